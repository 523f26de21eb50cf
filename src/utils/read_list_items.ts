import type { JsonObject } from './json_reader';
import { readLogged } from './read_logged';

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
    const item = readLogged(() => fromJson(json), `${what}: an element, left out,`);
    return item === null ? [] : [item];
  });
  return items.length === 0 && list.length > 0 ? null : items;
}
