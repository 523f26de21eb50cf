import { DraftTable } from './draft_table';

/** Sign-off drafts: receipt and seal photos and the quantities typed. */
export class SignTable extends DraftTable {
  static readonly instance = new SignTable();

  private constructor() {
    super();
  }

  tableName(): string {
    return 'sign_table';
  }

  createTableString(): string {
    return 'CREATE TABLE sign_table(waybill_id TEXT,receipt_images TEXT,seal_images TEXT,weight INTEGER,volume INTEGER,count INTEGER,PRIMARY KEY(waybill_id))';
  }
}
