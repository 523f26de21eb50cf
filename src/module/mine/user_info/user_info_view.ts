import { ImageCodeModel } from '../../../model/image_code_model';
import type { UserInfoModel } from '../../../model/user_info_model';
import { localDateText } from '../../../utils/json_date_time';
import { sexName } from './sex_name';

/** The audit state of a record under review: no "编辑" while it lasts. */
export const AUDIT_UNDER_REVIEW = 1;

/** A read-only row of the view. */
export interface InfoRow {
  title: string;
  value: string;
  required: boolean;
  /** The qualification validity rows have a wider title column. */
  wideTitle: boolean;
}

/** The six certificate photos; "front" of the ID card is its emblem side, "back" its portrait side. */
export interface UserInfoPhotos {
  idCardBack: ImageCodeModel;
  idCardFront: ImageCodeModel;
  driverLicenseFront: ImageCodeModel;
  driverLicenseBack: ImageCodeModel;
  qualification: ImageCodeModel;
  qualificationOther: ImageCodeModel;
}

/** What the driver-information view shows. */
export interface UserInfoView {
  auditStatus: number | null;
  auditStatusName: string;
  rows: readonly InfoRow[];
  photos: UserInfoPhotos;
}

const LONG_TERM = '长期';

// The titles in order; rows 1 to 14 are marked required, 16 and 17 have the wide title column.
const TITLES = [
  '司机姓名',
  '身份证号码',
  '司机手机号码',
  '性别',
  '身份证有效期自',
  '身份证有效期止',
  '所在区域',
  '详细联系地址',
  '驾驶证号码',
  '准驾车型',
  '驾驶证签发机关',
  '驾驶证有效期自',
  '驾驶证有效期止',
  '从业资格证号码',
  '从业资格证类别',
  '从业资格证有效期自',
  '从业资格证有效期止',
  '从业资格证区域',
] as const;

function rowsOf(values: readonly string[]): InfoRow[] {
  return TITLES.map((title, index) => ({
    title,
    value: values[index] ?? '',
    required: index < 14,
    wideTitle: index === 15 || index === 16,
  }));
}

const photo = (url: string | null, code: string | null) => new ImageCodeModel(url, null, null, code);

/** Until the record has loaded (and after it failed): under review, empty rows, the placeholders. */
export function openingUserInfoView(): UserInfoView {
  const none = photo(null, null);
  return {
    auditStatus: AUDIT_UNDER_REVIEW,
    auditStatusName: '',
    rows: rowsOf([]),
    photos: {
      idCardBack: none,
      idCardFront: none,
      driverLicenseFront: none,
      driverLicenseBack: none,
      qualification: none,
      qualificationOther: none,
    },
  };
}

/** The view of a loaded record: dates as local "yyyy-MM-dd", "长期" for a long-term card or licence. */
export function userInfoViewOf(record: UserInfoModel): UserInfoView {
  const idUntil = record.idCardIsLongTerm === true ? LONG_TERM : localDateText(record.idCardToDate);
  const licenceUntil =
    record.driverLicenseIsLongTerm === true ? LONG_TERM : localDateText(record.driverLicenseToDate);
  return {
    auditStatus: record.auditStatus,
    auditStatusName: record.auditStatusName ?? '',
    rows: rowsOf([
      record.name ?? '',
      record.idCardNumber ?? '',
      record.cellphoneNumber ?? '',
      sexName(record.sex),
      localDateText(record.idCardFromDate),
      idUntil,
      record.addressName ?? '',
      record.addressDetail ?? '',
      record.driverLicenseNumber ?? '',
      record.driverLicenseClassName ?? '',
      record.driverLicenseIssuer ?? '',
      localDateText(record.driverLicenseFromDate),
      licenceUntil,
      record.qualificationCertificateNumber ?? '',
      record.qualificationCertificateTypeName ?? '',
      localDateText(record.qualificationCertificateFromDate),
      localDateText(record.qualificationCertificateToDate),
      record.qualificationCertificateIssuingAuthorityAddressName ?? '',
    ]),
    photos: {
      idCardBack: photo(record.idCardBackImageUrl, record.idCardBackImageCode),
      idCardFront: photo(record.idCardFrontImageUrl, record.idCardFrontImageCode),
      driverLicenseFront: photo(record.driverLicenseFrontImageUrl, record.driverLicenseFrontImageCode),
      driverLicenseBack: photo(record.driverLicenseBackImageUrl, record.driverLicenseBackImageCode),
      qualification: photo(record.qualificationCertificateImageUrl, record.qualificationCertificateImageCode),
      qualificationOther: photo(
        record.qualificationCertificateOtherImageUrl,
        record.qualificationCertificateOtherImageCode,
      ),
    },
  };
}
