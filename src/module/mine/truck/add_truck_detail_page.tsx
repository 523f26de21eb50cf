import { ComingSoon } from '../../../components/coming_soon';
import type { TruckModel } from './truck_model';

/** The truck form of the add step. Placeholder: the form replaces its body. */
export function AddTruckDetailPage({ truck }: { truck: TruckModel }) {
  return (
    <div data-plate={truck.licensePlateNumber ?? ''} style={{ display: 'contents' }}>
      <ComingSoon title="车辆信息录入" testId="add-truck-detail-page" />
    </div>
  );
}
