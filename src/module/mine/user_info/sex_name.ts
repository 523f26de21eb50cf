/**
 * The name shown for a record's sex code: 1 "男", any other code "女", and nothing for a record that
 * states no sex, rather than a sex it does not state.
 */
export function sexName(code: number | null): string {
  if (code === null) return '';
  return code === 1 ? '男' : '女';
}
