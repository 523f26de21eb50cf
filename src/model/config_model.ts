/*
 * Turns the server's configuration JSON into typed objects and back. `ConfigModel.fromJson` makes
 * one `JsonReader`, reads plain values through it directly and hands each code list to
 * `readBaseTypes`, which builds a `BaseType` per entry. The results go by name into the
 * constructor as a `ConfigFields` object, and `toJson` reverses the path through `writeBaseTypes`.
 * Absent values travel as null in both directions and no defaults are filled in, so users of the
 * model decide what null means to them.
 */
import {
  isJsonObject,
  type JsonObject,
  JsonReader,
  JsonShapeError,
  type JsonValue,
} from '../utils/json_reader';

/** One entry of a code list: a symbolic key, the code the server takes, and the name users see. */
export class BaseType {
  /**
   * The order matters to `fromJson`, which passes these by position: `key` and `name` have the
   * same type, so swapping them would still compile.
   */
  constructor(
    readonly key: string | null,
    readonly code: number | null,
    readonly name: string | null,
  ) {}

  /**
   * Each key is read on its own, so an entry with only a `code` gives an object whose `key` and
   * `name` are null.
   */
  static fromJson(json: JsonObject): BaseType {
    const r = new JsonReader(json, 'BaseType');
    return new BaseType(r.string('key'), r.int('code'), r.string('name'));
  }

  toJson(): JsonObject {
    return { key: this.key, code: this.code, name: this.name };
  }
}

/** A code list; the server may send null entries, which are kept in place. */
export type BaseTypeList = Array<BaseType | null>;

export class WarnMessages {
  constructor(
    /** Notice about bank-card limits. */
    readonly bankCardLimit: string | null,
  ) {}

  /**
   * `ConfigModel.fromJson` passes this method on as a bare function, so the body names the class;
   * `this` would not be bound to it there.
   */
  static fromJson(json: JsonObject): WarnMessages {
    return new WarnMessages(new JsonReader(json, 'WarnMessages').string('bank_card_limit'));
  }

  toJson(): JsonObject {
    return { bank_card_limit: this.bankCardLimit };
  }
}

/** A code and name pair that forms build (the chosen sex); never read from JSON. */
export class BaseIntCode {
  constructor(
    readonly code: number | null,
    readonly name: string | null,
  ) {}

  /**
   * Two keys only, where `BaseType` writes three; the result has no `key` entry.
   */
  toJson(): JsonObject {
    return { code: this.code, name: this.name };
  }
}

/**
 * The named values that `ConfigModel` is built from. A new setting needs an entry here, in the
 * class, in its constructor, in `fromJson` and in `toJson`; the loose `JsonObject` return type
 * means the compiler does not report a key forgotten in `toJson`.
 */
export interface ConfigFields {
  ossBaseUrl: string | null;
  waybillStatuses: BaseTypeList | null;
  abnormalProblemStatuses: BaseTypeList | null;
  waybillReceiptStatuses: BaseTypeList | null;
  truckTypes: BaseTypeList | null;
  licensePlateTypes: BaseTypeList | null;
  /**
   * A list like `truckTypes`, despite the singular name; the same holds for `energyType` and the
   * three type and class lists below.
   */
  licensePlateColor: BaseTypeList | null;
  energyType: BaseTypeList | null;
  warnMessages: WarnMessages | null;
  areaBaseUrl: string | null;
  customerServiceTelephone: string | null;
  userAgreementUrl: string | null;
  privacyPolicyUrl: string | null;
  qualificationCertificateType: BaseTypeList | null;
  /**
   * `DriverLicenseFrontModel.class` holds the `code` of one of these entries.
   */
  driverLicenseClass: BaseTypeList | null;
  parentClientActorType: BaseTypeList | null;
  /** Seconds between GPS position reports. */
  gpsRequestFrequency: number | null;
  waybillSignElectricFenceRadius: number | null;
}

/**
 * Reads one code list. The callback runs per entry and returns null for a null entry rather than
 * skipping it, so each entry keeps its index.
 */
function readBaseTypes(r: JsonReader, key: string): BaseTypeList | null {
  return r.list(key, (item: JsonValue, index) => {
    if (item === null) return null;
    // The index goes into the error's path: a number as third entry of `truck_types` is reported
    // at `truck_types[2]`, together with the reader's model name.
    if (!isJsonObject(item)) throw new JsonShapeError(r.model, `${key}[${index}]`, 'object', item);
    return BaseType.fromJson(item);
  });
}

/**
 * An absent list stays null and an empty one becomes `[]`, so the two remain distinct after
 * writing.
 */
function writeBaseTypes(list: BaseTypeList | null): JsonValue {
  // `?.` yields undefined for a null entry and `??` turns that back into null: a list of one entry
  // and a null is written as one object and a null, with the length unchanged.
  return list === null ? null : list.map((item) => item?.toJson() ?? null);
}

/**
 * The server's configuration: where the image and area servers are, the code lists, the documents'
 * addresses and a few numbers. Every key may be missing (null); a value of another type fails the read.
 */
