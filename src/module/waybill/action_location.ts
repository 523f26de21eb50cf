import { DialogUtil } from '../../components/dialog_util';
import { LogUtil } from '../../framework/log_util';
import type { LocationFix } from '../../platform/location_platform';
import { LocationPermissionError, MapUtil } from '../../services/map_util';
import type { JsonObject } from '../../utils/json_reader';
import { TimeUtil } from '../../utils/time_util';

/**
 * One position fix for a departure or sign-off, with no dialog while it runs. Null when there is
 * none: a refused permission ends silently (MapUtil has explained it), anything else says
 * "获取定位信息失败".
 */
export async function locateForAction(): Promise<LocationFix | null> {
  try {
    return await MapUtil.instance.getSingleLocation();
  } catch (error) {
    if (error instanceof LocationPermissionError) return null;
    // No position in time, a fix without coordinates, or the SDK failing.
    LogUtil.debug('no position for the action', error);
    DialogUtil.showSnackBar('获取定位信息失败');
    return null;
  }
}

/** The position object of the departure and sign-off bodies, stamped with the time it is built. */
export function actionLocationJson(fix: LocationFix, now = new Date()): JsonObject {
  return {
    gcj02_lat: fix.latitude,
    gcj02_lng: fix.longitude,
    record_time: TimeUtil.dateTimeToRFC3339(now),
  };
}
