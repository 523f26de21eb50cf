/*
 * Stores one abnormity draft per waybill in SQLite and reads it back as a plain object. Photo
 * paths are joined into a single text column on insert and split again on reading, while the row
 * handling itself comes from DraftTable.
 */
import { DraftTable, joinPaths, splitPaths, textOrNull } from './draft_table';

/** An abnormity draft; no row reads as nulls and no photos. */
export interface AbnormityTableVo {
  statusName: string | null;
  description: string | null;
  images: string[];
}

/** Abnormity-report drafts: the chosen step, the description and the photos. */
export class AbnormityTable extends DraftTable {
  static readonly instance = new AbnormityTable();

  private constructor() {
    super();
  }

  tableName(): string {
    return 'abnormity_table';
  }

  protected photoColumns(): readonly string[] {
    return ['images'];
  }

  /**
   * The column names here must stay in step with those in insert, getImagesByWaybillId and
   * photoColumns. The primary key on waybill_id is what limits a waybill to one row.
   */
  createTableString(): string {
    return 'CREATE TABLE abnormity_table (waybill_id TEXT,status_name TEXT,description TEXT,images TEXT,PRIMARY KEY(waybill_id))';
  }

  insert(
    waybillId: string,
    statusName: string | null,
    description: string | null,
    images: readonly string[],
  ): Promise<void> {
    return this.replaceRow({
      waybill_id: waybillId,
      status_name: statusName,
      description,
      images: joinPaths(images),
    });
  }

  async getImagesByWaybillId(waybillId: string): Promise<AbnormityTableVo> {
    const row = await this.readRow(waybillId, ['status_name', 'description', 'images']);
    return {
      statusName: textOrNull(row?.status_name),
      description: textOrNull(row?.description),
      images: splitPaths(row?.images),
    };
  }
}
