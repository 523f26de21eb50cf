import type { NetworkResult } from '../../../network/network_result';
import { readListItems } from '../../../utils/read_list_items';
import { TruckModel } from './truck_model';

/** The trucks of a list answer; an element that does not read is left out so the others still show. */
export function readTrucks(result: NetworkResult): TruckModel[] {
  return readListItems(result.list, TruckModel.fromJson, 'truck list') ?? [];
}
