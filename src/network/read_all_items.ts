import { LogUtil } from '../framework/log_util';
import { JsonShapeError } from '../utils/json_reader';
import type { NetworkResult } from './network_result';

/**
 * Every item of a list answer read with `fromJson`, or null (logged as `what`) when one does not
 * read: the caller then keeps the list it has.
 */
export function readAllItems<T>(
  result: NetworkResult,
  fromJson: (json: NetworkResult['list'][number]) => T,
  what: string,
): T[] | null {
  try {
    return result.list.map(fromJson);
  } catch (error) {
    if (!(error instanceof JsonShapeError)) throw error;
    LogUtil.debug(`${what} not read`, error);
    return null;
  }
}
