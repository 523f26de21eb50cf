import type { JsonObject } from '../../../utils/json_reader';

/** The body of a new abnormity report. */
export class AbnormityUploadParams {
  constructor(
    /** The chosen member waybills, in the waybill's order; empty when no cargo was chosen. */
    readonly waybillUuids: readonly string[],
    /** Code of the step at which the abnormity happened. */
    readonly waybillStatus: number | null,
    /** File codes of the uploaded photos, in the image server's order. */
    readonly imageCodes: readonly string[],
    readonly description: string | null,
    readonly transportBillUuid: string | null,
  ) {}

  /** Exactly these five keys, in this order; "waybill_uuids" is [] rather than left out. */
  toJson(): JsonObject {
    return {
      waybill_uuids: [...this.waybillUuids],
      waybill_status: this.waybillStatus,
      image_codes: [...this.imageCodes],
      description: this.description,
      transport_bill_uuid: this.transportBillUuid,
    };
  }
}
