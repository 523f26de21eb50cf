import { beforeAll } from 'vitest';

/**
 * A screen's code, its dialogs and sheets load on first show. In a full run on a busy machine the
 * first, cold transform of such a module graph can take longer than a test's 5 s or a hook's 10 s,
 * while every later load is quick: the load happens once per file, up front, with room to spare.
 */
const COLD_LOAD_MS = 60_000;

/** Loads the modules before the file's first test, so no test pays for their cold transform. */
export function preloadBeforeAll(...loads: Array<() => Promise<unknown>>): void {
  beforeAll(async () => {
    await Promise.all(loads.map((load) => load()));
  }, COLD_LOAD_MS);
}
