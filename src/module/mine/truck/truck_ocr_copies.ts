import type { ConfigModel } from '../../../model/config_model';
import type { ImageCodeModel } from '../../../model/image_code_model';
import type { TransportationLicenseModel } from '../../../model/transportation_license_model';
import { TruckModel, type TruckPatch } from '../../../model/truck_model';
import type { VehicleLicBackModel } from '../../../model/vehicle_lic_back_model';
import type { VehicleLicFrontModel } from '../../../model/vehicle_lic_front_model';
import { certificateEndDate } from './certificate_end_date';
import { nameByCode, nameByKey } from './config_names';

// What a truck gets when the OCR recognised no energy type or plate colour.
const DEFAULT_ENERGY_TYPE = 'B';
const DEFAULT_ENERGY_TYPE_NAME = '柴油';
const DEFAULT_PLATE_COLOR = 2;
const DEFAULT_PLATE_COLOR_NAME = '黄色';

/** The photo slots of a truck: each has an `…ImageCode` and an `…ImageUrl` field. */
export type TruckPhotoSlot =
  | 'vehicleLicenseFront'
  | 'vehicleLicenseBack'
  | 'vehicleLicenseOther'
  | 'roadTransportCertificate'
  | 'roadTransportManagementCertificate';

/** The photo fields of `slot` set to `image`. */
export function photoPatch(slot: TruckPhotoSlot, image: ImageCodeModel): TruckPatch {
  return { [`${slot}ImageCode`]: image.fileCode, [`${slot}ImageUrl`]: image.url };
}

/**
 * The stamped side's fields. Names come from the configuration, never from the OCR; the issuer's
 * area is not among them, since the update form keeps the loaded one for the number rule.
 */
export function frontOcrPatch(front: VehicleLicFrontModel, config: ConfigModel | null): TruckPatch {
  return {
    licensePlateNumber: front.plateNumber,
    type: front.vehicleType,
    typeName: front.vehicleType === null ? '' : nameByKey(config?.truckTypes, front.vehicleType),
    registerDate: front.registerDate,
    issueDate: front.issueDate,
    vin: front.vin,
    ownerName: front.owner,
    useCharacter: front.useCharacter,
    issuer: front.issuer,
  };
}

/** The record side's sizes, masses, energy type and dates; no size or mass of the certificate's. */
export function backOcrPatch(back: VehicleLicBackModel, config: ConfigModel | null): TruckPatch {
  return {
    length: back.length,
    width: back.width,
    height: back.height,
    vehicleLoad: back.approvedLoad,
    grossMass: back.grossMass,
    curbMass: back.unladenMass,
    tractionMass: back.tractionMass,
    energyType: back.energyType ?? DEFAULT_ENERGY_TYPE,
    energyTypeName:
      back.energyType === null ? DEFAULT_ENERGY_TYPE_NAME : nameByKey(config?.energyType, back.energyType),
    mandatoryScrapDate: back.mandatoryScrapDate,
    inspectionValidDate: back.inspectionValidDate,
  };
}

/** What a road transport certificate gives: truck fields, and the two numbers, absent ones included. */
export interface CertificateCopy {
  truck: TruckPatch;
  roadTransportNumber: string | null;
  managementNumber: string | null;
}

export function certificateOcrCopy(
  certificate: TransportationLicenseModel,
  config: ConfigModel | null,
): CertificateCopy {
  const color = certificate.licensePlateColor;
  return {
    truck: {
      licensePlateColor: color ?? DEFAULT_PLATE_COLOR,
      licensePlateColorName:
        color === null ? DEFAULT_PLATE_COLOR_NAME : nameByCode(config?.licensePlateColor, color),
      roadTransportCertificateFromDate: certificate.issueDate,
      roadTransportCertificateToDate: certificateEndDate(certificate.issueDate),
    },
    roadTransportNumber: certificate.licenseNumber,
    managementNumber: certificate.businessCertificate,
  };
}

/** The five photos of the add-truck step; each may be missing. */
export interface TruckPhotos {
  vehicleLicenseFront: ImageCodeModel | null;
  vehicleLicenseBack: ImageCodeModel | null;
  vehicleLicenseOther: ImageCodeModel | null;
  roadTransportCertificate: ImageCodeModel | null;
  roadTransportManagementCertificate: ImageCodeModel | null;
}

export interface TruckOcrSources {
  front: VehicleLicFrontModel;
  back: VehicleLicBackModel;
  certificate: TransportationLicenseModel;
  photos: TruckPhotos;
  config: ConfigModel | null;
}

/**
 * A new truck from the OCR records and photos of the add step. Everything else stays absent: no id,
 * engine number, carrier, trailer, business licence dates, status or audit fields.
 */
export function buildTruckFromOcr({ front, back, certificate, photos, config }: TruckOcrSources): TruckModel {
  const { licensePlateNumber, ...frontFields } = frontOcrPatch(front, config);
  const copy = certificateOcrCopy(certificate, config);
  const photoFields = Object.entries(photos).map(([slot, image]: [string, ImageCodeModel | null]) =>
    image ? photoPatch(slot as TruckPhotoSlot, image) : {},
  );
  return new TruckModel(licensePlateNumber ?? null, {
    ...frontFields,
    issuerAreaCode: front.issuerAreaCode,
    issuerAreaName: front.issuerAreaName,
    ...backOcrPatch(back, config),
    ...copy.truck,
    roadTransportCertificateNumber: copy.roadTransportNumber,
    roadTransportManagementCertificateNumber: copy.managementNumber,
    ...Object.assign({}, ...photoFields),
  });
}
