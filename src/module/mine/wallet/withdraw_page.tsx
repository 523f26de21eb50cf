/*
 * Collects an amount and an SMS code for a withdrawal and switches to a success view once the
 * controller reports it accepted. Typed text goes straight into the controller and comes back as
 * the field values, so the controller, not the fields, owns what is sent. The page creates the
 * controller and the form state and hands both to the form component. The code button and the
 * submit button pass that same form state back, and the controller saves or validates through it
 * before reading the amount.
 */
import { observer } from 'mobx-react-lite';
import successPicture from '../../../assets/icon_empty_success.svg';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { dropKeyboardFocus } from '../../../components/drop_keyboard_focus';
import { Empty } from '../../../components/empty';
import {
  decimalInputFormatters,
  FilteringTextInputFormatter,
} from '../../../components/filtering_text_input_formatter';
import { KelButton } from '../../../components/kel_button';
import { type FormState, KelForm, useFormState } from '../../../components/kel_form';
import { validateSmsCode } from '../../../components/login_validators';
import { SendCodeButton } from '../../../components/send_code_button';
import { UnderBorderTextFormField } from '../../../components/under_border_text_form_field';
import { runDetached } from '../../../framework/run_detached';
import { useController } from '../../../framework/use_controller';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import type { WithdrawPageArgs } from '../withdraw_page_route';
import { NO_AMOUNT_TEXT, WithdrawController, yuanText } from './withdraw_controller';
import styles from './withdraw_page.module.css';

/**
 * The decimal point takes one of the eight places, so 99999.99 is the largest amount with two
 * decimals that can be typed. "全部提现" writes to the controller and is not bound by this.
 */
const AMOUNT_LENGTH = 8;
/**
 * Serves both as the field's limit and as the length at which the keyboard is dismissed.
 */
const CODE_LENGTH = 6;
const amountFormatters = decimalInputFormatters(2);
const codeFormatters = [FilteringTextInputFormatter.digitsOnly];

/**
 * These styles are built once at module load and shared by every render. The `.css` form goes on
 * plain elements; `.textStyle` is what the amount field and `KelButton` are given.
 */
const mainStyle = new CustomTextStyle().mainFont.mainTextColor.css;
const boldStyle = new CustomTextStyle().mainFont.mainTextColor.bold.css;
const tipsStyle = new CustomTextStyle().tipsFont.grayTextColor.css;
const amountStyle = new CustomTextStyle().customFontSize(28).mainTextColor.bold.textStyle;
const yuanSignStyle = new CustomTextStyle().customFontSize(22).mainTextColor.bold.css;
const linkStyle = new CustomTextStyle().tipsFont.primaryTextColor.css;
const buttonStyle = new CustomTextStyle().largeFont.whiteTextColor.textStyle;

/** "提现": the amount and the SMS code for the bound card, then the success view. */
export const WithdrawPage = observer(function WithdrawPage({ balance, openInfo }: WithdrawPageArgs) {
  // The card is fixed when the controller is created, whereas the balance stays a prop and is
  // handed over when "全部提现" is tapped.
  const controller = useController(WithdrawController, () => new WithdrawController(openInfo));
  const form = useFormState();
  return (
    <CustomScaffold appBar={<CustomAppBar title="提现" />} testId="withdraw-page">
      {controller.isSuccess ? (
        <Empty
          picture={successPicture}
          text="提现成功"
          subText="请耐心等待，2小时内到账"
          buttonText="返回首页"
          onPressed={controller.backHome}
          testId="withdraw-success"
        />
      ) : (
        <WithdrawForm controller={controller} form={form} balance={balance} />
      )}
    </CustomScaffold>
  );
});

interface WithdrawFormProps {
  controller: WithdrawController;
  form: FormState;
  /**
   * Yuan, not fen. It is shown and can fill the amount field, but it does not limit what the user
   * may enter.
   */
  balance: number;
}

/**
 * Needs its own `observer`: the page passes the controller by reference, so changes to
 * `amountText`, `smsCode` or `codeText` re-render the component that reads them, which is this
 * one.
 */
const WithdrawForm = observer(function WithdrawForm({ controller, form, balance }: WithdrawFormProps) {
  // Null hides the card line and leaves the phone number blank, but the form itself stays usable.
  const { openInfo } = controller;
  return (
    <div className={styles.card}>
      {openInfo !== null && (
        <p className={styles.cardLine} style={mainStyle} data-testid="withdraw-card">
          到账银行卡
          <span className={styles.cardName} style={boldStyle}>
            {controller.bankCardMsg}
          </span>
        </p>
      )}
      <p className={styles.arrival} style={tipsStyle}>
        2小时内到账
      </p>
      <KelForm form={form}>
        <div className={styles.form}>
          <span style={mainStyle}>提现金额</span>
          <UnderBorderTextFormField
            inputFormatters={amountFormatters}
            prefixIcon={<span style={yuanSignStyle}>￥</span>}
            keyboardType="decimal"
            maxLength={AMOUNT_LENGTH}
            style={amountStyle}
            value={controller.amountText}
            onChanged={controller.setAmountText}
            validator={() => (controller.amountFen === null ? NO_AMOUNT_TEXT : null)}
            testId="withdraw-amount"
          />
          <p className={styles.balanceLine} style={tipsStyle}>
            当前钱包余额{yuanText(balance)}元，
            <button
              type="button"
              className={styles.all}
              style={linkStyle}
              onClick={() => controller.withdrawAll(balance)}
              data-testid="withdraw-all"
            >
              全部提现
            </button>
          </p>
          <UnderBorderTextFormField
            inputFormatters={codeFormatters}
            placeholder="输入验证码"
            keyboardType="number"
            maxLength={CODE_LENGTH}
            value={controller.smsCode}
            onChanged={(text) => {
              controller.setSmsCode(text);
              // The sixth character ends the entry, so focus is dropped to let an on-screen
              // keyboard close. The text is stored first, so the controller already holds the full
              // code by then.
              if (Array.from(text).length >= CODE_LENGTH) dropKeyboardFocus();
            }}
            validator={validateSmsCode}
            suffixIcon={
              <SendCodeButton
                text={controller.codeText}
                onTap={() => runDetached(controller.sendCode(form), 'withdrawal code')}
                testId="withdraw-send-code"
              />
            }
            testId="withdraw-code"
          />
          <p className={styles.phoneLine} style={tipsStyle} data-testid="withdraw-phone">
            点击获取验证码后，验证码将发送至{openInfo?.cellphoneNumber ?? ''}
          </p>
          {KelButton.flatButton('提现', () => controller.submit(form), {
            block: true,
            height: 44,
            style: buttonStyle,
            testId: 'withdraw-submit',
          })}
        </div>
      </KelForm>
    </div>
  );
});
