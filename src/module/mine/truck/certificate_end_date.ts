import { JsonDateTime } from '../../../utils/json_date_time';

const VALID_YEARS = 3;

/**
 * The last day a road transport certificate issued on `issued` is valid: the local day three years
 * on (a day the month lacks rolls into the next month), then one calendar day back, at local midnight.
 * A calendar day, not 24 hours, so a daylight-saving change cannot move it to the wrong day.
 */
export function certificateEndDate(issued: JsonDateTime | null): JsonDateTime | null {
  if (!issued) return null;
  const day = issued.instant;
  const end = new Date(day.getTime());
  // setFullYear rolls an impossible day over (29 February into 1 March) and keeps years below 100.
  end.setFullYear(day.getFullYear() + VALID_YEARS, day.getMonth(), day.getDate());
  end.setHours(0, 0, 0, 0);
  end.setDate(end.getDate() - 1);
  return Number.isNaN(end.getTime()) ? null : JsonDateTime.local(end);
}
