/*
 * Draws the form for opening a wallet account and leaves all state to `OpenAccountController`.
 * Typed text goes to a controller setter and comes back as the row's `value` when the observer
 * renders again; dates arrive through a picker, the bank through `chooseBankName`, and the ID data
 * partly from the uploaded portrait photo. The phone row has its own form nested in the main one,
 * so that a code can be requested with the phone checked alone. The submit button only calls
 * `controller.submit`, which decides what is checked and sent.
 */
import { observer } from 'mobx-react-lite';
import checkRed from '../../../assets/check_red.svg';
import idCardBackPicture from '../../../assets/id_card_back.svg';
import idCardFrontPicture from '../../../assets/id_card_front.svg';
import notChecked from '../../../assets/not_checked.svg';
import { CertificatePhotoTile } from '../../../components/certificate_photo_tile';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomScaffold } from '../../../components/custom_scaffold';
import { DialogUtil } from '../../../components/dialog_util';
import { FilteringTextInputFormatter } from '../../../components/filtering_text_input_formatter';
import { formCheck, isEmpty, textLength } from '../../../components/form_checks';
import {
  codeInputFormatters,
  HalfWidthTextInputFormatter,
} from '../../../components/half_width_text_input_formatter';
import { InputRow } from '../../../components/input_row';
import { KelButton } from '../../../components/kel_button';
import { KelForm } from '../../../components/kel_form';
import { SendCodeButton } from '../../../components/send_code_button';
import { UnderBorderTextFormField } from '../../../components/under_border_text_form_field';
import { useController } from '../../../framework/use_controller';
import { CustomTextStyle } from '../../../theme/custom_text_style';
import { ThemeColors } from '../../../theme/theme_tokens';
import { OpenAccountController, type ValidityDateType } from './open_account_controller';
import styles from './open_account_page.module.css';

// Digits and the final "X" a Chinese ID number may carry.
const idCardNumberFormatters = [
  HalfWidthTextInputFormatter.instance,
  new FilteringTextInputFormatter(/[0-9Xx]/),
];
/**
 * Built once when the module loads, as is `submitStyle`, so every render passes the same object.
 */
const longTermStyle = new CustomTextStyle().mainFont.black33333TextColor.css;
const submitStyle = new CustomTextStyle().customFontSize(16).whiteTextColor.bold.textStyle;
/**
 * True means the text fails, which is what `formCheck` expects of its first argument.
 * `shorterThan(2)` rejects one character and accepts two. For the ID number, `shorterThan(18)`
 * rejects 17, and with `maxLength` 18 on the row only exactly 18 characters pass.
 */
const shorterThan = (length: number) => (text: string) => textLength(text) < length;

