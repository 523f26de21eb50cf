/*
 * Draws the form for binding a bank card and leaves its state to AddBankcardController. The rows
 * show the controller's fields, edits to the phone and the card number go back through its
 * setters, and observer redraws the page when a field it read changes. Holder name and identity
 * number are read-only here, and the bank changes only through chooseBankName. KelForm is tied to
 * controller.form, so the rows' validators and the controller's submit meet in that one object.
 * The default-card toggle sits outside the form and has no validator.
 */
import { observer } from 'mobx-react-lite';
import checkRed from '../../../assets/check_red.svg';
import uncheckGray from '../../../assets/uncheck_gray.svg';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { FilteringTextInputFormatter } from '../../../components/filtering_text_input_formatter';
import { InputRow } from '../../../components/input_row';
import { KelButton } from '../../../components/kel_button';
import { KelForm } from '../../../components/kel_form';
import type { FieldValidator } from '../../../components/use_text_form_field';
import { appNavigator } from '../../../framework/navigator';
import { useRoute } from '../../../framework/route_context';
import { useController } from '../../../framework/use_controller';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import { ThemeColors } from '../../../theme/theme_tokens';
import { AddBankcardController } from './add_bankcard_controller';
import styles from './add_bankcard_page.module.css';

/** A row's check of its own text: the message under it when it fails. */
const atLeastTwo =
  (message: string): FieldValidator =>
  (text) =>
    text.length >= 2 ? null : message;
/**
 * Tests the length alone: 10 characters give the message, 11 give null, which means the row
 * passes.
 */
const elevenCharacters: FieldValidator = (text) => (text.length === 11 ? null : '请输入手机号码');
/**
 * Built once for the module, so the card number row gets the same array on each render.
 */
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];
const saveTextStyle = new CustomTextStyle().largeFont.whiteTextColor.textStyle;

/** "添加银行卡": the holder from the driver's record, the reserved phone, the card number and its bank. */
export const AddBankcardPage = observer(function AddBankcardPage() {
  // May be missing, which is why the callback below tests it before removing anything.
  const route = useRoute();
  // The callback removes this page's own route by reference instead of going back from whatever is
  // on top, so a dialog or picker above the page is not the one closed.
  const controller = useController(
    AddBankcardController,
    () => new AddBankcardController(() => route && appNavigator.remove(route)),
  );
  // The bank row has onTap but no onChanged: its text comes from controller.bankName, and the
  // promise of chooseBankName is deliberately not awaited.
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="添加银行卡" />}
      backgroundColor={ThemeColors.white}
      testId="add-bankcard-page"
    >
      <div className={styles.form}>
        <KelForm form={controller.form}>
          <InputRow
            title="姓名"
            value={controller.holderName}
            readOnly
            validator={atLeastTwo('请输入姓名')}
            testId="add-bankcard-name"
          />
          <InputRow
            title="身份证号码"
            value={controller.holderIdCardNumber}
            readOnly
            maxLength={18}
            validator={atLeastTwo('请输入身份证号码')}
            testId="add-bankcard-id"
          />
          <InputRow
            title="银行预留手机号码"
            value={controller.holderCellphoneNumber}
            onChanged={controller.setHolderCellphoneNumber}
            keyboardType="phone"
            maxLength={11}
            validator={elevenCharacters}
            testId="add-bankcard-phone"
          />
          <InputRow
            title="银行卡号"
            value={controller.number}
            onChanged={controller.setNumber}
            keyboardType="phone"
            inputFormatters={digitsOnly}
            validator={atLeastTwo('请输入银行卡号')}
            testId="add-bankcard-number"
          />
          <InputRow
            title="开户银行"
            value={controller.bankName}
            onTap={() => void controller.chooseBankName()}
            validator={atLeastTwo('请选择开户银行')}
            testId="add-bankcard-bank"
          />
        </KelForm>
      </div>
      <button
        type="button"
        className={styles.payee}
        onClick={controller.togglePayeeCard}
        data-testid="add-bankcard-payee"
      >
        <img
          src={controller.isPayeeCard ? checkRed : uncheckGray}
          alt=""
          data-checked={controller.isPayeeCard}
        />
        设置默认银行卡
      </button>
      <div className={styles.save}>
        <KelButton
          variant="flat"
          block
          height={45}
          radius={4}
          onTap={controller.submit}
          style={saveTextStyle}
          testId="add-bankcard-save"
        >
          保存
        </KelButton>
      </div>
    </CustomScaffold>
  );
});
