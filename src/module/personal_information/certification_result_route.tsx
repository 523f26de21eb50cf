import { appNavigator } from '../../framework/navigator';
import type { Route } from '../../framework/route';
import { refreshDriverRecord } from '../../state/driver_record_refresh';
import { mainPageRoute } from '../main/main_page_route';
import { continuousAddTruckPageRoute } from '../mine/truck/add_truck_page_route';
import { StatusPageExtraButton } from './status_page';
import { statusPageRoute } from './status_page_route';

/** Home as the only route, without the sign-in clean-up, so the waybill list lives on and reloads the record. */
function backHome(): void {
  void appNavigator.replaceAll(mainPageRoute());
  refreshDriverRecord();
}

function addTruck(): void {
  void appNavigator.replace(continuousAddTruckPageRoute());
}

/** The result page of a driver record the server accepted; it takes the licence form's place. */
export function certificationResultRoute(): Route {
  return statusPageRoute('实名认证', '提交成功', backHome, '可在我的信息中查看审核结果', {
    threeText: '请继续录入车辆信息',
    extra: <StatusPageExtraButton text="录入车辆信息" onTap={addTruck} />,
    // Back leads home like the button; the page is then gone, so nothing more closes.
    onWillPop: async () => {
      backHome();
      return true;
    },
  });
}
