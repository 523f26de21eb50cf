/*
 * Shows the four certificate photos above an editable form and hands every change to the
 * controller, which owns the values. Rows read observable fields and redraw through `observer`, so
 * what the load recognises appears without any state kept here. Typed text goes back through
 * `onChanged`, choices through a sheet, picker or search page opened by the controller. The submit
 * button passes the form state to the controller, which validates the rows, saves them and then
 * sends the record.
 */
import { observer } from 'mobx-react-lite';
import driverLicenseBackPicture from '../../assets/driver_license_back.svg';
import driverLicenseFrontPicture from '../../assets/driver_license_front.svg';
import practiceCardPicture from '../../assets/practice_card.svg';
import practiceCardBackPicture from '../../assets/practice_card_back.svg';
import { CertificatePhotoTile } from '../../components/certificate_photo_tile';
import { DialogUtil } from '../../components/dialog_util';
import { formCheck, isEmpty, textLength } from '../../components/form_checks';
import { codeInputFormatters } from '../../components/half_width_text_input_formatter';
import { InputRow } from '../../components/input_row';
import { KelButton } from '../../components/kel_button';
import { useFormState } from '../../components/kel_form';
import { ValidityPeriodRows } from '../../components/validity_period_rows';
import { useController } from '../../framework/use_controller';
import { CustomTextStyle } from '../../theme/custom_text_style';
import { CertificationDetailFrame } from './certification_page_frame';
import { DriverLicenseInformationDetailController } from './driver_license_information_detail_controller';
import type { DriverLicenseInformationEntryInfo } from './driver_license_information_entry_info';
import { HelpTip } from './help_tip';

// The certificate rows' titles run to nine characters; every row takes the same column so the fields line up.
const LONG_TITLES = 140;

/**
 * Made once when the module loads, since it depends on no state of the page.
 */
const submitStyle = new CustomTextStyle().customFontSize(18).whiteTextColor.bold.textStyle;

// The closing quotation mark is missing in the platform's own wording as well.
export const CERTIFICATE_NUMBER_HELP =
  '使用总质量4.5吨及以下普通货运车辆从事普通货物运输经营的驾驶员，填写“驾驶员身份证前6位+000000000000';

