// Web addresses for the screens, so the browser's back, forward and reload follow the route stack.
// An address carries ids only: a screen that needs more rebuilds it from them.
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../navigation';
import { SCREEN_PATHS } from './screenPaths';

type Linking = LinkingOptions<RootStackParamList>;
type LinkedState = Parameters<NonNullable<Linking['getPathFromState']>>[0];

/** The parameters that go into an address; everything else a route holds stays out of it. */
const ADDRESS_PARAMS: Partial<Record<RouteName, readonly string[]>> = { RideDetails: ['tripId'], SpravaVolnaOkna: ['vehicle'] };

function addressParams(name: string, params: object | undefined): object | undefined {
  const kept = ADDRESS_PARAMS[name as RouteName];
  if (!kept || !params) return undefined;
  return Object.fromEntries(Object.entries(params).filter(([key]) => kept.includes(key)));
}

/** The state as the address shows it: each route's parameters cut down to its address parameters. */
export function forAddress(state: LinkedState): LinkedState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? forAddress(route.state as LinkedState) : undefined,
    })),
  } as LinkedState;
}

const config: Linking['config'] = { initialRouteName: 'Rides', screens: SCREEN_PATHS };

/**
 * `startRoute` is where start-up would open: without a stored user every address opens the sign-in
 * screen; a signed-in user's address of the sign-in screen opens the rides; the profile completion
 * stands alone, as after sign-in.
 */
export function webLinking(startRoute: RouteName): Linking {
  return {
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      if (startRoute === 'Login') return { routes: [{ name: 'Login' }] };
      const state = getStateFromPath(path, options);
      const top = state?.routes[state.routes.length - 1]?.name;
      if (top === 'Login') return { routes: [{ name: startRoute }] };
      if (top === 'UserProfile') return { routes: [{ name: 'UserProfile' }] };
      return state;
    },
    getPathFromState: (state, options) => getPathFromState(forAddress(state), options),
  };
}
