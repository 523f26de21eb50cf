/*
 * Stores a waybill's receipt photos as one comma-joined text and splits it again on reading;
 * DraftTable supplies the SQL and the order of operations.
 */
import { DraftTable, joinPaths, splitPaths } from './draft_table';

/** Receipt-upload drafts: the paper receipt's photos. */
export class ReceiptTable extends DraftTable {
  static readonly instance = new ReceiptTable();

  private constructor() {
    super();
  }

  tableName(): string {
    return 'receipt_table';
  }

  protected photoColumns(): readonly string[] {
    return ['image'];
  }

  createTableString(): string {
    return 'CREATE TABLE receipt_table (waybill_id TEXT,image TEXT,PRIMARY KEY(waybill_id))';
  }

  insert(waybillId: string, images: readonly string[]): Promise<void> {
    // An empty list still writes a row, with "" as its image, which reads back as [] just like a
    // missing row.
    return this.replaceRow({ waybill_id: waybillId, image: joinPaths(images) });
  }

  /** The draft's photo paths; none without a row. */
  async getImagesByWaybillId(waybillId: string): Promise<string[]> {
    const row = await this.readRow(waybillId, ['image']);
    return splitPaths(row?.image);
  }
}
