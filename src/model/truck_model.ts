/*
 * Holds one truck record and converts it between the server's JSON, typed fields and display text.
 * One column table serves both directions: `fromJson` reads through it into the constructor, and
 * `toJson` writes the same fields back through it. The text getters store nothing; they compute
 * from the current fields on each access, so a changed copy shows its new values at once. The
 * helper types are derived from the class itself, which keeps getters and methods out of what may
 * be constructed, patched or written.
 */
import { CalculateUtil } from '../utils/calculate_util';
import { type JsonDateTime, localDateText } from '../utils/json_date_time';
import { type JsonObject, JsonReader } from '../utils/json_reader';
import { TimeUtil } from '../utils/time_util';
import { assignFields } from './assign_fields';
import { columnsOf, readColumns, writeColumns } from './json_columns';

/** Every field of a truck record. */
export type TruckFields = Omit<TruckModel, TruckDerived>;

/** What the constructor takes besides the plate: the business licence's validity is set afterwards. */
export type TruckInit = Partial<
  Omit<
    TruckFields,
    | 'licensePlateNumber'
    | 'roadTransportManagementCertificateFromDate'
    | 'roadTransportManagementCertificateToDate'
  >
>;

/** Changed fields of a truck, as the OCR copies hand them to a form. */
export type TruckPatch = Partial<TruckFields>;

/**
 * Collects the names of members that are not stored data: methods, and names ending in `Str` or
 * `RFC`. `registerDateStr` maps to itself, while `registerDate` maps to never and drops out of the
 * union. The test goes by name, so a stored field with such an ending would silently vanish from
 * `TruckFields`, and with it from the patches and columns.
 */
type TruckDerived = {
  [K in keyof TruckModel]: TruckModel[K] extends (...args: never[]) => unknown
    ? K
    : K extends `${string}Str` | `${string}RFC`
      ? K
      : never;
}[keyof TruckModel];

/**
 * Binds the column helpers to `TruckFields`. The order of the entries below is the order in which
 * `toJson` writes the keys, so a new column must go where the server has it.
 */
const c = columnsOf<TruckFields>();
// The stamped side's photo keys say "driving_license" although the fields name the vehicle licence's front.
const COLUMNS = [
  c.text('truck_uuid', 'truckUuid'),
  c.text('license_plate_number', 'licensePlateNumber'),
  c.int('license_plate_color', 'licensePlateColor'),
  c.text('license_plate_color_name', 'licensePlateColorName'),
  c.text('type', 'type'),
  c.text('type_name', 'typeName'),
  c.text('energy_type', 'energyType'),
  c.text('energy_type_name', 'energyTypeName'),
  c.text('use_character', 'useCharacter'),
  c.int('length', 'length'),
  c.int('width', 'width'),
  c.int('height', 'height'),
  c.text('driving_license_image_code', 'vehicleLicenseFrontImageCode'),
  c.text('driving_license_image_url', 'vehicleLicenseFrontImageUrl'),
  c.text('vehicle_license_back_image_code', 'vehicleLicenseBackImageCode'),
  c.text('vehicle_license_back_image_url', 'vehicleLicenseBackImageUrl'),
  c.text('vehicle_license_other_image_code', 'vehicleLicenseOtherImageCode'),
  c.text('vehicle_license_other_image_url', 'vehicleLicenseOtherImageUrl'),
  c.text('road_transport_certificate_image_code', 'roadTransportCertificateImageCode'),
  c.text('road_transport_certificate_image_url', 'roadTransportCertificateImageUrl'),
  c.text('road_transport_certificate_number', 'roadTransportCertificateNumber'),
  c.text('road_transport_management_certificate_image_code', 'roadTransportManagementCertificateImageCode'),
  c.text('road_transport_management_certificate_image_url', 'roadTransportManagementCertificateImageUrl'),
  c.text('road_transport_management_certificate_number', 'roadTransportManagementCertificateNumber'),
  c.int('gross_mass', 'grossMass'),
  c.int('curb_mass', 'curbMass'),
  c.int('traction_mass', 'tractionMass'),
  c.int('vehicle_load', 'vehicleLoad'),
  c.text('vin', 'vin'),
  c.text('engine_number', 'engineNumber'),
  c.text('owner_name', 'ownerName'),
  c.text('actual_carrier_name', 'actualCarrierName'),
  c.dateTime('register_date', 'registerDate'),
  c.text('issuer', 'issuer'),
  c.text('issuer_area_code', 'issuerAreaCode'),
  c.text('issuer_area_name', 'issuerAreaName'),
  c.dateTime('issue_date', 'issueDate'),
  c.dateTime('mandatory_scrap_date', 'mandatoryScrapDate'),
  c.int('status', 'status'),
  c.text('status_name', 'statusName'),
  c.int('audit_status', 'auditStatus'),
  c.text('audit_status_name', 'auditStatusName'),
  c.dateTime('create_time', 'createTime'),
  c.bool('is_disabled', 'isDisabled'),
  c.bool('is_locked', 'isLocked'),
  c.bool('is_audit_status_passed', 'isAuditStatusPassed'),
  c.bool('is_sinoiov_verified', 'isSinoiovVerified'),
  c.bool('is_related_driver', 'isRelatedDriver'),
  c.dateTime('inspection_valid_date', 'inspectionValidDate'),
  c.text('trailer_license_plate_number', 'trailerLicensePlateNumber'),
  c.dateTime('road_transport_certificate_from_date', 'roadTransportCertificateFromDate'),
  c.dateTime('road_transport_certificate_to_date', 'roadTransportCertificateToDate'),
  c.dateTime('road_transport_management_certificate_from_date', 'roadTransportManagementCertificateFromDate'),
  c.dateTime('road_transport_management_certificate_to_date', 'roadTransportManagementCertificateToDate'),
];