export class ConfigModel implements ConfigFields {
  readonly ossBaseUrl: string | null;
  readonly waybillStatuses: BaseTypeList | null;
  readonly abnormalProblemStatuses: BaseTypeList | null;
  readonly waybillReceiptStatuses: BaseTypeList | null;
  readonly truckTypes: BaseTypeList | null;
  readonly licensePlateTypes: BaseTypeList | null;
  readonly licensePlateColor: BaseTypeList | null;
  readonly energyType: BaseTypeList | null;
  readonly warnMessages: WarnMessages | null;
  readonly areaBaseUrl: string | null;
  readonly customerServiceTelephone: string | null;
  readonly userAgreementUrl: string | null;
  readonly privacyPolicyUrl: string | null;
  readonly qualificationCertificateType: BaseTypeList | null;
  readonly driverLicenseClass: BaseTypeList | null;
  readonly parentClientActorType: BaseTypeList | null;
  readonly gpsRequestFrequency: number | null;
  readonly waybillSignElectricFenceRadius: number | null;

  /**
   * Lists and `warnMessages` are taken over by reference, not copied. `readonly` only stops a
   * field from being reassigned, so a change to an array passed in shows in the model too.
   */
  constructor(fields: ConfigFields) {
    this.ossBaseUrl = fields.ossBaseUrl;
    this.waybillStatuses = fields.waybillStatuses;
    this.abnormalProblemStatuses = fields.abnormalProblemStatuses;
    this.waybillReceiptStatuses = fields.waybillReceiptStatuses;
    this.truckTypes = fields.truckTypes;
    this.licensePlateTypes = fields.licensePlateTypes;
    this.licensePlateColor = fields.licensePlateColor;
    this.energyType = fields.energyType;
    this.warnMessages = fields.warnMessages;
    this.areaBaseUrl = fields.areaBaseUrl;
    this.customerServiceTelephone = fields.customerServiceTelephone;
    this.userAgreementUrl = fields.userAgreementUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.qualificationCertificateType = fields.qualificationCertificateType;
    this.driverLicenseClass = fields.driverLicenseClass;
    this.parentClientActorType = fields.parentClientActorType;
    this.gpsRequestFrequency = fields.gpsRequestFrequency;
    this.waybillSignElectricFenceRadius = fields.waybillSignElectricFenceRadius;
  }

  static fromJson(json: JsonObject): ConfigModel {
    const r = new JsonReader(json, 'ConfigModel');
    // All the reads run before the constructor is entered, so a read that throws leaves no
    // half-filled model behind.
    return new ConfigModel({
      ossBaseUrl: r.string('oss_base_url'),
      waybillStatuses: readBaseTypes(r, 'waybill_statuses'),
      abnormalProblemStatuses: readBaseTypes(r, 'abnormal_problem_statuses'),
      waybillReceiptStatuses: readBaseTypes(r, 'waybill_receipt_statuses'),
      truckTypes: readBaseTypes(r, 'truck_types'),
      licensePlateTypes: readBaseTypes(r, 'license_plate_types'),
      licensePlateColor: readBaseTypes(r, 'license_plate_color'),
      energyType: readBaseTypes(r, 'energy_type'),
      warnMessages: r.object('warn_messages', WarnMessages.fromJson),
      areaBaseUrl: r.string('area_base_url'),
      customerServiceTelephone: r.string('customer_service_telephone'),
      userAgreementUrl: r.string('user_agreement_url'),
      privacyPolicyUrl: r.string('privacy_policy_url'),
      qualificationCertificateType: readBaseTypes(r, 'qualification_certificate_type'),
      driverLicenseClass: readBaseTypes(r, 'driver_license_class'),
      parentClientActorType: readBaseTypes(r, 'parent_client_actor_type'),
      gpsRequestFrequency: r.int('gps_request_frequency'),
      waybillSignElectricFenceRadius: r.int('waybill_sign_electric_fence_radius'),
    });
  }

  /** All 18 keys, nulls included, in the server's order. */
  toJson(): JsonObject {
    // `warn_messages` needs the `?? null`: without it an absent object would give undefined, and
    // `JSON.stringify` drops such a key.
    return {
      oss_base_url: this.ossBaseUrl,
      waybill_statuses: writeBaseTypes(this.waybillStatuses),
      abnormal_problem_statuses: writeBaseTypes(this.abnormalProblemStatuses),
      waybill_receipt_statuses: writeBaseTypes(this.waybillReceiptStatuses),
      truck_types: writeBaseTypes(this.truckTypes),
      license_plate_types: writeBaseTypes(this.licensePlateTypes),
      license_plate_color: writeBaseTypes(this.licensePlateColor),
      energy_type: writeBaseTypes(this.energyType),
      warn_messages: this.warnMessages?.toJson() ?? null,
      area_base_url: this.areaBaseUrl,
      customer_service_telephone: this.customerServiceTelephone,
      user_agreement_url: this.userAgreementUrl,
      privacy_policy_url: this.privacyPolicyUrl,
      qualification_certificate_type: writeBaseTypes(this.qualificationCertificateType),
      driver_license_class: writeBaseTypes(this.driverLicenseClass),
      parent_client_actor_type: writeBaseTypes(this.parentClientActorType),
      gps_request_frequency: this.gpsRequestFrequency,
      waybill_sign_electric_fence_radius: this.waybillSignElectricFenceRadius,
    };
  }
}
