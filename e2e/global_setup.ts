import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startFakeHttpServer } from '../fake_platform/http_server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, e.g. "http://127.0.0.1:41234/". */
    appUrl: string;
    /** The fake platform, without a trailing "/". */
    fakeUrl: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app against a fake platform on a free port and serves the build; both live for the whole run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // A folder of its own per run, so two runs at once never serve each other's build.
  const outDir = await mkdtemp(path.join(tmpdir(), 'tarvello-e2e-'));
  const fake = await startFakeHttpServer({ port: 0 });
  const removeBuild = () => rm(outDir, { recursive: true, force: true });
  try {
    // Vite reads VITE_* settings from the environment, ahead of any .env file.
    const previousBaseUrl = process.env.VITE_API_BASE_URL;
    process.env.VITE_API_BASE_URL = `${fake.url}/`;
    try {
      await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
      if (previousBaseUrl === undefined) delete process.env.VITE_API_BASE_URL;
      else process.env.VITE_API_BASE_URL = previousBaseUrl;
    }
    const server = await preview({
      root,
      mode: 'test',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('The preview server reported no address');
    project.provide('appUrl', appUrl);
    project.provide('fakeUrl', fake.url);
    return async () => {
      await server.close();
      await fake.close();
      await removeBuild();
    };
  } catch (error) {
    await fake.close();
    await removeBuild();
    throw error;
  }
}
