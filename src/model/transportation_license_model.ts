import type { JsonDateTime } from '../utils/json_date_time';
import { type JsonObject, JsonReader } from '../utils/json_reader';
import { assignFields } from './assign_fields';
import { columnsOf, readColumns, writeColumns } from './json_columns';

type TransportationLicenseFields = Omit<TransportationLicenseModel, 'toJson'>;

const c = columnsOf<TransportationLicenseFields>();
const COLUMNS = [
  c.text('license_number', 'licenseNumber'),
  c.text('vehicle_number', 'vehicleNumber'),
  c.int('license_plate_color', 'licensePlateColor'),
  c.int('vehicle_type', 'vehicleType'),
  c.text('model', 'model'),
  c.number('maximum_capacity', 'maximumCapacity'),
  c.int('length', 'length'),
  c.int('width', 'width'),
  c.int('height', 'height'),
  c.text('owner_name', 'ownerName'),
  c.text('owner_address', 'ownerAddress'),
  c.text('issuing_authority', 'issuingAuthority'),
  c.dateTime('issue_date', 'issueDate'),
  c.text('economic_type', 'economicType'),
  c.text('business_certificate', 'businessCertificate'),
  c.text('business_scope', 'businessScope'),
];

/** The OCR answer of a road transport certificate (道路运输证). Built with no fields: nothing recognised. */
export class TransportationLicenseModel {
  /** The certificate's number. */
  readonly licenseNumber: string | null = null;
  /** The plate printed on the certificate. */
  readonly vehicleNumber: string | null = null;
  /** A `code` of the configuration's plate colours. */
  readonly licensePlateColor: number | null = null;
  /** The certificate's own type code, unlike the licence's text key. */
  readonly vehicleType: number | null = null;
  readonly model: string | null = null;
  /** As recognised, whole or fractional. */
  readonly maximumCapacity: number | null = null;
  readonly length: number | null = null;
  readonly width: number | null = null;
  readonly height: number | null = null;
  readonly ownerName: string | null = null;
  readonly ownerAddress: string | null = null;
  readonly issuingAuthority: string | null = null;
  readonly issueDate: JsonDateTime | null = null;
  readonly economicType: string | null = null;
  /** The number of the road transport business licence printed on the certificate. */
  readonly businessCertificate: string | null = null;
  readonly businessScope: string | null = null;

  constructor(fields: Partial<TransportationLicenseFields> = {}) {
    assignFields(this, fields);
  }

  /** Throws `JsonShapeError` on any value of a wrong type or an unreadable date. */
  static fromJson(json: JsonObject): TransportationLicenseModel {
    return new TransportationLicenseModel(
      readColumns(new JsonReader(json, 'TransportationLicenseModel'), COLUMNS),
    );
  }

  toJson(): JsonObject {
    return writeColumns<TransportationLicenseFields>(this, COLUMNS);
  }
}