/**
 * For an absent date `?.` passes undefined on, and the result is an empty text, which the RFC
 * getters hand out unchanged.
 */
const rfc = (date: JsonDateTime | null) => TimeUtil.dateTimeToRFC3339(date?.instant);

/**
 * A truck or trailer as the driver API keeps it. Sizes in millimetres and masses in kilograms;
 * every field may be absent. The truck forms replace it by changed copies (`copyWith`).
 */
export class TruckModel {
  truckUuid: string | null = null;
  /**
   * Has no initial value here because the constructor assigns it on every path, with null as its
   * default.
   */
  licensePlateNumber: string | null;
  /** A `code` of the configuration's plate colours. */
  licensePlateColor: number | null = null;
  /**
   * Stored separately from the code above. A patch that changes the colour code alone leaves the
   * old name in place, so a form should patch both; the same holds for the other code and name
   * pairs.
   */
  licensePlateColorName: string | null = null;
  /** A `key` of the configuration's truck types. */
  type: string | null = null;
  typeName: string | null = null;
  /** A `key` of the configuration's energy types. */
  energyType: string | null = null;
  energyTypeName: string | null = null;
  useCharacter: string | null = null;
  /**
   * Sizes are read as whole numbers and kept in millimetres; the conversion to metres happens in
   * the getters, so 6850 stays 6850 here and is shown as "6.85".
   */
  length: number | null = null;
  width: number | null = null;
  height: number | null = null;
  vehicleLicenseFrontImageCode: string | null = null;
  vehicleLicenseFrontImageUrl: string | null = null;
  vehicleLicenseBackImageCode: string | null = null;
  vehicleLicenseBackImageUrl: string | null = null;
  vehicleLicenseOtherImageCode: string | null = null;
  vehicleLicenseOtherImageUrl: string | null = null;
  roadTransportCertificateImageCode: string | null = null;
  roadTransportCertificateImageUrl: string | null = null;
  roadTransportCertificateNumber: string | null = null;
  roadTransportManagementCertificateImageCode: string | null = null;
  roadTransportManagementCertificateImageUrl: string | null = null;
  roadTransportManagementCertificateNumber: string | null = null;
  /**
   * Whole kilograms: a fractional value such as 4500.5 makes `fromJson` throw instead of being
   * rounded.
   */
  grossMass: number | null = null;
  curbMass: number | null = null;
  tractionMass: number | null = null;
  vehicleLoad: number | null = null;
  vin: string | null = null;
  engineNumber: string | null = null;
  ownerName: string | null = null;
  actualCarrierName: string | null = null;
  /**
   * Keeps the parsed value, not a text. `registerDateStr` and `registerDateRFC` both derive from
   * it, so setting this one field updates both.
   */
  registerDate: JsonDateTime | null = null;
  issuer: string | null = null;
  issuerAreaCode: string | null = null;
  issuerAreaName: string | null = null;
  issueDate: JsonDateTime | null = null;
  mandatoryScrapDate: JsonDateTime | null = null;
  status: number | null = null;
  statusName: string | null = null;
  /** 1: approved, and the edit form opens read-only. */
  auditStatus: number | null = null;
  auditStatusName: string | null = null;
  createTime: JsonDateTime | null = null;
  /**
   * The flags have three states: null means that the server sent nothing. A plain truth test
   * treats null like false, so compare with null where the difference matters. A number such as 1
   * is refused on reading.
   */
  isDisabled: boolean | null = null;
  isLocked: boolean | null = null;
  isAuditStatusPassed: boolean | null = null;
  isSinoiovVerified: boolean | null = null;
  isRelatedDriver: boolean | null = null;
  inspectionValidDate: JsonDateTime | null = null;
  trailerLicensePlateNumber: string | null = null;
  roadTransportCertificateFromDate: JsonDateTime | null = null;
  roadTransportCertificateToDate: JsonDateTime | null = null;
  /**
   * This date and the next are left out of `TruckInit`, so a newly built truck has null in both
   * until they are assigned. They cannot become readonly, since `fromJson` assigns them from
   * outside the constructor.
   */
  roadTransportManagementCertificateFromDate: JsonDateTime | null = null;
  roadTransportManagementCertificateToDate: JsonDateTime | null = null;

