import { ControllerSlot } from '../../framework/controller_slot';

/** What coming back to the marketplace tab asks of its controller. */
export interface OrderTabRefresh {
  getTabCounts(): Promise<void>;
}

export const orderListControllerSlot = new ControllerSlot<OrderTabRefresh>();
