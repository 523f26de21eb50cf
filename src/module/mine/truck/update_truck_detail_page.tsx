import { ComingSoon } from '../../../components/coming_soon';

export interface UpdateTruckDetailPageProps {
  readOnly: boolean;
  truckUuid: string;
}

/** The form that shows and updates one truck. Placeholder: the update form replaces its body. */
export function UpdateTruckDetailPage({ readOnly, truckUuid }: UpdateTruckDetailPageProps) {
  return (
    <div data-read-only={readOnly} data-truck-uuid={truckUuid} style={{ display: 'contents' }}>
      <ComingSoon title="车辆信息修改" testId="update-truck-detail-page" />
    </div>
  );
}
