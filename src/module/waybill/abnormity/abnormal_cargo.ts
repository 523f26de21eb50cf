import { makeObservable, observable } from 'mobx';
import { CalculateUtil } from '../../../utils/calculate_util';
import type { SimpleWaybill } from '../simple_waybill';

/** A member waybill's cargo offered for an abnormity report. Weight in kg, volume in thousandths of m³. */
export class AbnormalCargo {
  isChecked: boolean;

  constructor(
    readonly waybillUuid: string | null,
    readonly cargoName: string | null,
    readonly volume: number | null,
    readonly weight: number | null,
    readonly count: number | null,
    readonly consigneeName: string | null,
    readonly consigneePhoneNumber: string | null,
    readonly consigneeAddressDetail: string | null,
    isChecked = false,
  ) {
    this.isChecked = isChecked;
    makeObservable(this, { isChecked: observable });
  }

  static fromMember(member: SimpleWaybill): AbnormalCargo {
    return new AbnormalCargo(
      member.waybillUuid,
      member.cargoName,
      member.totalVolume,
      member.totalWeight,
      member.totalCount,
      member.consigneeName,
      member.consigneePhoneNumber,
      member.consigneeAddressDetail,
    );
  }

  /** Two rows are the same cargo when they name the same member waybill. */
  isSameCargo(other: AbnormalCargo): boolean {
    return this.waybillUuid === other.waybillUuid;
  }

  /** "12件 / 3000KG / 2.5m³ "; a missing part shows as the empty text. */
  get quantityText(): string {
    return `${this.count ?? ''}件 / ${this.weight ?? ''}KG / ${CalculateUtil.intToStr(this.volume)}m³ `;
  }
}
