/*
 * Calls the plugin's `configResolved` hook directly with a minimal config, so no build has to run.
 */
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { apiBaseUrlGuard } from './api_base_url_guard';

function resolve(mode: string, url: string | undefined): void {
  // Vite's types also allow an object form of the hook, so the check narrows it to something
  // callable.
  const hook = apiBaseUrlGuard().configResolved;
  if (typeof hook !== 'function') throw new Error('the guard has no configResolved hook');
  hook.call(
    {} as never,
    { mode, env: url === undefined ? {} : { VITE_API_BASE_URL: url } } as ResolvedConfig,
  );
}

describe('the build guard', () => {
  it('applies to builds only, so the dev server runs with the fake address', () => {
    expect(apiBaseUrlGuard().apply).toBe('build');
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a relative address', 'api/'],
    ['an address without its final "/"', 'https://api.example.com'],
  ])('refuses a phone build with %s', (_case, url) => {
    expect(() => resolve('production', url)).toThrow(/VITE_API_BASE_URL must be set/);
  });

  it.each([
    ['production', 'https://api.example.com/'],
    ['test', undefined],
  ])('builds in %s mode with %s', (mode, url) => {
    expect(() => resolve(mode, url)).not.toThrow();
  });
});