/** The last step of driver certification: the licence and the qualification certificate, checked. */
export const DriverLicenseInformationDetailPage = observer(function DriverLicenseInformationDetailPage({
  record,
}: {
  /**
   * The form writes into this object: saving puts the typed licence number and issuer into its
   * `driverLicenseFrontModel`, and the sent record reads them from there. The photos are only
   * read.
   */
  record: DriverLicenseInformationEntryInfo;
}) {
  // The factory takes the record in the constructor, where the licence number and issuer are
  // copied into observable fields. The other recognised values arrive at the end of the
  // controller's load and replace anything picked before that.
  const controller = useController(
    DriverLicenseInformationDetailController,
    () => new DriverLicenseInformationDetailController(record),
  );
  // The same form state goes to the frame around the rows and to `submit`; with two different
  // ones, the submit would not validate or save the rows shown here.
  const form = useFormState();
  // The record is read back from the controller, so the tiles show the same object that is sent.
  // Controller methods can be handed to rows unbound because the controller is made with
  // `autoBind`.
  const { focus, record: info } = controller;
  // The outer call, made while rendering, fixes the field; the function it returns opens the
  // picker on a tap. A pick of 10 May 2024 for `practiceStartDate` is stored as '2024-05-10' and
  // turned into the sent date format only when the record is built.
  const datePicker = (which: 'practiceStartDate' | 'practiceEndDate') => () =>
    DialogUtil.showDatePicker((date) => controller.setDatetime(which, date));
  // A check that returns true refuses the row: a licence number of one character fails, and a
  // certificate number must have exactly 18, which the derived 6 + 12 digits meet. A class the
  // configuration does not know leaves its row empty and so blocks the submit. Category,
  // certificate dates, area and parent type have no check and may stay empty. The parent row
  // exists only while `needsParent` holds, so its check cannot block a driver without a parent;
  // opening the type sheet empties it, which forces a new search before submitting.
  return (
    <CertificationDetailFrame
      testId="driver-license-information-detail-page"
      tiles={
        <>
          <CertificatePhotoTile
            photo={info.driverLicenseFrontImage}
            placeholder={driverLicenseFrontPicture}
            caption="驾驶证正页"
            testId="licence-front-preview"
          />
          <CertificatePhotoTile
            photo={info.driverLicenseBackImage}
            placeholder={driverLicenseBackPicture}
            caption="驾驶证副页"
            testId="licence-back-preview"
          />
          <CertificatePhotoTile
            photo={info.practiceFrontImage}
            placeholder={practiceCardPicture}
            caption="从业资格证正页"
            testId="practice-front-preview"
          />
          <CertificatePhotoTile
            photo={info.practiceBackImage}
            placeholder={practiceCardBackPicture}
            caption="从业资格证其他页"
            testId="practice-back-preview"
          />
        </>
      }
      form={form}
      submit={KelButton.flatButton('提交', () => controller.submit(form), {
        block: true,
        height: 44,
        radius: 22,
        style: submitStyle,
        testId: 'licence-submit',
      })}
    >
      <InputRow
        title="驾驶证号码"
        width={LONG_TITLES}
        required
        value={controller.licenseNumber}
        onChanged={controller.setLicenseNumber}
        focusNode={focus.licenseNumber}
        validator={formCheck((t) => textLength(t) < 2, '请输入驾驶证号码', focus.licenseNumber)}
        onSaved={controller.saveLicenseNumber}
        testId="licence-number"
      />
      <InputRow
        title="准驾车型"
        width={LONG_TITLES}
        required
        value={controller.driveMode?.name ?? null}
        focusNode={focus.driveMode}
        validator={formCheck(isEmpty, '请选择准驾车型', focus.driveMode)}
        onTap={() => void controller.selectDriveMode()}
        testId="licence-class"
      />
      <InputRow
        title="驾驶证签发机关"
        width={LONG_TITLES}
        required
        value={controller.issuer}
        onChanged={controller.setIssuer}
        focusNode={focus.issuer}
        validator={formCheck(isEmpty, '请输入驾驶证签发机关', focus.issuer)}
        onSaved={controller.saveIssuer}
        testId="licence-issuer"
      />
      <ValidityPeriodRows
        certificate="驾驶证"
        period={controller.validity}
        focus={focus}
        width={LONG_TITLES}
        testIdPrefix="licence"
      />
      <InputRow
        title="从业资格证号码"
        width={LONG_TITLES}
        titleAccessory={<HelpTip text={CERTIFICATE_NUMBER_HELP} testId="certificate-number-help" />}
        required
        hint="请输入从业资格证号码"
        keyboardType="phone"
        inputFormatters={codeInputFormatters}
        value={controller.certificateNumber}
        onChanged={controller.setCertificateNumber}
        focusNode={focus.certificateNumber}
        validator={formCheck((t) => textLength(t) !== 18, '从业资格证号码格式不对', focus.certificateNumber)}
        testId="certificate-number"
      />
      <InputRow
        title="从业资格证类别"
        width={LONG_TITLES}
        value={controller.category?.name ?? null}
        focusNode={focus.category}
        onTap={() => void controller.selectQualificationCategories()}
        testId="certificate-category"
      />
      <InputRow
        title="从业资格证有效期自"
        width={LONG_TITLES}
        value={controller.practiceStartDate}
        focusNode={focus.practiceStartDate}
        onTap={datePicker('practiceStartDate')}
        testId="certificate-start-date"
      />
      <InputRow
        title="从业资格证有效期止"
        width={LONG_TITLES}
        value={controller.practiceEndDate}
        focusNode={focus.practiceEndDate}
        onTap={datePicker('practiceEndDate')}
        testId="certificate-end-date"
      />
      <InputRow
        title="从业资格证区域"
        width={LONG_TITLES}
        value={controller.areaName}
        focusNode={focus.area}
        onTap={() => void controller.selectArea()}
        testId="certificate-area"
      />
      <InputRow
        title="所属承运商类型"
        width={LONG_TITLES}
        value={controller.parentType?.name ?? null}
        focusNode={focus.parentType}
        onTap={() => void controller.selectParentClientActorType()}
        testId="parent-type"
      />
      {controller.needsParent && (
        <InputRow
          title="所属企业/个人"
          width={LONG_TITLES}
          required
          value={controller.parentName}
          focusNode={focus.parent}
          validator={formCheck(isEmpty, '请输入所属企业/个人', focus.parent)}
          onSaved={controller.saveParentName}
          onTap={() => void controller.selectBelong()}
          testId="parent"
        />
      )}
    </CertificationDetailFrame>
  );
});
