import { inject } from 'vitest';
import type { E2eLane } from '../lanes';

/** The app and fake platform of this worker: a file has them to itself while it runs. */
export function lane(): E2eLane {
  const lanes = inject('lanes');
  // Vitest numbers its workers from 1; each worker runs one file at a time.
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  const chosen = lanes[(worker - 1) % lanes.length];
  if (!chosen)
    throw new Error('No browser-test lane: e2e/global_setup.ts is not the global set-up of this run');
  return chosen;
}