  /**
   * The field initialisers run first and set the defaults, then the plate and the given fields
   * replace them. `new TruckModel('豫A12345', { truckUuid: 'tk-0001' })` therefore has a null
   * `grossMass`.
   */
  constructor(licensePlateNumber: string | null = null, init: TruckInit = {}) {
    this.licensePlateNumber = licensePlateNumber;
    assignFields(this, init);
  }

  /** Reads all 54 keys strictly; any value of a wrong type or an unreadable date throws `JsonShapeError`. */
  static fromJson(json: JsonObject): TruckModel {
    // Takes out the three fields that `TruckInit` does not accept; the rest pattern gathers the
    // other 51 for the constructor. A field newly excluded from `TruckInit` must be named here too
    // and passed on by hand, or its value has no typed way into the truck.
    const {
      licensePlateNumber,
      roadTransportManagementCertificateFromDate,
      roadTransportManagementCertificateToDate,
      ...init
    } = readColumns(new JsonReader(json, 'TruckModel'), COLUMNS);
    const truck = new TruckModel(licensePlateNumber, init);
    // Without these two assignments the dates would be read and checked but then lost, and
    // `toJson` would write null for both.
    truck.roadTransportManagementCertificateFromDate = roadTransportManagementCertificateFromDate;
    truck.roadTransportManagementCertificateToDate = roadTransportManagementCertificateToDate;
    return truck;
  }

  /** A copy with the fields of `patch`: a form holding the copy shows the change. */
  copyWith(patch: TruckPatch): TruckModel {
    // Starting from a new instance gives the copy its getters, which live on the prototype;
    // `Object.assign` brings over just the stored fields. The copy is shallow, so both trucks
    // share the same date objects: replace a date, never change it in place.
    const copy = Object.assign(new TruckModel(), this);
    // Must come after the full copy so that the patch wins. The truck on which `copyWith` was
    // called stays as it was.
    assignFields(copy, patch);
    return copy;
  }

