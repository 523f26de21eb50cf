import { DraftTable } from './draft_table';

/** Receipt-upload drafts: the paper receipt's photos. */
export class ReceiptTable extends DraftTable {
  static readonly instance = new ReceiptTable();

  private constructor() {
    super();
  }

  tableName(): string {
    return 'receipt_table';
  }

  createTableString(): string {
    return 'CREATE TABLE receipt_table (waybill_id TEXT,image TEXT,PRIMARY KEY(waybill_id))';
  }
}
