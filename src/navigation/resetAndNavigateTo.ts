// Resets the route stack to one route, so the back control cannot return to what was there before.
import { CommonActions } from '@react-navigation/routers';

import type { RootStackParamList, RouteName } from './routes';

/** The part of a navigation handle a reset needs; any screen's `navigation` fits. */
export interface NavigationHandle {
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

export function resetAndNavigateTo<R extends RouteName>(
  navigation: NavigationHandle,
  routeName: R,
  params?: RootStackParamList[R],
): void {
  navigation.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [params === undefined ? { name: routeName } : { name: routeName, params }],
    }),
  );
}
