/** What a tap on a row of the mine tab's menu does; `privacyPolicy` is in no menu list. */
export const MinePageActionType = {
  wallet: 'wallet',
  userInfo: 'userInfo',
  truck: 'truck',
  onlineSigning: 'onlineSigning',
  bankcard: 'bankcard',
  message: 'message',
  service: 'service',
  setting: 'setting',
  privacyPolicy: 'privacyPolicy',
} as const;
export type MinePageActionType = (typeof MinePageActionType)[keyof typeof MinePageActionType];
