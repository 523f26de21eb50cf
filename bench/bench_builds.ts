import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, preview } from 'vite';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** One output chunk of a build and what it pulls in. */
export interface BuiltChunk {
  isEntry: boolean;
  /** The module a chunk of an entry or a dynamic import stands for, relative to the root. */
  facade: string | null;
  imports: string[];
  dynamicImports: string[];
  css: string[];
  /** The source modules it holds, relative to the root, with their bytes before minifying. */
  modules: Map<string, number>;
}

export interface ServedBuild {
  /** Ends with "/". */
  url: string;
  outDir: string;
  /** Chunk file name (e.g. "assets/index-x1y2.js") to its contents. */
  chunks: Map<string, BuiltChunk>;
  close(): Promise<void>;
}

const relative = (id: string) => path.relative(root, id.replace(/\?.*$/, '')).split(path.sep).join('/');

function chunkGraph(chunks: Map<string, BuiltChunk>): Plugin {
  return {
    name: 'bench-chunk-graph',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.set(output.fileName, {
          isEntry: output.isEntry,
          facade: output.facadeModuleId ? relative(output.facadeModuleId) : null,
          imports: output.imports,
          dynamicImports: output.dynamicImports,
          css: [...(output.viteMetadata?.importedCss ?? [])],
          modules: new Map(
            Object.entries(output.modules).map(([id, module]) => [relative(id), module.renderedLength]),
          ),
        });
      }
    },
  };
}

/** The app's page. */
export const APP_PAGE = 'index.html';

/**
 * Builds HTML pages (the app's is APP_PAGE) as one build into a folder of its own and serves it on
 * 127.0.0.1. The app talks to `apiBaseUrl`.
 */
export async function buildAndServe({
  mode,
  apiBaseUrl,
  pages,
}: {
  mode: 'production' | 'test';
  apiBaseUrl: string;
  /** HTML files relative to the root. */
  pages: readonly string[];
}): Promise<ServedBuild> {
  const outDir = await mkdtemp(path.join(tmpdir(), `tarvello-bench-${mode}-`));
  const chunks = new Map<string, BuiltChunk>();
  const input = Object.fromEntries(pages.map((page) => [page.replace(/\W+/g, '_'), path.join(root, page)]));
  try {
    // Vite reads VITE_* settings from the environment, ahead of any .env file.
    const previous = process.env.VITE_API_BASE_URL;
    process.env.VITE_API_BASE_URL = apiBaseUrl;
    try {
      await build({
        root,
        mode,
        logLevel: 'error',
        plugins: [chunkGraph(chunks)],
        // Maps stay unreferenced by the code (what the browser fetches is unchanged); profiles read them.
        build: { outDir, emptyOutDir: true, sourcemap: 'hidden', rolldownOptions: { input } },
      });
    } finally {
      if (previous === undefined) delete process.env.VITE_API_BASE_URL;
      else process.env.VITE_API_BASE_URL = previous;
    }
    const server = await preview({
      root,
      mode,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server reported no address');
    return {
      url,
      outDir,
      chunks,
      close: async () => {
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
