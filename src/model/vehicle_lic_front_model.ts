import type { JsonDateTime } from '../utils/json_date_time';
import { type JsonObject, JsonReader } from '../utils/json_reader';
import { assignFields } from './assign_fields';
import { columnsOf, readColumns, writeColumns } from './json_columns';

type VehicleLicFrontFields = Omit<VehicleLicFrontModel, 'toJson'>;

const c = columnsOf<VehicleLicFrontFields>();
const COLUMNS = [
  c.text('address', 'address'),
  c.text('engine_number', 'engineNumber'),
  c.text('model', 'model'),
  c.text('owner', 'owner'),
  c.text('plate_number', 'plateNumber'),
  c.text('use_character', 'useCharacter'),
  c.text('vehicle_type', 'vehicleType'),
  c.text('vehicle_type_name', 'vehicleTypeName'),
  c.text('vin', 'vin'),
  c.text('issuer', 'issuer'),
  c.text('issuer_area_code', 'issuerAreaCode'),
  c.text('issuer_area_name', 'issuerAreaName'),
  c.dateTime('issue_date', 'issueDate'),
  c.dateTime('register_date', 'registerDate'),
];

/** The OCR answer of a vehicle licence's stamped side (行驶证签章面). Built with no fields: nothing recognised. */
export class VehicleLicFrontModel {
  readonly address: string | null = null;
  readonly engineNumber: string | null = null;
  /** Brand and model. */
  readonly model: string | null = null;
  readonly owner: string | null = null;
  readonly plateNumber: string | null = null;
  readonly useCharacter: string | null = null;
  /** A `key` of the configuration's truck types. */
  readonly vehicleType: string | null = null;
  /** The OCR's own name of the type; screens take the configuration's name instead. */
  readonly vehicleTypeName: string | null = null;
  readonly vin: string | null = null;
  readonly issuer: string | null = null;
  readonly issuerAreaCode: string | null = null;
  readonly issuerAreaName: string | null = null;
  readonly issueDate: JsonDateTime | null = null;
  readonly registerDate: JsonDateTime | null = null;

  constructor(fields: Partial<VehicleLicFrontFields> = {}) {
    assignFields(this, fields);
  }

  /** Throws `JsonShapeError` on any value of a wrong type or an unreadable date. */
  static fromJson(json: JsonObject): VehicleLicFrontModel {
    return new VehicleLicFrontModel(readColumns(new JsonReader(json, 'VehicleLicFrontModel'), COLUMNS));
  }

  toJson(): JsonObject {
    return writeColumns<VehicleLicFrontFields>(this, COLUMNS);
  }
}
