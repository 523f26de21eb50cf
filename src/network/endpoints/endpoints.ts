import type { ApiType } from '../api_type';
import { NetworkManager, type RequestOptions } from '../network_manager';
import type { NetworkResult } from '../network_result';

/** One path segment made of an id; an id with "/" or "?" stays one segment. */
export const seg = encodeURIComponent;

/**
 * What every endpoint of the catalogue sends with. Each resource's endpoints are a subclass whose
 * methods `Request` takes over; the subclasses themselves are never made.
 */
export abstract class Endpoints {
  protected readonly net = NetworkManager.instance;

  /** The API of the stored role, read at each call, so a role change applies to the very next request. */
  protected get byRole(): ApiType {
    return this.net.roleApiType;
  }

  /** A request whose failure rejects with its `HttpError`, so success always has a result. */
  protected async raw(path: string, options: RequestOptions): Promise<NetworkResult> {
    const result = await this.net.request(path, { ...options, autoHandleError: false });
    if (!result) throw new Error(`no result for ${path}`);
    return result;
  }
}

/** A class of endpoints; only its prototype is used. */
type EndpointClass = { readonly prototype: Endpoints };

/** Gives `target` the endpoint methods of `resources`; a name two resources share is a mistake. */
export function takeOverEndpoints(target: EndpointClass, resources: readonly EndpointClass[]): void {
  for (const resource of resources) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(resource.prototype))) {
      if (name === 'constructor') continue;
      if (Object.hasOwn(target.prototype, name)) throw new Error(`endpoint ${name} is defined twice`);
      Object.defineProperty(target.prototype, name, descriptor);
    }
  }
}
