import { makeAutoObservable } from 'mobx';
import type { QuantityFields } from './quantities_form';
import { volumeThousandths, wholeNumber } from './quantity_texts';
import type { WaybillModel } from './waybill_model';

/**
 * The quantities of a departure or sign-off. `weight`, `count` and `volume` only feed the fields'
 * first texts; what the user types goes into the waybill record itself, which the request sends.
 */
export class ActionQuantities implements QuantityFields {
  weight: number | null = null;
  count: number | null = null;
  volume: number | null = 0;

  constructor(private readonly waybill: WaybillModel) {
    makeAutoObservable<ActionQuantities, 'waybill'>(this, { waybill: false }, { autoBind: true });
  }

  /** The draft's values where it has them, else the record's. */
  show(draft: { weight: number | null; count: number | null; volume: number | null }): void {
    this.weight = draft.weight ?? this.waybill.totalWeight;
    this.count = draft.count ?? this.waybill.totalCount;
    this.volume = draft.volume ?? this.waybill.totalVolume;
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
