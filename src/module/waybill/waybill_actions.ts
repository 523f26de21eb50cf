import type { WaybillModel } from './waybill_model';

export type WaybillAction = 'abnormity' | 'receipt' | 'sign' | 'departure';

export const actionLabels: Record<WaybillAction, string> = {
  abnormity: '异常处理',
  receipt: '回单',
  sign: '签收',
  departure: '发车',
};

/**
 * The card's buttons, left to right. The server's flags decide; departure and sign-off are for the
 * driver role only, and "异常处理" is always there.
 */
export function waybillActions(waybill: WaybillModel, isDriver: boolean): WaybillAction[] {
  const actions: WaybillAction[] = ['abnormity'];
  if (waybill.waybillReceipt?.canUpload === true) actions.push('receipt');
  if (waybill.canSign === true && isDriver) actions.push('sign');
  if (waybill.canDeparture === true && isDriver) actions.push('departure');
  return actions;
}
