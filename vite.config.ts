/*
 * Sets up the Vite build and local servers, and compiles the package version and build number into
 * the app as constants.
 */
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { apiBaseUrlGuard } from './scripts/api_base_url_guard.js';

/**
 * Resolved against this module's URL, so the working directory does not matter.
 */
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [react(), apiBaseUrlGuard()],
  assetsInclude: ['**/*.wasm'],
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.VITE_APP_BUILD_NUMBER ?? '1'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
});
