import { createServer, createServerModuleRunner } from 'vite';
import type { ModuleRunner } from 'vite/module-runner';
import { root } from './bench_builds';

/** Loads app modules in Node as the unit tests do (Vite's transforms: CSS imports, `import.meta.env`). */
export interface AppInNode {
  /** A fresh set of module instances (singletons included); close it after use. */
  freshRunner(): ModuleRunner;
  close(): Promise<void>;
}

export async function startAppInNode(): Promise<AppInNode> {
  const server = await createServer({
    root,
    mode: 'production',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  return {
    freshRunner: () => createServerModuleRunner(server.environments.ssr, { hmr: false }),
    close: () => server.close(),
  };
}
