import { ControllerSlot } from '../../framework/controller_slot';

/** What coming back to the waybill tab asks of its controller. */
export interface WaybillTabRefresh {
  getTotalIncomes(options: { sendLocation?: boolean }): Promise<void>;
}

export const waybillListControllerSlot = new ControllerSlot<WaybillTabRefresh>();
