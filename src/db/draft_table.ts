import { BaseTable } from './base_table';

/** A waybill action's draft table: one row per waybill, keyed by "waybill_id". */
export abstract class DraftTable extends BaseTable {
  /** Deletes every draft of this table; the table stays. A database error rejects. */
  async deleteImages(): Promise<void> {
    await (await this.getDatabase()).delete(this.tableName());
  }
}
