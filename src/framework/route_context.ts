import { createContext, useContext } from 'react';
import type { Route } from './route';

export const RouteContext = createContext<Route<unknown, unknown> | null>(null);

/** The route this component is shown in, or null outside the navigator (component tests). */
export function useRoute(): Route<unknown, unknown> | null {
  return useContext(RouteContext);
}
