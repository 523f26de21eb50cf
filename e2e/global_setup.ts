import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type PreviewServer, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { FakePlatform } from '../fake_platform/fake_platform';
import { type FakeHttpServer, startFakeHttpServer } from '../fake_platform/http_server';
import { E2E_LANES, type E2eLane } from './lanes';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One per worker of the run, see lanes.ts. */
    lanes: E2eLane[];
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts one lane per worker: a fake platform on a free port and the app built against it and served.
 * All of them live for the whole run.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const closers: (() => Promise<unknown>)[] = [];
  const closeAll = async () => {
    for (const close of closers.reverse()) await close();
  };
  try {
    const lanes: E2eLane[] = [];
    // Sequential: Vite reads the API address from the environment at build time.
    for (let i = 0; i < E2E_LANES; i++) lanes.push(await startLane(closers));
    project.provide('lanes', lanes);
    return closeAll;
  } catch (error) {
    await closeAll();
    throw error;
  }
}

async function startLane(closers: (() => Promise<unknown>)[]): Promise<E2eLane> {
  // A folder of its own per lane and run, so two runs at once never serve each other's build.
  const outDir = await mkdtemp(path.join(tmpdir(), 'tarvello-e2e-'));
  closers.push(() => rm(outDir, { recursive: true, force: true }));
  const fake: FakeHttpServer = await startFakeHttpServer({ port: 0, platform: new FakePlatform() });
  closers.push(() => fake.close());
  // Vite reads VITE_* settings from the environment, ahead of any .env file.
  const previousBaseUrl = process.env.VITE_API_BASE_URL;
  process.env.VITE_API_BASE_URL = `${fake.url}/`;
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previousBaseUrl === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = previousBaseUrl;
  }
  const server: PreviewServer = await preview({
    root,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  closers.push(() => server.close());
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('The preview server reported no address');
  return { appUrl, fakeUrl: fake.url };
}
