/**
 * Copies the given fields onto a model whose fields all start as null. A field given as
 * undefined keeps its null, so `new X({ name })` and `new X()` never hold undefined.
 */
export function assignFields<T extends object>(model: T, fields: Partial<T>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) Object.assign(model, { [key]: value });
  }
}
