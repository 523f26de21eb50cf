/**
 * The platform's API address: a build setting (VITE_API_BASE_URL), absolute and ending with "/".
 * Read when first asked for, so a build without it fails at its first request with a clear message.
 */
export function apiBaseUrl(): string {
  const url = import.meta.env.VITE_API_BASE_URL;
  if (!url || !/^https?:\/\/[^/]+.*\/$/.test(url)) {
    throw new Error(
      `VITE_API_BASE_URL must be an absolute http(s) address ending with "/", not "${url ?? ''}"`,
    );
  }
  return url;
}
