import { ComingSoon } from '../../../components/coming_soon';

/** The first step of adding a truck. Placeholder: the vehicles feature replaces its body. */
export function AddTruckPage() {
  return <ComingSoon title="添加车辆" testId="add-truck-page" />;
}
