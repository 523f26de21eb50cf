import { type AreaModel, lastAreaWithCode } from '../../model/area_model';

/**
 * What an area pick comes to: the names of the levels with a real code, run together, and the code
 * of the last of them; null when the picker was closed or nothing with a code was picked. A city
 * without districts comes back with an empty placeholder district, which names nothing.
 */
export function pickedArea(
  areas: readonly AreaModel[] | undefined,
): { name: string; code: string | null } | null {
  const last = areas ? lastAreaWithCode(areas) : null;
  if (!areas || !last) return null;
  const name = areas
    .filter((area) => area.hasCode)
    .map((area) => area.name ?? '')
    .join('');
  return { name, code: last.code };
}
