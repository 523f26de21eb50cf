import { LogUtil } from '../framework/log_util';
import { type JsonObject, JsonShapeError } from './json_reader';

/**
 * The elements of a list answer that read, in order; each that does not is logged and left out, so
 * one bad record never hides the others. Null when there were elements and none of them read: the
 * caller then shows its failure state rather than an empty list.
 */
export function readListItems<T>(
  list: readonly JsonObject[],
  fromJson: (json: JsonObject) => T,
  what: string,
): T[] | null {
  const items = list.flatMap((json) => {
    try {
      return [fromJson(json)];
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      LogUtil.debug(`${what}: an element skipped`, error.message);
      return [];
    }
  });
  return items.length === 0 && list.length > 0 ? null : items;
}
