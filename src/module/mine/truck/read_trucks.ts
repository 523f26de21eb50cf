import { LogUtil } from '../../../framework/log_util';
import { TruckModel } from '../../../model/truck_model';
import type { NetworkResult } from '../../../network/network_result';
import { JsonShapeError } from '../../../utils/json_reader';

/** The trucks of a list answer; an element that does not read is left out so the others still show. */
export function readTrucks(result: NetworkResult): TruckModel[] {
  return result.list.flatMap((json) => {
    try {
      return [TruckModel.fromJson(json)];
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      LogUtil.debug('truck list element skipped', error.message);
      return [];
    }
  });
}
