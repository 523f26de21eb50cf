import type { Plugin } from 'vite';

/** An absolute http(s) address ending with "/", as the app's request layer takes it. */
export function isApiBaseUrl(url: string | undefined): boolean {
  return url !== undefined && /^https?:\/\/[^/]+.*\/$/.test(url);
}

/**
 * Refuses a build without the platform's address: the phones' app would build and then fail at its
 * first request. The tests' builds (mode "test") and the dev server bring their fake address.
 */
export function apiBaseUrlGuard(): Plugin {
  return {
    name: 'tarvello-api-base-url-guard',
    apply: 'build',
    configResolved(config) {
      if (config.mode === 'test' || isApiBaseUrl(config.env.VITE_API_BASE_URL)) return;
      throw new Error(
        'VITE_API_BASE_URL must be set to the platform\'s API address (absolute http(s), ending with "/") ' +
          `for a build, e.g. VITE_API_BASE_URL=https://api.example.com/ npm run build; got "${config.env.VITE_API_BASE_URL ?? ''}"`,
      );
    },
  };
}
