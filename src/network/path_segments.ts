/**
 * Whether a request path holds a segment that the URL resolver would collapse or that names nothing:
 * an empty one, "." or "..". Ids go into paths percent-encoded, but encoding leaves dots as they are,
 * so an id ".." would turn "transport-bills/../sign" into another endpoint. A leading "/" (the area
 * server's paths) is not a segment.
 */
export function hasUnsafeSegment(path: string): boolean {
  const segments = (path.startsWith('/') ? path.slice(1) : path).split('/');
  return segments.some((segment) => segment === '' || segment === '.' || segment === '..');
}
