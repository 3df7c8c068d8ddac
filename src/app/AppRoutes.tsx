// The routes of a started app: the route stack, or in the browser at a cold start without a stored user
// the sign-in screen alone, while the stack's script is fetched behind it.
import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { log } from '../log';
import { SignInForm, type SignedInRoute } from '../screens/Login';
import { locationChange } from '../state/actions';
import { ensureVehiclesAndUsers } from '../state/fleet';
import type { AppStore } from '../state/store';
import { LoadingScreen } from './LoadingScreen';
import { reloadPage } from './reloadPage';
import { preloadRouteStack, readRidesAhead, SIGN_IN_BEFORE_STACK, useRouteStack } from './routeStackLoader';
import { useSignInAddress } from './signInAddress';
import type { InitialRoute } from './startup';
import { StartupFailure } from './StartupFailure';

export interface AppRoutesProps {
  store: AppStore;
  initialRoute: InitialRoute;
}

export function AppRoutes({ store, initialRoute }: AppRoutesProps) {
  // After sign-in the fleet has not been read yet.
  const readFleet = useCallback(() => {
    store.dispatch(ensureVehiclesAndUsers()).catch((error: unknown) => log(`fleet read failed: ${String(error)}`));
  }, [store]);
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      store.dispatch(locationChange());
      const current = state?.routes[state.index]?.name;
      if (current !== undefined && current !== 'Login') readFleet();
    },
    [store, readFleet],
  );

  const [signedInRoute, setSignedInRoute] = useState<SignedInRoute>();
  const onSignedIn = useCallback(
    (route: SignedInRoute) => {
      setSignedInRoute(route);
      // Without a profile nothing but the profile may be read.
      if (route === 'Rides') readRidesAhead(store);
      readFleet();
    },
    [store, readFleet],
  );
  const firstRoute = signedInRoute ?? initialRoute;
  const signInFirst = SIGN_IN_BEFORE_STACK && firstRoute === 'Login';
  const stack = useRouteStack(!signInFirst);
  useEffect(() => (signInFirst ? preloadRouteStack() : undefined), [signInFirst]);
  useSignInAddress(signInFirst);

  if (signInFirst) return <SignInForm onSignedIn={onSignedIn} />;
  if (stack.kind === 'failed') return <StartupFailure onRetry={reloadPage} />;
  if (stack.kind === 'loading') return <LoadingScreen />;
  return <stack.RouteStack initialRouteName={firstRoute} onStateChange={onStateChange} />;
}
