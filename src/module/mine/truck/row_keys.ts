import { useRef } from 'react';
import { CalculateUtil } from '../../../utils/calculate_util';

/** Whether the text a user typed already stands for the value code wants shown. */
type SameValue = (typed: string, shown: string) => boolean;

const sameText: SameValue = (typed, shown) => typed === shown;
/** "4." and "4.0" are the same 4 tonnes. */
export const sameNumber: SameValue = (typed, shown) =>
  CalculateUtil.strToInt(typed) === CalculateUtil.strToInt(shown);

/**
 * Row identities: a row is created afresh (showing `shown`) when the value code wants shown changes,
 * but not when what the user typed into it already stands for that value, so typing is never undone.
 */
export function useRowKeys() {
  const typed = useRef(new Map<string, string>());
  const keys = useRef(new Map<string, { shown: string; key: string }>());
  // A kept key may still carry an older value, so a new key also counts, never meeting a kept one.
  const made = useRef(0);
  return {
    key(prefix: string, shown: string, same: SameValue = sameText): string {
      const held = keys.current.get(prefix);
      if (held && held.shown === shown) return held.key;
      const text = typed.current.get(prefix);
      if (held && text !== undefined && same(text, shown)) {
        keys.current.set(prefix, { shown, key: held.key });
        return held.key;
      }
      typed.current.delete(prefix);
      made.current += 1;
      const key = `${prefix}${shown}#${made.current}`;
      keys.current.set(prefix, { shown, key });
      return key;
    },
    /** Records what the user typed into the row of `prefix`. */
    typed(prefix: string, text: string): void {
      typed.current.set(prefix, text);
    },
  };
}
