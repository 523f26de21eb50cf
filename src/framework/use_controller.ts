import { useState } from 'react';
import { type ControllerClass, type PutOptions, registry } from './registry';
import { useRoute } from './route_context';

/**
 * The controller of a screen: the registered one of `cls`, else a new one from `create`.
 * A controller this screen created goes when the screen's route goes, unless it is permanent
 * or the registry has meanwhile been given another instance of its class.
 */
export function useController<T extends object>(
  cls: ControllerClass<T>,
  create: () => T,
  options: PutOptions = {},
): T {
  const route = useRoute();
  const [controller] = useState(() => {
    if (registry.isRegistered(cls)) return registry.find(cls);
    const created = registry.put(create(), options);
    route?.onRemoved(() => registry.deleteInstance(created));
    return created;
  });
  return controller;
}
