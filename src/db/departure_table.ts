import { DraftTable } from './draft_table';

/** Departure drafts: the chosen truck and the document, truck-front and seal photos. */
export class DepartureTable extends DraftTable {
  static readonly instance = new DepartureTable();

  private constructor() {
    super();
  }

  tableName(): string {
    return 'departure_table';
  }

  createTableString(): string {
    return 'CREATE TABLE departure_table (waybill_id TEXT,plate_number TEXT,waybill_images TEXT,truck_front_images TEXT,seal_images TEXT,weight INTEGER,volume INTEGER,count INTEGER,PRIMARY KEY(waybill_id))';
  }
}
