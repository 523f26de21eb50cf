import { DraftTable } from './draft_table';

/** Abnormity-report drafts: the chosen step, the description and the photos. */
export class AbnormityTable extends DraftTable {
  static readonly instance = new AbnormityTable();

  private constructor() {
    super();
  }

  tableName(): string {
    return 'abnormity_table';
  }

  createTableString(): string {
    return 'CREATE TABLE abnormity_table (waybill_id TEXT,status_name TEXT,description TEXT,images TEXT,PRIMARY KEY(waybill_id))';
  }
}
