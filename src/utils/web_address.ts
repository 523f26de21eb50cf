/** Test and demo builds also open the fake platform's pages, served over plain http on the loopback. */
const allowsLoopbackHttp = import.meta.env.MODE === 'test' || import.meta.env.MODE === 'development';

/** A secure web address with a host: the only kind the app hands to the system or loads from outside. */
export function isHttpsAddress(url: string): boolean {
  try {
    const address = new URL(url);
    return address.protocol === 'https:' && address.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Whether a web page may show `url`: https only, never the app's own origin (a page there could
 * reach into the app), and in test and demo builds also http://127.0.0.1:<port>.
 */
export function isLoadableWebAddress(
  url: string,
  { appOrigin = globalThis.location?.origin, loopbackHttp = allowsLoopbackHttp } = {},
): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.origin === appOrigin) return false;
  if (address.protocol === 'https:') return address.hostname !== '';
  return (
    loopbackHttp && address.protocol === 'http:' && address.hostname === '127.0.0.1' && address.port !== ''
  );
}
