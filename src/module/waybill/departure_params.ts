import type { JsonObject } from '../../utils/json_reader';
import { TimeUtil } from '../../utils/time_util';

/** The body of a departure. Weight in kg, volume in thousandths of m³. */
export class DepartureParams {
  constructor(
    readonly departureTime: Date,
    readonly departureReceiptImageCodes: readonly string[],
    readonly departureTruckFrontImageCodes: readonly string[],
    readonly departureSealImageCodes: readonly string[],
    readonly truckUuid: string | null,
    readonly departureLocation: JsonObject,
    readonly actualTotalWeight: number | null,
    readonly actualTotalVolume: number | null,
    readonly actualTotalCount: number | null,
  ) {}

  /** The keys in the platform's order; the time as local RFC 3339 with its offset. */
  toJson(): JsonObject {
    return {
      departure_time: TimeUtil.dateTimeToRFC3339(this.departureTime),
      departure_receipt_image_codes: [...this.departureReceiptImageCodes],
      departure_truck_front_image_codes: [...this.departureTruckFrontImageCodes],
      departure_seal_image_codes: [...this.departureSealImageCodes],
      truck_uuid: this.truckUuid,
      departure_location: this.departureLocation,
      actual_total_weight: this.actualTotalWeight,
      actual_total_volume: this.actualTotalVolume,
      actual_total_count: this.actualTotalCount,
    };
  }
}
