import { runInAction } from 'mobx';
import { appNavigator } from '../../../framework/navigator';
import { runDetached } from '../../../framework/run_detached';
import type { TruckModel } from '../../../model/truck_model';
import type { NetworkResult } from '../../../network/network_result';
import { Request } from '../../../network/request';
import { statusPageRoute } from '../../personal_information/status_page_route';
import { continuousAdd } from './continuous_add';
import type { TruckBody } from './truck_body';
import { TruckFormController } from './truck_form_controller';
import { routeBack } from './truck_route_back';

/** The truck form of the add step, over the truck built from the photos. */
export class AddTruckDetailController extends TruckFormController {
  constructor(readonly truckModel: TruckModel) {
    super();
  }

  get isContinuousAdd(): boolean {
    return continuousAdd.isOn;
  }

  /** The current time in milliseconds, as text. */
  get formKeySuffix(): string {
    return String(Date.now());
  }

  protected sendTruck(body: TruckBody): Promise<NetworkResult> {
    return Request.instance.addTruck(body);
  }

  /** The result over the form; its button reads by whether this add continues to the app. */
  protected onSubmitted(): void {
    const buttonText = this.isContinuousAdd ? '返回首页' : '返回车辆列表';
    void appNavigator.push(
      statusPageRoute('提交信息', '提交成功，请耐心等待审核', routeBack, '可在车辆管理中查看审核结果', {
        buttonText,
        // Back leaves like the button; routeBack has navigated, so nothing more closes.
        onWillPop: async () => {
          routeBack();
          return false;
        },
      }),
    );
  }

  onReady(): void {
    const truck = this.truckModel;
    runInAction(() => {
      this.showTruck(truck);
      this.roadTransportNumber = truck.roadTransportCertificateNumber;
      this.managementNumber = truck.roadTransportManagementCertificateNumber;
    });
    runDetached(this.initConfig(), 'truck form configuration');
    this.generateNumber(
      truck.roadTransportCertificateNumber === null,
      truck.roadTransportManagementCertificateNumber === null,
    );
  }
}
