import type { TruckModel } from '../../../model/truck_model';
import type { JsonObject } from '../../../utils/json_reader';

/** The form's own numbers, which are sent instead of the record's. */
export interface TruckFormNumbers {
  roadTransportNumber: string | null;
  managementNumber: string | null;
  isReconfirmed: boolean;
}

/**
 * What adding and updating a truck send: 34 keys in the server's order. Codes and not their
 * names, integer thousandths, dates as local RFC 3339 text ("" when absent), absent texts and
 * numbers as null. Never the id, names, photo addresses, the issuer's area, status or audit fields.
 */
export type TruckBody = JsonObject;

export function truckBody(truck: TruckModel, numbers: TruckFormNumbers): TruckBody {
  return {
    license_plate_number: truck.licensePlateNumber,
    trailer_license_plate_number: truck.trailerLicensePlateNumber,
    license_plate_color: truck.licensePlateColor,
    type: truck.type,
    energy_type: truck.energyType,
    use_character: truck.useCharacter,
    length: truck.length,
    width: truck.width,
    height: truck.height,
    driving_license_image_code: truck.vehicleLicenseFrontImageCode,
    vehicle_license_back_image_code: truck.vehicleLicenseBackImageCode,
    vehicle_license_other_image_code: truck.vehicleLicenseOtherImageCode,
    road_transport_certificate_image_code: truck.roadTransportCertificateImageCode,
    road_transport_certificate_number: numbers.roadTransportNumber,
    road_transport_management_certificate_number: numbers.managementNumber,
    road_transport_management_certificate_image_code: truck.roadTransportManagementCertificateImageCode,
    road_transport_certificate_from_date: truck.roadTransportCertificateFromDateRFC,
    road_transport_certificate_to_date: truck.roadTransportCertificateToDateRFC,
    road_transport_management_certificate_from_date: truck.roadTransportManagementCertificateFromDateRFC,
    road_transport_management_certificate_to_date: truck.roadTransportManagementCertificateToDateRFC,
    gross_mass: truck.grossMass,
    curb_mass: truck.curbMass,
    traction_mass: truck.tractionMass,
    vehicle_load: truck.vehicleLoad,
    vin: truck.vin,
    engine_number: truck.engineNumber,
    owner_name: truck.ownerName,
    actual_carrier_name: truck.actualCarrierName,
    register_date: truck.registerDateRFC,
    issuer: truck.issuer,
    issue_date: truck.issueDateRFC,
    mandatory_scrap_date: truck.mandatoryScrapDateRFC,
    inspection_valid_date: truck.inspectionValidDateRFC,
    is_reconfirmed: numbers.isReconfirmed,
  };
}
