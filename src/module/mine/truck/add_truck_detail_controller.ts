import { runInAction } from 'mobx';
import { appNavigator } from '../../../framework/navigator';
import { runDetached } from '../../../framework/run_detached';
import type { NetworkResult } from '../../../network/network_result';
import { Request } from '../../../network/request';
import { GlobalData } from '../../../state/global_data';
import type { TruckBody } from './truck_body';
import { TruckFormController } from './truck_form_controller';
import type { TruckModel } from './truck_model';
import { truckResultPageRoute } from './truck_result_page_route';
import { routeBack } from './truck_route_back';

/** The truck form of the add step, over the truck built from the photos. */
export class AddTruckDetailController extends TruckFormController {
  constructor(readonly truckModel: TruckModel) {
    super();
  }

  get isContinuousAdd(): boolean {
    return GlobalData.instance.continuousAdd;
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
    void appNavigator.push(truckResultPageRoute(buttonText, routeBack));
  }

  onReady(): void {
    const truck = this.truckModel;
    runInAction(() => {
      this.truck = truck;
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
