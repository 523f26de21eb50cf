import { makeAutoObservable } from 'mobx';
import type { QuantityFields } from './quantities_form';
import { totalVolumeStr, volumeThousandths, wholeNumber } from './quantity_texts';
import type { WaybillModel } from './waybill_model';

const wholeText = (value: number | null) => (value === null ? '0' : String(value));

/**
 * The quantities of a departure or sign-off: the texts the fields show, and, when the form is saved,
 * the typed values written into the waybill record itself, which the request sends.
 */
export class ActionQuantities implements QuantityFields {
  weightText = wholeText(null);
  volumeText = totalVolumeStr(0);
  countText = wholeText(null);

  constructor(private readonly waybill: WaybillModel) {
    makeAutoObservable<ActionQuantities, 'waybill'>(this, { waybill: false }, { autoBind: true });
  }

  /** The draft's values where it has them, else the record's. */
  show(draft: { weight: number | null; count: number | null; volume: number | null }): void {
    this.weightText = wholeText(draft.weight ?? this.waybill.totalWeight);
    this.countText = wholeText(draft.count ?? this.waybill.totalCount);
    this.volumeText = totalVolumeStr(draft.volume ?? this.waybill.totalVolume);
  }

  setWeightText(text: string): void {
    this.weightText = text;
  }

  setVolumeText(text: string): void {
    this.volumeText = text;
  }

  setCountText(text: string): void {
    this.countText = text;
  }

  setTotalWeight(text: string): void {
    const weight = wholeNumber(text);
    if (weight !== null) this.waybill.totalWeight = weight;
  }

  /** The m³ text as exact thousandths: "2.01" is 2010. */
  setTotalVolume(text: string): void {
    const volume = volumeThousandths(text);
    if (volume !== null) this.waybill.totalVolume = volume;
  }

  setTotalCount(text: string): void {
    const count = wholeNumber(text);
    if (count !== null) this.waybill.totalCount = count;
  }
}
