/*
 * Renders the ID card form as a thin view over its controller: each row shows a controller field,
 * reports typing to a setter and brings its own check. Sex and area are not typed but chosen by a
 * tap that opens a selector. The button hands the form to the controller, which validates it,
 * saves it and posts the draft. The name, ID number and address rows have an onSaved callback that
 * writes into the record; the mobile number has none, because the draft reads it from the
 * controller. Each check is tied to its row's focus node, so a failure can lead the user back to
 * that row.
 */
import { observer } from 'mobx-react-lite';
import idCardBackPicture from '../../assets/id_card_back.svg';
import idCardFrontPicture from '../../assets/id_card_front.svg';
import { CertificatePhotoTile } from '../../components/certificate_photo_tile';
import { formCheck, isEmpty, textLength } from '../../components/form_checks';
import { codeInputFormatters } from '../../components/half_width_text_input_formatter';
import { InputRow } from '../../components/input_row';
import { KelButton } from '../../components/kel_button';
import { useFormState } from '../../components/kel_form';
import { ValidityPeriodRows } from '../../components/validity_period_rows';
import { useController } from '../../framework/use_controller';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { CertificationDetailFrame } from './certification_page_frame';
import { IDCardInformationDetailController } from './id_card_information_detail_controller';
import type { IDCardInformationEntryInfo } from './id_card_information_entry_info';

/**
 * Built once when the module loads, as it depends on nothing that changes between renders.
 */
const nextStyle = new CustomTextStyle().customFontSize(18).whiteTextColor.bold.textStyle;

/** The second step of driver certification: the recognised ID card data, checked and completed. */
export const IDCardInformationDetailPage = observer(function IDCardInformationDetailPage({
  record,
}: {
  /**
   * The same object the entry step holds, not a copy, so corrections saved here are seen there as
   * well.
   */
  record: IDCardInformationEntryInfo;
}) {
  // The controller is created from the record given at that moment and starts its loading in
  // onReady. Its observable fields are read through the controller during rendering, which is what
  // lets observer redraw the page when, for instance, the full area name arrives late.
  const controller = useController(
    IDCardInformationDetailController,
    () => new IDCardInformationDetailController(record),
  );
  // One form state goes both to the frame around the rows and to controller.next, so the rows that
  // are shown are the ones validated and saved on submit.
  const form = useFormState();
  // These two can be taken out of the controller because they are readonly and excluded from
  // observation. Doing the same with methods works only thanks to autoBind, and the row values
  // further down are deliberately left as reads on the controller.
  const { focus, record: info } = controller;
  return (
    <CertificationDetailFrame
      testId="id-card-information-detail-page"
      tiles={
        <>
          <CertificatePhotoTile
            photo={info.backImage}
            placeholder={idCardBackPicture}
            caption="点击上传身份证人像面"
            testId="id-card-portrait-tile"
          />
          <CertificatePhotoTile
            photo={info.frontImage}
            placeholder={idCardFrontPicture}
            caption="点击上传身份证国徽面"
            testId="id-card-emblem-tile"
          />
        </>
      }
      form={form}
      submit={KelButton.flatButton('下一步', () => controller.next(form), {
        block: true,
        height: 44,
        radius: 22,
        style: nextStyle,
        testId: 'detail-next',
      })}
    >
      <InputRow
        title="司机姓名"
        required
        value={controller.name}
        onChanged={controller.setName}
        focusNode={focus.name}
        validator={formCheck((t) => textLength(t) < 2, '请输入正确的姓名', focus.name)}
        onSaved={controller.saveName}
        testId="detail-name"
      />
      <InputRow
        title="手机号码"
        required
        value={controller.mobileNumber}
        onChanged={controller.setMobileNumber}
        keyboardType="phone"
        inputFormatters={codeInputFormatters}
        maxLength={11}
        focusNode={focus.mobile}
        validator={formCheck(
          (t) => textLength(t) !== 11 || !t.startsWith('1'),
          '请输入正确的手机号',
          focus.mobile,
        )}
        testId="detail-mobile"
      />
      <InputRow
        title="身份证号码"
        required
        value={controller.idCardNumber}
        onChanged={controller.setIdCardNumber}
        inputFormatters={codeInputFormatters}
        maxLength={18}
        focusNode={focus.idCardNumber}
        validator={formCheck((t) => textLength(t) < 18, '请输入正确的身份证号码', focus.idCardNumber)}
        onSaved={controller.saveIdCardNumber}
        testId="detail-id-card-number"
      />
      <InputRow
        title="性别"
        required
        value={controller.sex?.name ?? null}
        focusNode={focus.sex}
        validator={formCheck(isEmpty, '请选择性别', focus.sex)}
        onTap={() => void controller.selectSex()}
        testId="detail-sex"
      />
      <ValidityPeriodRows
        certificate="身份证"
        period={controller.validity}
        focus={focus}
        testIdPrefix="detail"
      />
      <InputRow
        title="所在区域"
        required
        value={controller.areaText}
        focusNode={focus.area}
        validator={formCheck(isEmpty, '请选择所在区域', focus.area)}
        onTap={() => void controller.selectArea()}
        testId="detail-area"
      />
      <InputRow
        title="详细联系地址"
        required
        value={controller.address}
        onChanged={controller.setAddress}
        focusNode={focus.address}
        validator={formCheck(isEmpty, '请输入详细的联系地址', focus.address)}
        onSaved={controller.saveAddress}
        testId="detail-address"
      />
    </CertificationDetailFrame>
  );
});
