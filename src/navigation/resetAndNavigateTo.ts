// Resets the route stack to one route, so the back control cannot return to what was there before.
// Through the handle's own reset: the routers' module, which names every router, stays out of the sign-in
// screen's first load.
import type { RootStackParamList, RouteName } from './routes';

/** A stack of one route, as a reset takes it. */
export interface ResetState {
  index: 0;
  routes: [{ name: RouteName; params?: RootStackParamList[RouteName] }];
}

/** The part of a navigation handle a reset needs; any screen's `navigation` fits. */
export interface NavigationHandle {
  reset(state: ResetState): void;
}

export function resetAndNavigateTo<R extends RouteName>(
  navigation: NavigationHandle,
  routeName: R,
  params?: RootStackParamList[R],
): void {
  navigation.reset({
    index: 0,
    routes: [params === undefined ? { name: routeName } : { name: routeName, params }],
  });
}
