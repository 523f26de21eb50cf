/**
 * The path of a paged list endpoint. Only the endpoint catalogue makes one, so every list the app
 * pages through is named there and covered by its wire tests.
 */
export type ListPath = string & { readonly __listPath: true };

export function listPath(path: string): ListPath {
  return path as ListPath;
}
