import { createContext, useContext } from 'react';

import type { RouteMatch } from './routes';

export const RouteMatchContext = createContext<RouteMatch | null>(null);

/** The matched route of the page being drawn: its path parameters and query. */
export function useRouteMatch(): RouteMatch {
  const match = useContext(RouteMatchContext);
  if (match === null) throw new Error('useRouteMatch outside a routed page');
  return match;
}
