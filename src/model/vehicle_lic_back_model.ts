import type { JsonDateTime } from '../utils/json_date_time';
import { type JsonObject, JsonReader } from '../utils/json_reader';
import { assignFields } from './assign_fields';
import { columnsOf, readColumns, writeColumns } from './json_columns';

type VehicleLicBackFields = Omit<VehicleLicBackModel, 'toJson'>;

const c = columnsOf<VehicleLicBackFields>();
const COLUMNS = [
  c.text('plate_number', 'plateNumber'),
  c.text('file_number', 'fileNumber'),
  c.int('approved_passengers_capacity', 'approvedPassengersCapacity'),
  c.int('gross_mass', 'grossMass'),
  c.int('unladen_mass', 'unladenMass'),
  c.int('approved_load', 'approvedLoad'),
  c.int('traction_mass', 'tractionMass'),
  c.int('length', 'length'),
  c.int('width', 'width'),
  c.int('height', 'height'),
  c.text('inspection_record', 'inspectionRecord'),
  c.dateTime('mandatory_scrap_date', 'mandatoryScrapDate'),
  c.dateTime('inspection_valid_date', 'inspectionValidDate'),
  c.text('energy_type', 'energyType'),
  c.text('energy_type_name', 'energyTypeName'),
];

/**
 * The OCR answer of a vehicle licence's record side (行驶证档案面). Masses in kilograms, sizes in
 * millimetres, as the truck record keeps them. Built with no fields: nothing recognised.
 */
export class VehicleLicBackModel {
  readonly plateNumber: string | null = null;
  readonly fileNumber: string | null = null;
  readonly approvedPassengersCapacity: number | null = null;
  readonly grossMass: number | null = null;
  /** Kerb mass (整备质量). */
  readonly unladenMass: number | null = null;
  /** Approved load (核定载质量). */
  readonly approvedLoad: number | null = null;
  readonly tractionMass: number | null = null;
  readonly length: number | null = null;
  readonly width: number | null = null;
  readonly height: number | null = null;
  readonly inspectionRecord: string | null = null;
  readonly mandatoryScrapDate: JsonDateTime | null = null;
  readonly inspectionValidDate: JsonDateTime | null = null;
  /** A `key` of the configuration's energy types. */
  readonly energyType: string | null = null;
  /** The OCR's own name; screens take the configuration's name instead. */
  readonly energyTypeName: string | null = null;

  constructor(fields: Partial<VehicleLicBackFields> = {}) {
    assignFields(this, fields);
  }

  /** Throws `JsonShapeError` on any value of a wrong type or an unreadable date. */
  static fromJson(json: JsonObject): VehicleLicBackModel {
    return new VehicleLicBackModel(readColumns(new JsonReader(json, 'VehicleLicBackModel'), COLUMNS));
  }

  toJson(): JsonObject {
    return writeColumns<VehicleLicBackFields>(this, COLUMNS);
  }
}
