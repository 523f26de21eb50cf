import { Field, jsonRecord, readFields } from '../../utils/json_fields';
import type { JsonObject } from '../../utils/json_reader';

/** The wallet's channel-account states at the payment service. */
export const OpenAccountStatus = { notOpened: 88, opened: 99, underReview: 1 } as const;

const openAccountSchema = {
  status: Field.int,
  status_name: Field.string,
};

/** The wallet (channel) account's status, as GET "channel-accounts/status" answers it. */
export class OpenAccountModel extends jsonRecord(openAccountSchema) {
  static fromJson(json: JsonObject): OpenAccountModel {
    return new OpenAccountModel(readFields(openAccountSchema, json, 'OpenAccountModel'));
  }
}

export interface WalletFlags {
  isOpenWallet: boolean;
  isWalletAuditing: boolean;
}

/** The wallet flags a status stands for; a status of no known meaning (or none) keeps `current`. */
export function walletFlagsOf(status: number | null, current: WalletFlags): WalletFlags {
  switch (status) {
    case OpenAccountStatus.notOpened:
      return { isOpenWallet: false, isWalletAuditing: false };
    case OpenAccountStatus.opened:
      return { isOpenWallet: true, isWalletAuditing: false };
    case OpenAccountStatus.underReview:
      return { isOpenWallet: false, isWalletAuditing: true };
    default:
      return { isOpenWallet: current.isOpenWallet, isWalletAuditing: current.isWalletAuditing };
  }
}
