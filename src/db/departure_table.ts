/*
 * Keeps departure drafts by turning typed fields into one row of departure_table and back. A save
 * joins each photo list into one text and replaces the row; a load splits the texts again. Both
 * pass through the DraftTable queue, so a load started after a save sees it.
 */
import { DraftTable, intOrNull, joinPaths, splitPaths, textOrNull } from './draft_table';

/** A departure draft; no row reads as empty lists and nulls. */
export interface DepartureTableVo {
  plateNumber: string | null;
  waybillImages: string[];
  truckFrontImages: string[];
  sealImages: string[];
  weight: number | null;
  count: number | null;
  volume: number | null;
}

/** Departure drafts: the chosen truck, the document, truck-front and seal photos and the quantities typed. */
export class DepartureTable extends DraftTable {
  /**
   * The queue that orders the operations is a field of the instance, so a second instance could
   * overtake the writes of this one.
   */
  static readonly instance = new DepartureTable();

  private constructor() {
    super();
  }

  tableName(): string {
    return 'departure_table';
  }

  /**
   * photoPaths reads just these columns, so a photo column left out here would be missing from its
   * answer.
   */
  protected photoColumns(): readonly string[] {
    return ['waybill_images', 'truck_front_images', 'seal_images'];
  }

  createTableString(): string {
    return 'CREATE TABLE departure_table (waybill_id TEXT,plate_number TEXT,waybill_images TEXT,truck_front_images TEXT,seal_images TEXT,weight INTEGER,volume INTEGER,count INTEGER,PRIMARY KEY(waybill_id))';
  }

  /**
   * volume comes before count here but after it in DepartureTableVo; both are number | null, so
   * the compiler does not notice a swap.
   */
  insert(
    waybillId: string,
    plateNumber: string | null,
    waybillImages: readonly string[],
    truckFrontImages: readonly string[],
    sealImages: readonly string[],
    weight: number | null,
    volume: number | null,
    count: number | null,
  ): Promise<void> {
    return this.replaceRow({
      waybill_id: waybillId,
      plate_number: plateNumber,
      waybill_images: joinPaths(waybillImages),
      truck_front_images: joinPaths(truckFrontImages),
      seal_images: joinPaths(sealImages),
      weight,
      volume,
      count,
    });
  }

  async getImagesByWaybillId(waybillId: string): Promise<DepartureTableVo> {
    const row = await this.readRow(waybillId, [
      'plate_number',
      'waybill_images',
      'truck_front_images',
      'seal_images',
      'weight',
      'volume',
      'count',
    ]);
    // Without a row each field is undefined, which becomes [] or null. A stored weight of 12.5
    // also reads as null, because intOrNull accepts whole numbers only.
    return {
      plateNumber: textOrNull(row?.plate_number),
      waybillImages: splitPaths(row?.waybill_images),
      truckFrontImages: splitPaths(row?.truck_front_images),
      sealImages: splitPaths(row?.seal_images),
      weight: intOrNull(row?.weight),
      count: intOrNull(row?.count),
      volume: intOrNull(row?.volume),
    };
  }
}
