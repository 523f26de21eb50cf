/*
 * Lays out the update form as one fragment whose text, choices and dates come from the controller.
 * Typed rows send each change back through a controller setter, while rows that offer a choice
 * hand the tap to the pickers, whose result comes back as a changed controller field. The two
 * ValidityPeriodRows receive a period object and a pair of focus nodes instead of a single value.
 * Because the component is an observer, a change to a field read here redraws the form, so no row
 * state is kept in this module.
 */
import { observer } from 'mobx-react-lite';
import { formCheck, isEmpty, textLength } from '../../../components/form_checks';
import { InputRow } from '../../../components/input_row';
import { ValidityPeriodRows } from '../../../components/validity_period_rows';
import type { UpdateUserInfoController } from './update_user_info_controller';
import type { UpdateUserInfoPickers } from './update_user_info_pickers';

/**
 * Used by the two qualification validity rows, whose titles have nine characters where the longest
 * others here have seven. The read-only page writes the same 150 as a literal for its matching
 * rows, so change both together to keep the two screens alike.
 */
const WIDE_TITLE = 150;

/** "update-row-id-card-number" for the row of `idCardNumber`. */
export function updateRowTestId(row: string): string {
  // Each ASCII capital becomes a hyphen and its small letter, so `driverLicense` gives
  // "update-row-driver-license". A name that began with a capital would get two hyphens in a row.
  // The result also serves as the prefix for both pairs of validity rows.
  return `update-row-${row.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/**
 * Tests length and first character: "13800000000" passes, "23800000000" and a ten-character text
 * do not. The row negates it, because the predicate given to formCheck is true for text that must
 * be refused.
 */
const isMobileNumber = (text: string) => textLength(text) === 11 && text.startsWith('1');

/** The form's 18 rows in order; rows 1 to 14 are required and checked, 15 to 18 are not. */
export const UpdateUserInfoRows = observer(function UpdateUserInfoRows({
  controller,
  pickers,
}: {
  /**
   * Its setters and save methods are passed to the rows as bare references, so they have to work
   * without a receiver. Turning one into an ordinary unbound method would lose `this` on the first
   * keystroke.
   */
  controller: UpdateUserInfoController;
  /**
   * The rows drop what these calls return, so a rejected choice would reach no handler here. The
   * two date rows pass the name of the controller field to fill, which must match the field the
   * row displays.
   */
  pickers: UpdateUserInfoPickers;
}) {
  const c = controller;
  // One node per row, given both to the row and to its formCheck. The two uses must name the same
  // key, or a failed check would be tied to another row's node.
  const { focus } = c;
  // The predicates decide the limits: the ID card row caps input at 18 and refuses fewer than 18,
  // so it accepts exactly 18, while the driving licence number has just a minimum of 2. Chosen
  // values use `?.name ?? null`, so a row without a choice yet holds null. The last four rows have
  // no validator and cannot hold the form back.
  return (
    <>
      <InputRow
        title="司机姓名"
        required
        value={c.name}
        onChanged={c.setName}
        onSaved={c.saveName}
        focusNode={focus.name}
        validator={formCheck((t) => textLength(t) < 2, '请输入姓名', focus.name)}
        testId={updateRowTestId('name')}
      />
      <InputRow
        title="身份证号码"
        required
        maxLength={18}
        value={c.idCardNumber}
        onChanged={c.setIdCardNumber}
        onSaved={c.saveIdCardNumber}
        focusNode={focus.idCardNumber}
        validator={formCheck((t) => textLength(t) < 18, '请输入正确的身份证号码', focus.idCardNumber)}
        testId={updateRowTestId('idCardNumber')}
      />
      <InputRow
        title="司机手机号码"
        required
        keyboardType="phone"
        value={c.mobileNumber}
        onChanged={c.setMobileNumber}
        focusNode={focus.mobileNumber}
        validator={formCheck((t) => !isMobileNumber(t), '请输入正确的手机号', focus.mobileNumber)}
        testId={updateRowTestId('mobileNumber')}
      />
      <InputRow
        title="性别"
        required
        value={c.sex?.name ?? null}
        onTap={() => void pickers.selectSex()}
        focusNode={focus.sex}
        validator={formCheck(isEmpty, '请选择性别', focus.sex)}
        testId={updateRowTestId('sex')}
      />
      <ValidityPeriodRows
        certificate="身份证"
        period={c.idCardPeriod}
        focus={{ startDate: focus.idCardStartDate, endDate: focus.idCardEndDate }}
        testIdPrefix={updateRowTestId('idCard')}
      />
      <InputRow
        title="所在区域"
        required
        value={c.areaName}
        onTap={() => void pickers.selectArea()}
        focusNode={focus.area}
        validator={formCheck(isEmpty, '请选择所在区域', focus.area)}
        testId={updateRowTestId('area')}
      />
      <InputRow
        title="详细联系地址"
        required
        value={c.addressDetail}
        onChanged={c.setAddressDetail}
        focusNode={focus.addressDetail}
        validator={formCheck(isEmpty, '请输入详细的联系地址', focus.addressDetail)}
        testId={updateRowTestId('addressDetail')}
      />
      <InputRow
        title="驾驶证号码"
        required
        value={c.driverLicenseNumber}
        onChanged={c.setDriverLicenseNumber}
        onSaved={c.saveDriverLicenseNumber}
        focusNode={focus.driverLicenseNumber}
        validator={formCheck((t) => textLength(t) < 2, '请输入驾驶证号码', focus.driverLicenseNumber)}
        testId={updateRowTestId('driverLicenseNumber')}
      />
      <InputRow
        title="准驾车型"
        required
        value={c.driveMode?.name ?? null}
        onTap={() => void pickers.selectDriveMode()}
        focusNode={focus.driveMode}
        validator={formCheck(isEmpty, '请选择准驾车型', focus.driveMode)}
        testId={updateRowTestId('driveMode')}
      />
      <InputRow
        title="驾驶证签发机关"
        required
        value={c.driverLicenseIssuer}
        onChanged={c.setDriverLicenseIssuer}
        onSaved={c.saveDriverLicenseIssuer}
        focusNode={focus.driverLicenseIssuer}
        validator={formCheck(isEmpty, '请输入驾驶证签发机关', focus.driverLicenseIssuer)}
        testId={updateRowTestId('driverLicenseIssuer')}
      />
      <ValidityPeriodRows
        certificate="驾驶证"
        period={c.driverLicensePeriod}
        focus={{ startDate: focus.driverLicenseStartDate, endDate: focus.driverLicenseEndDate }}
        testIdPrefix={updateRowTestId('driverLicense')}
      />
      <InputRow
        title="从业资格证号码"
        required
        keyboardType="phone"
        maxLength={18}
        value={c.qualificationNumber}
        onChanged={c.setQualificationNumber}
        focusNode={focus.qualificationNumber}
        validator={formCheck(
          (t) => textLength(t) !== 18,
          '从业资格证号码格式不对',
          focus.qualificationNumber,
        )}
        testId={updateRowTestId('qualificationNumber')}
      />
      <InputRow
        title="从业资格证类别"
        value={c.qualificationType?.name ?? null}
        onTap={() => void pickers.selectQualificationCategories()}
        focusNode={focus.qualificationType}
        testId={updateRowTestId('qualificationType')}
      />
      <InputRow
        title="从业资格证有效期自"
        width={WIDE_TITLE}
        value={c.practiceStartDate}
        onTap={() => pickers.selectDate('practiceStartDate')}
        focusNode={focus.practiceStartDate}
        testId={updateRowTestId('practiceStartDate')}
      />
      <InputRow
        title="从业资格证有效期止"
        width={WIDE_TITLE}
        value={c.practiceEndDate}
        onTap={() => pickers.selectDate('practiceEndDate')}
        focusNode={focus.practiceEndDate}
        testId={updateRowTestId('practiceEndDate')}
      />
      <InputRow
        title="从业资格证区域"
        value={c.qualificationAreaName}
        onTap={() => void pickers.selectQualificationCertificateArea()}
        focusNode={focus.qualificationArea}
        testId={updateRowTestId('qualificationArea')}
      />
    </>
  );
});
