// Phones carry the route stack in their one bundle: the sign-in screen is one of its routes from the start.
import { RouteStack } from './RouteStack';
import type { RouteStackLoad } from './routeStackLoader';

export { readRidesAhead } from './readRidesAhead';
export type { RouteStackComponent, RouteStackLoad } from './routeStackLoader';

export const SIGN_IN_BEFORE_STACK = false;

const ready: RouteStackLoad = { kind: 'ready', RouteStack };

/** Nothing to fetch ahead on a phone. */
export function preloadRouteStack(): () => void {
  return () => undefined;
}

export function useRouteStack(): RouteStackLoad {
  return ready;
}
