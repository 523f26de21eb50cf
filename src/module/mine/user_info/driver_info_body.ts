import { dayToRFC3339 } from '../../../utils/day_to_rfc3339';
import type { JsonObject } from '../../../utils/json_reader';
import type { DriverInfoValues } from './driver_info_values';

/**
 * The body of PUT "drivers", its 28 keys in the platform's order (the qualification's end before its
 * start). Days go as local midnight in RFC 3339, "" for an empty or unreadable day; an end date is
 * null while its certificate is long-term; what the form does not hold goes as null.
 */
export function driverInfoBody(values: DriverInfoValues, isReconfirmed: boolean): JsonObject {
  const { idCardHolder: id, licenseHolder: licence } = values;
  return {
    name: id?.name ?? null,
    id_card_number: id?.idCardNumber ?? null,
    cellphone_number: values.mobileNumber,
    sex: values.sex?.code ?? null,
    address_code: values.addressCode,
    address_name: values.areaName,
    address_detail: values.addressDetail,
    id_card_from_date: dayToRFC3339(values.idCardStartDate),
    id_card_to_date: values.idCardIsLongTerm ? null : dayToRFC3339(values.idCardEndDate),
    id_card_is_long_term: values.idCardIsLongTerm,
    id_card_front_image_code: values.idCardFrontPhoto?.fileCode ?? null,
    id_card_back_image_code: values.idCardBackPhoto?.fileCode ?? null,
    driver_license_number: licence?.driverLicenseNumber ?? null,
    driver_license_from_date: dayToRFC3339(values.driverLicenseStartDate),
    driver_license_to_date: values.driverLicenseIsLongTerm ? null : dayToRFC3339(values.driverLicenseEndDate),
    driver_license_front_image_code: values.driverLicenseFrontPhoto?.fileCode ?? null,
    driver_license_back_image_code: values.driverLicenseBackPhoto?.fileCode ?? null,
    driver_license_class: values.driveMode?.code ?? null,
    driver_license_issuer: licence?.issuer ?? null,
    qualification_certificate_type: values.qualificationType?.code ?? null,
    driver_license_is_long_term: values.driverLicenseIsLongTerm,
    qualification_certificate_number: values.qualificationNumber,
    qualification_certificate_issuing_authority_address_code: values.qualificationAreaCode,
    qualification_certificate_to_date: dayToRFC3339(values.practiceEndDate),
    qualification_certificate_from_date: dayToRFC3339(values.practiceStartDate),
    qualification_certificate_image_code: values.practiceFrontPhoto?.fileCode ?? null,
    qualification_certificate_other_image_code: values.practiceBackPhoto?.fileCode ?? null,
    is_reconfirmed: isReconfirmed,
  };
}
