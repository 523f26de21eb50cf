/*
 * Keeps sign-off drafts, one row of sign_table per waybill, by joining the two photo lists into
 * texts on saving and splitting them on loading. DraftTable queues both, so a load started after a
 * save on the shared instance sees its result.
 */
import { DraftTable, intOrNull, joinPaths, splitPaths } from './draft_table';

/** A sign-off draft; no row reads as empty lists and null quantities. */
export interface SignTableVo {
  receiptImages: string[];
  sealImages: string[];
  weight: number | null;
  count: number | null;
  volume: number | null;
}

/** Sign-off drafts: receipt and seal photos and the quantities typed. */
export class SignTable extends DraftTable {
  static readonly instance = new SignTable();

  private constructor() {
    super();
  }

  tableName(): string {
    return 'sign_table';
  }

  protected photoColumns(): readonly string[] {
    return ['receipt_images', 'seal_images'];
  }

  createTableString(): string {
    return 'CREATE TABLE sign_table(waybill_id TEXT,receipt_images TEXT,seal_images TEXT,weight INTEGER,volume INTEGER,count INTEGER,PRIMARY KEY(waybill_id))';
  }

  /**
   * volume precedes count here, the reverse of SignTableVo. The whole row is replaced, so a null
   * quantity clears the stored one.
   */
  insert(
    waybillId: string,
    receiptImages: readonly string[],
    sealImages: readonly string[],
    weight: number | null,
    volume: number | null,
    count: number | null,
  ): Promise<void> {
    return this.replaceRow({
      waybill_id: waybillId,
      receipt_images: joinPaths(receiptImages),
      seal_images: joinPaths(sealImages),
      weight,
      volume,
      count,
    });
  }

  async getImagesByWaybillId(waybillId: string): Promise<SignTableVo> {
    const row = await this.readRow(waybillId, ['receipt_images', 'seal_images', 'weight', 'volume', 'count']);
    // row is null for a waybill without a draft; the optional reads then give undefined, which the
    // helpers turn into [] and null.
    return {
      receiptImages: splitPaths(row?.receipt_images),
      sealImages: splitPaths(row?.seal_images),
      weight: intOrNull(row?.weight),
      count: intOrNull(row?.count),
      volume: intOrNull(row?.volume),
    };
  }
}
