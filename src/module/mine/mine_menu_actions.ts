/*
 * Decides what a tap on a menu row or on the income card does. A tap that needs certification the
 * user lacks ends in a bottom sheet; others lead to a page, the dialler or the controller's wallet
 * status request. Pages open through the caller's PageOpener, while the sheet is guarded by a
 * promise held at module level, shared by the menu and the card.
 */
import { DialogUtil } from '../../components/dialog_util';
import { appNavigator } from '../../framework/navigator';
import type { PageOpener } from '../../framework/page_opener';
import { MinePageActionType } from '../../model/mine_page_action_type';
import { platform } from '../../platform/platform';
import { GlobalData } from '../../state/global_data';
import { idCardInformationEntryPageRoute } from '../personal_information/id_card_information_entry_page_route';
import { webPageRoute } from '../web/web_page_route';
import { bankcardListPageRoute } from './bankcard/bankcard_list_page_route';
import { fundAccountPageRoute } from './fund_account_page_route';
import { monthIncomePageRoute } from './income_detail/month_income_page_route';
import { messageListPageRoute } from './message/message_list_page_route';
import { needsCertification } from './mine_menu';
import type { MinePageController } from './mine_page_controller';
import { onlineSigningPageRoute } from './online_signing/online_signing_page_route';
import { settingPageRoute } from './setting_page_route';
import { truckListPageRoute } from './truck/truck_list_page_route';
import { userInfoPageRoute } from './user_info/user_info_page_route';

// One sheet at a time: a double tap on a closed row offers certification once.
let notCertifiedSheet: Promise<void> | null = null;

/**
 * While a sheet is showing, a further call gets its promise instead of a new sheet, so both taps
 * of a double tap wait for the same closing.
 */
function offerCertification(): Promise<void> {
  notCertifiedSheet ??= DialogUtil.showNotAuthBottomSheet(() =>
    appNavigator.push(idCardInformationEntryPageRoute()),
  ).finally(() => {
    // finally also runs when the dialog fails; a promise left here would keep the sheet from being
    // offered again.
    notCertifiedSheet = null;
  });
  return notCertifiedSheet;
}

/** Hands the customer-service number to the dialler, when the phone can take it. */
async function callService(telephone: string): Promise<void> {
  const url = `tel:${telephone}`;
  const { urlOpener } = platform();
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
}

/** Runs a menu row's action; a row closed to an uncertified user offers certification instead. */
export async function runMenuAction(
  controller: MinePageController,
  type: MinePageActionType,
  pages: PageOpener,
): Promise<unknown> {
  // Checked before the switch, so the gated cases below can take certification for granted.
  if (needsCertification(type) && !controller.isCertified) return offerCertification();
  switch (type) {
    case MinePageActionType.wallet:
      // The controller opens the wallet page itself once the status has answered, which is why it
      // needs the opener.
      if (!controller.isOpenWallet) return controller.getIsOpenAccount(pages);
      return pages.open(() => fundAccountPageRoute(controller.isOpenWallet, controller.isWalletAuditing));
    case MinePageActionType.userInfo:
      return pages.open(userInfoPageRoute);
    case MinePageActionType.truck:
      return pages.open(() => truckListPageRoute(false));
    case MinePageActionType.onlineSigning:
      return pages.open(onlineSigningPageRoute);
    case MinePageActionType.bankcard:
      return pages.open(bankcardListPageRoute);
    case MinePageActionType.message:
      return pages.open(messageListPageRoute);
    case MinePageActionType.service:
      return callService(controller.customerServiceTelephone);
    case MinePageActionType.setting:
      return pages.open(settingPageRoute);
    case MinePageActionType.privacyPolicy: {
      const url = GlobalData.instance.config?.privacyPolicyUrl;
      // Without a configuration, or with an empty address in it, the tap opens nothing.
      return url ? pages.open(() => webPageRoute(url)) : undefined;
    }
  }
}

/** The income card's tap: the month's income for a certified user, else the offer to certify. */
export function openMonthIncome(controller: MinePageController, pages: PageOpener): Promise<unknown> {
  // The card has no action type to look up in needsCertification, so it checks for itself.
  if (!controller.isCertified) return offerCertification();
  return pages.open(monthIncomePageRoute);
}
