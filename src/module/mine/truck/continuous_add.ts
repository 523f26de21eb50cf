import { freshMainPage } from '../../../framework/main_page_port';
import { appNavigator } from '../../../framework/navigator';
import { refreshDriverRecord } from '../../../state/driver_record_refresh';
import { GlobalData } from '../../../state/global_data';

/**
 * Ends an add begun from certification or the truck banner: a fresh main page as the only route,
 * the flag cleared and the driver's state reloaded. Answers false, doing nothing, for any other add.
 */
export function finishContinuousAdd(): boolean {
  if (!GlobalData.instance.continuousAdd) return false;
  void appNavigator.replaceAll(freshMainPage());
  GlobalData.instance.setContinuousAdd(false);
  refreshDriverRecord();
  return true;
}
