const FULL_WIDTH_FIRST = 0xff01;
const FULL_WIDTH_LAST = 0xff5e;
const FULL_TO_ASCII = 0xff01 - 0x21;

/**
 * A full-width character ("１", "．", "Ａ") as its ASCII twin, as a Chinese keyboard types them;
 * any other character as it is.
 */
export function toHalfWidth(char: string): string {
  const code = char.charCodeAt(0);
  return char.length === 1 && code >= FULL_WIDTH_FIRST && code <= FULL_WIDTH_LAST
    ? String.fromCharCode(code - FULL_TO_ASCII)
    : char;
}
