import type { Browser } from 'playwright-core';
import type { FakePlatform } from '../fake_platform/fake_platform';
import type { ServedBuild } from './bench_builds';

/** What every figure may use; started once for the whole run. */
export interface BenchContext {
  browser: Browser;
  /** The production build of the app and of the baseline page, as one build. */
  production: ServedBuild;
  /** The bench's own pages that drive the foundation, as a production build of their own. */
  benchPages: ServedBuild;
  /** The test build, whose bridge lets a figure drive app modules. */
  testBuild: ServedBuild;
  fake: { url: string; platform: FakePlatform };
  /** Timed runs per figure, after one unrecorded run. */
  runs: number;
}

/** The login token the fake platform knows as the demo driver's. */
export const BENCH_TOKEN = 'tok-bench';

// The browser build keeps settings under Capacitor Preferences' prefix and the token in its secure-store fallback.
export const agreedStorage = { 'CapacitorStorage.agreement_version': '1' };
export const signedInStorage = { ...agreedStorage, 'CapacitorStorage.secure.token': BENCH_TOKEN };

/** A fresh default state in which BENCH_TOKEN is signed in. */
export function resetFake(fake: FakePlatform): void {
  fake.reset();
  fake.state.sessions[BENCH_TOKEN] = 'us-driver';
}
