/*
 * Chooses one of three wallet screens from the flags it is opened with, and for an open wallet
 * shows the balance, the money buttons and the list of changes. The page obtains the controller
 * and the page opener and hands them down; OpenedWallet and BalanceChanges keep no state of their
 * own and read the controller's observables. Both are observers, so a change redraws the component
 * that read it. Taps travel back as controller methods passed to the handlers or as routes opened
 * through the page opener.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import examinePicture from '../../../assets/icon_examine.svg';
import eyeNo from '../../../assets/icon_eye_no.svg';
import eyeYes from '../../../assets/icon_eye_yes.svg';
import notOpenedPicture from '../../../assets/wallet_not_opened.svg';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { Empty } from '../../../components/empty';
import { KelButton } from '../../../components/kel_button';
import { RefreshWindowedList } from '../../../components/refresh_windowed_list';
import { ToastUtil } from '../../../components/toast_util';
import { type PageOpener, usePageOpener } from '../../../framework/page_opener';
import { useController } from '../../../framework/use_controller';
import { Request } from '../../../network/request';
import { TextColors } from '../../../theme/custom_text_style';
import { openAccountPageRoute } from '../open_account_page_route';
import { walletRechargePageRoute } from '../wallet_recharge_page_route';
import { withdrawPageRoute } from '../withdraw_page_route';
import { FundAccountController } from './fund_account_controller';
import { FundAccountItem } from './fund_account_item';
import styles from './fund_account_page.module.css';
import { hasBoundCard, hideMoney, walletViewOf } from './wallet_balance';

const NO_CARD_TOAST = '您尚未绑定银行卡无法提现，\n请先绑定后再操作';

export interface FundAccountPageProps {
  isOpenWallet: boolean;
  isWalletAuditing: boolean;
}

/** "我的钱包": the invitation to open the wallet, the review notice, or the open cash account. */
export const FundAccountPage = observer(function FundAccountPage({
  isOpenWallet,
  isWalletAuditing,
}: FundAccountPageProps) {
  // The factory carries both flags into the controller, and the view is then derived from the
  // controller's fields, not from the props.
  const controller = useController(
    FundAccountController,
    () => new FundAccountController(isOpenWallet, isWalletAuditing),
  );
  const pages = usePageOpener();
  // The view follows the flags the page was opened with, never a later change.
  const [view] = useState(() => walletViewOf(controller.isOpenWallet, controller.isWalletAuditing));
  // The three conditions compare one value with different names, so at most one body is drawn
  // under the shared app bar.
  return (
    <CustomScaffold appBar={<CustomAppBar title="我的钱包" />} testId="fund-account-page">
      {view === 'opened' && <OpenedWallet controller={controller} pages={pages} />}
      {view === 'auditing' && <Empty picture={examinePicture} text="开户审核中" testId="wallet-auditing" />}
      {view === 'notOpened' && (
        <Empty
          picture={notOpenedPicture}
          text="钱包功能尚未开通"
          buttonText="立马开户"
          onPressed={() => pages.open(openAccountPageRoute)}
          testId="wallet-not-opened"
        />
      )}
    </CustomScaffold>
  );
});

interface OpenedWalletProps {
  controller: FundAccountController;
  pages: PageOpener;
}

const OpenedWallet = observer(function OpenedWallet({ controller, pages }: OpenedWalletProps) {
  // The card check comes before any navigation: without a bound card the tap ends in a toast and
  // the withdrawal page is never opened.
  const withdraw = () => {
    const openInfo = controller.openInfo;
    // The null test must stand first, since it narrows the type for hasBoundCard and for the route
    // below.
    if (openInfo === null || !hasBoundCard(openInfo)) {
      ToastUtil.defaultToast(NO_CARD_TOAST, {
        backgroundColor: TextColors.main,
        textColor: TextColors.white,
      });
      return;
    }
    // The balance is read at the tap, so the route gets this figure even if the controller's
    // balance changes before the route is built.
    const balance = controller.balance;
    return pages.open(() => withdrawPageRoute(balance, openInfo));
  };
  // Unlike the withdrawal, the account id is read inside the callback, at the moment the route is
  // built.
  const recharge = () =>
    pages.open(() => walletRechargePageRoute(controller.fundAccount?.payAccountUuid ?? ''));
  // The hidden balance is built from the text's length alone: for "123.45" hideMoney gets 6, not
  // the digits. The eye's alt text names what a tap will do, so it reads "hide" while the balance
  // shows. Withdraw and recharge are drawn for drivers only, and recharge gets null in place of a
  // handler while canRecharge is false.
  return (
    <div className={styles.opened}>
      <section className={styles.balanceCard} data-testid="wallet-balance-card">
        <div className={styles.caption}>
          钱包余额(元)
          <button
            type="button"
            className={styles.eye}
            onClick={controller.toggleBalance}
            data-testid="wallet-balance-eye"
          >
            <img
              src={controller.showBalance ? eyeYes : eyeNo}
              alt={controller.showBalance ? '隐藏余额' : '显示余额'}
            />
          </button>
        </div>
        <div className={styles.balance} data-testid="wallet-balance">
          {controller.showBalance ? (
            <strong>{controller.balanceText}</strong>
          ) : (
            hideMoney(controller.balanceText.length)
          )}
        </div>
        {Request.instance.isDriver && (
          <div className={styles.buttons}>
            {KelButton.outlineButton('提现', withdraw, {
              height: 36,
              block: true,
              testId: 'wallet-withdraw',
            })}
            {KelButton.materialButton('充值', controller.canRecharge ? recharge : null, {
              height: 36,
              block: true,
              testId: 'wallet-recharge',
            })}
          </div>
        )}
      </section>
      <BalanceChanges controller={controller} />
    </div>
  );
});

const BalanceChanges = observer(function BalanceChanges({
  controller,
}: {
  controller: FundAccountController;
}) {
  // With no changes this branch returns before the list is built, so the refresh and load-more
  // handlers are attached only once there is a row.
  if (controller.payAccountList.length === 0) {
    return (
      <div className={styles.emptyList}>
        <Empty testId="wallet-changes-empty" />
      </div>
    );
  }
  // The index in itemKey keeps keys distinct when operateUuid repeats or is missing: two rows
  // without one become "#0" and "#1". It also ties a key to its position, so a row added at the
  // top changes the keys of those below it.
  return (
    <section className={styles.changes}>
      <h2 className={styles.changesTitle}>收支明细</h2>
      <RefreshWindowedList
        onRefresh={controller.refresh}
        onLoadMore={controller.loadMore}
        canLoadMore={controller.canLoadMore}
        className={styles.changesList}
        testId="wallet-changes"
        items={controller.payAccountList}
        estimatedHeight={64}
        gap={0}
        itemKey={(change, index) => `${change.operateUuid ?? ''}#${index}`}
        renderItem={(change) => <FundAccountItem payAccount={change} />}
      />
    </section>
  );
});
