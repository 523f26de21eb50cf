// Test builds only: lets browser tests load any app module and drive it, e.g. open a dialog,
// without screens that exist only for tests. Production builds never import this file.
const modules = import.meta.glob(['./**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}', '!./test_bridge.ts']);

export interface TestBridge {
  /** Loads a module by its path under src/, e.g. "utils/dialog_util.ts". */
  load(path: string): Promise<Record<string, unknown>>;
}

declare global {
  interface Window {
    __tarvello?: TestBridge;
  }
}

export function installTestBridge(): void {
  window.__tarvello = {
    async load(path) {
      const loader = modules[`./${path}`];
      if (!loader) throw new Error(`No module src/${path}`);
      return (await loader()) as Record<string, unknown>;
    },
  };
}
