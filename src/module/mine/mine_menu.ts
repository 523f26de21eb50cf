/*
 * Describes the mine menu as data and pure rules: which rows a role sees, which need
 * certification, where a group ends and what stands before a row's arrow. The row objects are
 * built once at load and shared by both roles' menus. The rules key on a row's action type, so the
 * page and the tap handling can ask them without holding any state here.
 */
import bankcardIcon from '../../assets/bankcard.svg';
import messageIcon from '../../assets/message.svg';
import onlineSigningIcon from '../../assets/online_signing.svg';
import serviceIcon from '../../assets/service.svg';
import settingIcon from '../../assets/setting2.svg';
import truckIcon from '../../assets/truck.svg';
import userInfoIcon from '../../assets/user_info.svg';
import walletIcon from '../../assets/wallet.svg';
import { ItemDataModel } from '../../model/item_data_model';
import { MinePageActionType } from '../../model/mine_page_action_type';

const wallet = new ItemDataModel('我的钱包', walletIcon, MinePageActionType.wallet);
const userInfo = new ItemDataModel('司机信息', userInfoIcon, MinePageActionType.userInfo);
const truck = new ItemDataModel('车辆信息', truckIcon, MinePageActionType.truck);
const onlineSigning = new ItemDataModel('在线签约', onlineSigningIcon, MinePageActionType.onlineSigning);
const bankcard = new ItemDataModel('银行卡', bankcardIcon, MinePageActionType.bankcard);
const message = new ItemDataModel('消息通知', messageIcon, MinePageActionType.message);
const service = new ItemDataModel('联系客服', serviceIcon, MinePageActionType.service);
const setting = new ItemDataModel('设置', settingIcon, MinePageActionType.setting);

/** The menu of the role: a driver's eight rows, a fleet captain's four. */
export function mineMenuItems(isDriver: boolean): readonly ItemDataModel[] {
  if (isDriver) return [wallet, userInfo, truck, onlineSigning, bankcard, message, service, setting];
  return [wallet, message, service, setting];
}

/** The rows closed to a user whose driver information is not certified. */
const gatedActions: ReadonlySet<MinePageActionType> = new Set([
  MinePageActionType.wallet,
  MinePageActionType.userInfo,
  MinePageActionType.truck,
  MinePageActionType.onlineSigning,
  MinePageActionType.bankcard,
]);

export function needsCertification(type: MinePageActionType): boolean {
  // A type missing from the set, such as message or setting, is open to uncertified users too.
  return gatedActions.has(type);
}

/** The rows that end a group: no hair line under them, a gap after them. */
const groupEnds: ReadonlySet<MinePageActionType> = new Set([
  MinePageActionType.truck,
  MinePageActionType.message,
  MinePageActionType.service,
]);

export function endsGroup(type: MinePageActionType | null): boolean {
  // A driver's rows fall into groups of 3, 3, 1 and 1; a fleet captain's into 2, 1 and 1.
  return type !== null && groupEnds.has(type);
}

/**
 * The controller has these three fields and is passed as it is, so renaming one there breaks
 * rowTrailing's callers at compile time.
 */
export interface MineFlags {
  isCertified: boolean;
  isSignedAppContract: boolean;
  isOpenWallet: boolean;
}

/** What a row shows before its arrow. */
export type RowTrailing =
  | { kind: 'badge'; text: '未认证' | '未签约' | '未开通' }
  | { kind: 'telephone'; text: string }
  | { kind: 'none' };

/**
 * Each status badge marks something still to be done, so a true flag gives none. Not certified,
 * not signed but with an open wallet: userInfo shows 未认证, onlineSigning 未签约 and wallet nothing.
 */
export function rowTrailing(
  type: MinePageActionType | null,
  flags: MineFlags,
  telephone: string,
): RowTrailing {
  switch (type) {
    case MinePageActionType.userInfo:
      return flags.isCertified ? { kind: 'none' } : { kind: 'badge', text: '未认证' };
    case MinePageActionType.onlineSigning:
      return flags.isSignedAppContract ? { kind: 'none' } : { kind: 'badge', text: '未签约' };
    case MinePageActionType.wallet:
      return flags.isOpenWallet ? { kind: 'none' } : { kind: 'badge', text: '未开通' };
    case MinePageActionType.service:
      return { kind: 'telephone', text: telephone };
    // Covers the rows without a status of their own and a null type.
    default:
      return { kind: 'none' };
  }
}