  /** All 54 keys in the server's order; absent fields as null. */
  toJson(): JsonObject {
    // Fields are written by column, so the computed texts never reach the JSON. A stored field
    // without a column would be missing from it without any error.
    return writeColumns<TruckFields>(this, COLUMNS);
  }

  // Local "yyyy-MM-dd", "" when absent.
  get registerDateStr(): string {
    // The day is that of the local zone: `2020-06-01T00:00:00+08:00` gives "2020-06-01" at +08:00,
    // but a zone further west would give the day before.
    return localDateText(this.registerDate);
  }
  get issueDateStr(): string {
    return localDateText(this.issueDate);
  }
  get mandatoryScrapDateStr(): string {
    return localDateText(this.mandatoryScrapDate);
  }
  get inspectionValidDateStr(): string {
    return localDateText(this.inspectionValidDate);
  }
  get roadTransportCertificateFromDateStr(): string {
    return localDateText(this.roadTransportCertificateFromDate);
  }
  get roadTransportCertificateToDateStr(): string {
    return localDateText(this.roadTransportCertificateToDate);
  }
  get roadTransportManagementCertificateFromDateStr(): string {
    return localDateText(this.roadTransportManagementCertificateFromDate);
  }
  /**
   * Works for a truck just read because `fromJson` has set the date by the time it returns.
   */
  get roadTransportManagementCertificateToDateStr(): string {
    return localDateText(this.roadTransportManagementCertificateToDate);
  }

  // Tonnes or metres with at least one decimal: 4500 → "4.5", 18000 → "18.0"; "" when absent.
  get grossMassStr(): string {
    // Divides by 1000 and does not round to one decimal: 25000 gives "25.0".
    return CalculateUtil.intToStr(this.grossMass);
  }
  get curbMassStr(): string {
    return CalculateUtil.intToStr(this.curbMass);
  }
  /**
   * Digits beyond the first decimal are kept: 16070 kg gives "16.07".
   */
  get vehicleLoadStr(): string {
    return CalculateUtil.intToStr(this.vehicleLoad);
  }
  get tractionMassStr(): string {
    return CalculateUtil.intToStr(this.tractionMass);
  }
  /**
   * The same helper serves sizes and masses because both units differ by a factor of 1000: 6850 mm
   * gives "6.85".
   */
  get lengthStr(): string {
    return CalculateUtil.intToStr(this.length);
  }
  get widthStr(): string {
    return CalculateUtil.intToStr(this.width);
  }
  /**
   * Small values keep their leading zeros: 1 mm gives "0.001".
   */
  get heightStr(): string {
    return CalculateUtil.intToStr(this.height);
  }

  // For the server: local time with its offset, no fraction; "" when absent.
  get registerDateRFC(): string {
    // Formats the stored instant in the local zone, whatever offset the server used, so the offset
    // in the text is that of the device.
    return rfc(this.registerDate);
  }
  get issueDateRFC(): string {
    return rfc(this.issueDate);
  }
  get mandatoryScrapDateRFC(): string {
    return rfc(this.mandatoryScrapDate);
  }
  get inspectionValidDateRFC(): string {
    return rfc(this.inspectionValidDate);
  }
  /**
   * A date sent without a time counts as local midnight: "2021-03-01" gives
   * "2021-03-01T00:00:00+08:00" at +08:00.
   */
  get roadTransportCertificateFromDateRFC(): string {
    return rfc(this.roadTransportCertificateFromDate);
  }
  get roadTransportCertificateToDateRFC(): string {
    return rfc(this.roadTransportCertificateToDate);
  }
  get roadTransportManagementCertificateFromDateRFC(): string {
    return rfc(this.roadTransportManagementCertificateFromDate);
  }
  get roadTransportManagementCertificateToDateRFC(): string {
    return rfc(this.roadTransportManagementCertificateToDate);
  }
}
