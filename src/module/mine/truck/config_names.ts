import type { BaseType, BaseTypeList } from '../../../model/config_model';

/** The entries of a configuration list without the null ones the server may send. */
export function presentEntries(list: BaseTypeList | null | undefined): BaseType[] {
  return (list ?? []).filter((entry): entry is BaseType => entry !== null);
}

/** The name of the first entry whose `key` is `key`; "" when none is, or when there is no list. */
export function nameByKey(list: BaseTypeList | null | undefined, key: string): string {
  return presentEntries(list).find((entry) => entry.key === key)?.name ?? '';
}

/** The name of the first entry whose integer `code` is `code`; "" when none is, or when there is no list. */
export function nameByCode(list: BaseTypeList | null | undefined, code: number): string {
  return presentEntries(list).find((entry) => entry.code === code)?.name ?? '';
}
