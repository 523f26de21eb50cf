/*
 * Checks that `ItemDataModel` stores null for arguments left out and keeps those given, and pins
 * the order of the `MinePageActionType` values.
 */
import { describe, expect, it } from 'vitest';
import { ItemDataModel } from './item_data_model';
import { MinePageActionType } from './mine_page_action_type';

describe('ItemDataModel', () => {
  it('a row made with a title alone has no icon and no action', () => {
    const row = new ItemDataModel('发车时间');
    expect([row.title, row.icon, row.type]).toEqual(['发车时间', null, null]);
  });

  it('keeps all three when given', () => {
    const row = new ItemDataModel('我的车辆', 'truck.svg', MinePageActionType.truck);
    expect([row.title, row.icon, row.type]).toEqual(['我的车辆', 'truck.svg', 'truck']);
  });

  // `Object.values` follows the order of declaration, so adding, removing or moving an action
  // fails this test.
  it('lists the actions in menu order', () => {
    expect(Object.values(MinePageActionType)).toEqual([
      'wallet',
      'userInfo',
      'truck',
      'onlineSigning',
      'bankcard',
      'message',
      'service',
      'setting',
      'privacyPolicy',
    ]);
  });
});