/** "开户": the wallet's account opening at the payment service. */
export const OpenAccountPage = observer(function OpenAccountPage() {
  // The controller's fields have to be read during this observed render; a value copied outside it
  // would not redraw the row. The setters, `toggleLongTerm` and `submit` are handed to the
  // components as bare references, so they must work without being called on the controller.
  // Turning one into an ordinary method that uses `this` would break its row.
  const controller = useController(OpenAccountController, () => new OpenAccountController());
  // A checked row gets its focus node twice, as `focusNode` and as the last argument of
  // `formCheck`. Both have to name the same row, or the check would be tied to another field.
  const { focus } = controller;
  // Called while rendering, this only builds the tap handler; the picker opens on the tap. The
  // type travels with the date, so one controller method serves both rows and can untick the
  // long-term box when an end date is picked.
  const pickDate = (type: ValidityDateType) => () =>
    DialogUtil.showDatePicker((date) => controller.setDatetime(type, date));
  // The photo names run against the captions: `idCardBackImage` is the portrait side and
  // `idCardFrontImage` the emblem side. Only the portrait upload goes to `onIdBackLoad`, which
  // reads name and number from it, so swapping the tiles would send the wrong side to recognition.
  // The end date's check looks at `isLongTerm` when it runs: ticked, an empty date passes;
  // unticked, it fails. The phone must have exactly 11 characters, so 10 fail.
  return (
    <CustomScaffold
      appBar={<CustomAppBar title="开户" />}
      backgroundColor={ThemeColors.white}
      testId="open-account-page"
    >
      <div className={styles.body}>
        <div className={styles.tiles}>
          <CertificatePhotoTile
            photo={controller.idCardBackImage}
            placeholder={idCardBackPicture}
            caption="点击上传身份证人像面"
            onUpload={(image) => void controller.onIdBackLoad(image)}
            testId="open-account-portrait-tile"
          />
          <CertificatePhotoTile
            photo={controller.idCardFrontImage}
            placeholder={idCardFrontPicture}
            caption="点击上传身份证国徽面"
            onUpload={controller.setIdCardFrontImage}
            testId="open-account-emblem-tile"
          />
        </div>
        <KelForm form={controller.mainForm}>
          <InputRow
            title="姓名"
            required
            value={controller.name}
            onChanged={controller.setName}
            focusNode={focus.name}
            validator={formCheck(shorterThan(2), '请输入姓名', focus.name)}
            testId="open-account-name"
          />
          <InputRow
            title="身份证号码"
            required
            value={controller.idCardNumber}
            onChanged={controller.setIdCardNumber}
            inputFormatters={idCardNumberFormatters}
            maxLength={18}
            focusNode={focus.idCardNumber}
            validator={formCheck(shorterThan(18), '请输入正确的身份证号码', focus.idCardNumber)}
            testId="open-account-id-card-number"
          />
          <InputRow
            title="身份证有效期自"
            required
            value={controller.startDateText}
            onTap={pickDate('idCardStartDate')}
            focusNode={focus.startDate}
            validator={formCheck(isEmpty, '请选择日期', focus.startDate)}
            testId="open-account-start-date"
          />
          <InputRow
            title="身份证有效期止"
            required={!controller.isLongTerm}
            value={controller.endDateText}
            onTap={pickDate('idCardEndDate')}
            focusNode={focus.endDate}
            validator={formCheck((t) => !controller.isLongTerm && isEmpty(t), '请选择日期', focus.endDate)}
            testId="open-account-end-date"
          />
          <div className={styles.longTerm}>
            <button
              type="button"
              className={styles.longTermBox}
              onClick={controller.toggleLongTerm}
              data-testid="open-account-long-term"
              aria-pressed={controller.isLongTerm}
            >
              <img src={controller.isLongTerm ? checkRed : notChecked} alt="长期" />
            </button>
            <span style={longTermStyle}>长期</span>
          </div>
          <InputRow
            title="银行名称"
            required
            value={controller.bankName}
            onTap={() => void controller.chooseBankName()}
            focusNode={focus.bankName}
            validator={formCheck(shorterThan(2), '请选择开户银行', focus.bankName)}
            testId="open-account-bank-name"
          />
          <InputRow
            title="银行卡号"
            required
            keyboardType="phone"
            inputFormatters={codeInputFormatters}
            value={controller.bindAccountCardNo}
            onChanged={controller.setBindAccountCardNo}
            focusNode={focus.cardNo}
            validator={formCheck(shorterThan(2), '请输入银行卡号', focus.cardNo)}
            testId="open-account-card-no"
          />
          <InputRow
            title="身份证详细地址"
            required
            hint="请输入身份证详细地址"
            value={controller.detailAddress}
            onChanged={controller.setDetailAddress}
            testId="open-account-detail-address"
          />
          <InputRow
            title="营业网点"
            hint="请输入营业网点"
            value={controller.bankOfficesNo}
            onChanged={controller.setBankOfficesNo}
            testId="open-account-bank-offices"
          />
          <KelForm form={controller.phoneForm}>
            <InputRow
              title="手机号"
              required
              keyboardType="phone"
              maxLength={11}
              inputFormatters={codeInputFormatters}
              value={controller.phoneText}
              onChanged={controller.setPhoneText}
              onSaved={controller.savePhone}
              focusNode={focus.phone}
              validator={formCheck((t) => textLength(t) !== 11, '请输入正确的手机号码', focus.phone)}
              testId="open-account-phone"
            />
          </KelForm>
          <UnderBorderTextFormField
            placeholder="验证码"
            keyboardType="number"
            maxLength={6}
            inputFormatters={codeInputFormatters}
            value={controller.verifyCode}
            onChanged={controller.setVerifyCode}
            focusNode={focus.verifyCode}
            validator={formCheck(isEmpty, '请输入正确的验证码', focus.verifyCode)}
            suffixIcon={
              <SendCodeButton
                text={controller.countdown.text}
                onTap={() => void controller.sendCode()}
                testId="open-account-send-code"
              />
            }
            testId="open-account-verify-code"
          />
        </KelForm>
        <div className={styles.submit}>
          <KelButton
            variant="flat"
            block
            height={44}
            style={submitStyle}
            onTap={controller.submit}
            testId="open-account-submit"
          >
            提交
          </KelButton>
        </div>
      </div>
    </CustomScaffold>
  );
});
