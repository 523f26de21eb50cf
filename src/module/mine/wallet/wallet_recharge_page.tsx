/*
 * Shows a client the account details for a manual bank transfer; nothing on the screen sends
 * money. The page gives the account id to its controller and renders the strings the controller
 * exposes through a small row component. Being an observer, the page renders again when an
 * observable value it read changes, while the rows keep no state of their own. The client name is
 * for checking, so it has no copy button, unlike the three transfer fields.
 */
import { observer } from 'mobx-react-lite';
import tips3 from '../../../assets/tips3.svg';
import { copyText } from '../../../components/copy_text';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { useController } from '../../../framework/use_controller';
import { WalletRechargeController } from './wallet_recharge_controller';
import styles from './wallet_recharge_page.module.css';

/**
 * The line breaks are plain characters in one string. React adds no break elements for them, so
 * showing three lines depends on the white-space rule of the paragraph's class.
 */
const TIPS =
  '受银行处理时间影响，到账可能会有延误。\n请使用贵公司的对公账户直接向上方专属账户汇款，系统 将直接匹配到您的钱包账户。 \n账户余额仅能提现至账号发票抬头信息同名的银行卡。';

export interface WalletRechargePageProps {
  payAccountUuid: string;
}

/** "现金钱包充值": the account to transfer money to, each part of it ready to copy. */
export const WalletRechargePage = observer(function WalletRechargePage({
  payAccountUuid,
}: WalletRechargePageProps) {
  // The id reaches the controller through this factory alone; a later value of the prop is not
  // passed on to a controller that already exists.
  const controller = useController(
    WalletRechargeController,
    () => new WalletRechargeController(payAccountUuid),
  );
  return (
    <CustomScaffold appBar={<CustomAppBar title="现金钱包充值" />} testId="wallet-recharge-page">
      <div className={styles.content}>
        <section className={styles.card}>
          <RowInfo label="客户名称：" value={controller.clientName} testId="recharge-client-name" />
        </section>
        <section className={styles.card}>
          <h2 className={styles.heading}>网上银行转账</h2>
          <p className={styles.lead}>
            请您使用绑定的对公账户或银行卡通过网银转账，或自行到银行汇款至下方汇款账号：
          </p>
          <RowInfo label="开户名称：" value={controller.ownerName} isNeedCopy testId="recharge-owner-name" />
          <RowInfo label="开户银行：" value={controller.bankName} isNeedCopy testId="recharge-bank-name" />
          <RowInfo
            label="银行账号："
            value={controller.bankCardNumber}
            isNeedCopy
            testId="recharge-bank-card-number"
          />
        </section>
        <section className={styles.tips} data-testid="recharge-tips">
          <div className={styles.tipsTitle}>
            <img className={styles.tipsIcon} src={tips3} alt="" />
            温馨提示！
          </div>
          <p className={styles.tipsText}>{TIPS}</p>
        </section>
      </div>
    </CustomScaffold>
  );
});

interface RowInfoProps {
  label: string;
  value: string;
  isNeedCopy?: boolean;
  /**
   * Base for the ids inside the row: "recharge-bank-name" also yields "recharge-bank-name-value"
   * and, with a copy button, "recharge-bank-name-copy".
   */
  testId: string;
}

/** A grey label and the value on one line; "复制" copies the whole value, never the shortened one. */
function RowInfo({ label, value, isNeedCopy = false, testId }: RowInfoProps) {
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={`${testId}-value`}>
        {value}
      </span>
      {isNeedCopy && (
        <button
          type="button"
          className={styles.copy}
          onClick={() => void copyText(value)}
          data-testid={`${testId}-copy`}
        >
          复制
        </button>
      )}
    </div>
  );
}
