import { ControllerSlot } from '../../framework/controller_slot';

/** What coming back to the mine tab asks of its controller. */
export interface MineTabRefresh {
  init(): void;
}

export const minePageControllerSlot = new ControllerSlot<MineTabRefresh>();
