import { freshMainPage } from '../../../framework/main_page_port';
import { appNavigator } from '../../../framework/navigator';
import { GlobalData } from '../../../state/global_data';
import { refreshWaybillDrivers } from '../../waybill/waybill_list_page_route';

/**
 * Ends an add begun from certification or the truck banner: a fresh main page as the only route,
 * the flag cleared and the driver's state reloaded. Answers false, doing nothing, for any other add.
 */
export function finishContinuousAdd(): boolean {
  if (!GlobalData.instance.continuousAdd) return false;
  void appNavigator.replaceAll(freshMainPage());
  GlobalData.instance.setContinuousAdd(false);
  refreshWaybillDrivers();
  return true;
}
