import { readLogged } from '../utils/read_logged';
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
  return readLogged(() => result.list.map(fromJson), what);
}
