import { action, makeObservable, observable } from 'mobx';
import { freshMainPage } from '../../../framework/main_page_port';
import { appNavigator } from '../../../framework/navigator';
import { refreshDriverRecord } from '../../../state/driver_record_refresh';
import { whenSignedInScreensClose } from '../../../state/signed_in_screens';

/**
 * On while certification or the truck banner leads straight on into adding a truck: the add then
 * ends on a fresh main page. Leaving the signed-in screens (sign-out, another actor) turns it off.
 */
class ContinuousAdd {
  isOn = false;
  private release = () => {};

  constructor() {
    makeObservable<ContinuousAdd, 'turn'>(this, { isOn: observable, turn: action });
  }

  set(on: boolean): void {
    this.release();
    this.release = on ? whenSignedInScreensClose(() => this.turn(false)) : () => {};
    this.turn(on);
  }

  private turn(on: boolean): void {
    this.isOn = on;
  }
}

export const continuousAdd = new ContinuousAdd();

/**
 * Ends an add begun from certification or the truck banner: a fresh main page as the only route,
 * the flag cleared and the driver's state reloaded. Answers false, doing nothing, for any other add.
 */
export function finishContinuousAdd(): boolean {
  if (!continuousAdd.isOn) return false;
  void appNavigator.replaceAll(freshMainPage());
  continuousAdd.set(false);
  refreshDriverRecord();
  return true;
}
