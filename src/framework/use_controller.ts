import { useState } from 'react';
import { type ControllerClass, type PutOptions, registry } from './registry';
import type { Route } from './route';
import { useRoute } from './route_context';

// What each route has made, so that a screen built again within its route (a retry, a remount)
// takes the controller it made before instead of starting a second one.
const ownedByRoute = new WeakMap<Route<unknown, unknown>, Map<ControllerClass<unknown>, object>>();

function routeController<T extends object>(
  route: Route<unknown, unknown>,
  cls: ControllerClass<T>,
  create: () => T,
): T {
  let owned = ownedByRoute.get(route);
  if (!owned) {
    owned = new Map();
    ownedByRoute.set(route, owned);
  }
  const made = owned.get(cls) as T | undefined;
  if (made && registry.holds(made)) return made;
  const created = registry.add(create());
  owned.set(cls, created);
  route.onRemoved(() => registry.deleteInstance(created));
  return created;
}

/**
 * The controller of a screen. Within a route it is the route's own: made by `create` the first time
 * the screen is built there, deleted when the route goes, never shared with another page of the same
 * kind. A permanent one (a tab's) is the registered one of `cls` when there is one, and outlives the
 * route. Outside the navigator (component tests) the registered one is taken, else one is made.
 */
export function useController<T extends object>(
  cls: ControllerClass<T>,
  create: () => T,
  options: PutOptions = {},
): T {
  const route = useRoute();
  const [controller] = useState(() => {
    if (route && !options.permanent) return routeController(route, cls, create);
    return registry.isRegistered(cls) ? registry.find(cls) : registry.put(create(), options);
  });
  return controller;
}
