import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '../../../framework/log_util';
import type { Controller } from '../../../framework/registry';
import type { ConfigModel } from '../../../model/config_model';
import { UserInfoModel } from '../../../model/user_info_model';
import { Request } from '../../../network/request';
import { GlobalData } from '../../../state/global_data';
import { readLogged } from '../../../utils/read_logged';
import { openingUserInfoView, type UserInfoView, userInfoViewOf } from './user_info_view';

/**
 * The driver's record for the read-only view. It holds ID and licence numbers: kept in memory for the
 * page only, never stored and never logged.
 */
export class UserInfoController implements Controller {
  userInfo: UserInfoModel | null = null;
  config: ConfigModel | null = null;
  /** The opening state until a record has loaded: under review, nothing to edit. */
  view: UserInfoView = openingUserInfoView();

  constructor() {
    makeAutoObservable(
      this,
      { userInfo: observableRef, config: observableRef, view: observableRef },
      { autoBind: true },
    );
  }

  async onInit(): Promise<void> {
    await this.getDriverInfo();
    await this.initConfig();
  }

  /** A failed request or a record that does not read leaves the opening state. */
  async getDriverInfo(): Promise<void> {
    const result = await Request.instance.getDrivers();
    if (!result) return;
    const record = readLogged(() => UserInfoModel.fromJson(result.data), 'driver record');
    if (!record) return;
    runInAction(() => {
      this.userInfo = record;
      this.view = userInfoViewOf(record);
    });
  }

  /** The configuration in memory, fetched first when there is none; a failure is logged. */
  async initConfig(): Promise<void> {
    if (!GlobalData.instance.config) {
      try {
        await GlobalData.instance.refreshConfig();
      } catch (error) {
        LogUtil.debug('configuration not loaded', error);
      }
    }
    runInAction(() => (this.config = GlobalData.instance.config));
  }
}
