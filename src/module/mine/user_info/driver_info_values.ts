import { BaseIntCode, BaseType } from '../../../model/config_model';
import { DriverLicenseFrontModel } from '../../../model/driver_license_front_model';
import { IDCardBackModel } from '../../../model/id_card_back_model';
import { ImageCodeModel } from '../../../model/image_code_model';
import { type JsonDateTime, localDateText } from '../../../utils/json_date_time';
import { sexName } from './sex_name';
import type { UserInfoModel } from './user_info_model';

/** What the update form holds of the driver's record: the rows' values and the six photos. */
export interface DriverInfoValues {
  auditStatusName: string;
  idCardHolder: IDCardBackModel | null;
  mobileNumber: string | null;
  sex: BaseIntCode | null;
  idCardStartDate: string | null;
  idCardEndDate: string | null;
  idCardIsLongTerm: boolean;
  areaName: string | null;
  addressCode: string;
  addressDetail: string | null;
  licenseHolder: DriverLicenseFrontModel | null;
  driveMode: BaseType | null;
  driverLicenseStartDate: string | null;
  driverLicenseEndDate: string | null;
  driverLicenseIsLongTerm: boolean;
  qualificationType: BaseType | null;
  qualificationNumber: string | null;
  practiceStartDate: string | null;
  practiceEndDate: string | null;
  qualificationAreaName: string | null;
  qualificationAreaCode: string;
  /** "Front" of the ID card is its emblem side, "back" its portrait side. */
  idCardFrontPhoto: ImageCodeModel | null;
  idCardBackPhoto: ImageCodeModel | null;
  driverLicenseFrontPhoto: ImageCodeModel | null;
  driverLicenseBackPhoto: ImageCodeModel | null;
  practiceFrontPhoto: ImageCodeModel | null;
  practiceBackPhoto: ImageCodeModel | null;
}

/**
 * The form's values from a loaded record. Dates show as local "yyyy-MM-dd" ("" for none); every
 * photo pair becomes a photo, even one without URL and code. A record without a sex code shows no
 * sex, so the sex row asks for one rather than showing a sex the record does not state.
 */
export function driverInfoValuesOf(record: UserInfoModel): DriverInfoValues {
  const day = (date: JsonDateTime | null) => localDateText(date);
  const photo = (url: string | null, code: string | null) => new ImageCodeModel(url, null, null, code);
  return {
    auditStatusName: record.auditStatusName ?? '',
    idCardHolder: new IDCardBackModel({
      name: record.name,
      sex: record.sex,
      idCardNumber: record.idCardNumber,
    }),
    mobileNumber: record.cellphoneNumber,
    sex: record.sex === null ? null : new BaseIntCode(record.sex, sexName(record.sex)),
    idCardStartDate: day(record.idCardFromDate),
    idCardEndDate: day(record.idCardToDate),
    idCardIsLongTerm: record.idCardIsLongTerm ?? false,
    areaName: record.addressName,
    addressCode: record.addressCode ?? '',
    addressDetail: record.addressDetail,
    licenseHolder: new DriverLicenseFrontModel({
      driverLicenseNumber: record.driverLicenseNumber,
      driverLicenseFromDate: record.driverLicenseFromDate,
      driverLicenseToDate: record.driverLicenseToDate,
      issuer: record.driverLicenseIssuer,
    }),
    driveMode: choice(record.driverLicenseClass, record.driverLicenseClassName),
    driverLicenseStartDate: day(record.driverLicenseFromDate),
    driverLicenseEndDate: day(record.driverLicenseToDate),
    driverLicenseIsLongTerm: record.driverLicenseIsLongTerm ?? false,
    qualificationType: choice(record.qualificationCertificateType, record.qualificationCertificateTypeName),
    qualificationNumber: record.qualificationCertificateNumber,
    practiceStartDate: day(record.qualificationCertificateFromDate),
    practiceEndDate: day(record.qualificationCertificateToDate),
    qualificationAreaName: record.qualificationCertificateIssuingAuthorityAddressName,
    qualificationAreaCode: record.qualificationCertificateIssuingAuthorityAddressCode ?? '',
    idCardFrontPhoto: photo(record.idCardFrontImageUrl, record.idCardFrontImageCode),
    idCardBackPhoto: photo(record.idCardBackImageUrl, record.idCardBackImageCode),
    driverLicenseFrontPhoto: photo(record.driverLicenseFrontImageUrl, record.driverLicenseFrontImageCode),
    driverLicenseBackPhoto: photo(record.driverLicenseBackImageUrl, record.driverLicenseBackImageCode),
    practiceFrontPhoto: photo(
      record.qualificationCertificateImageUrl,
      record.qualificationCertificateImageCode,
    ),
    practiceBackPhoto: photo(
      record.qualificationCertificateOtherImageUrl,
      record.qualificationCertificateOtherImageCode,
    ),
  };
}

/** A configuration choice the record names; none when it names neither a code nor a name. */
function choice(code: number | null, name: string | null): BaseType | null {
  return code === null && name === null ? null : new BaseType(null, code, name);
}
