// The routes of a started app: the route stack, or in the browser at a cold start without a stored user
// the sign-in screen alone, while the stack's script and the screens' images are fetched behind it.
import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { whenIdle } from '../controls/whenIdle';

import { log } from '../log';
import { SignInForm, type SignedInRoute } from '../screens/Login';
import { locationChange } from '../state/actions';
import { ensureVehiclesAndUsers } from '../state/fleet';
import type { AppStore } from '../state/store';
import { HeldImages, SCREENS_WAIT_FOR_IMAGES } from './HeldImages';
import { LoadingScreen } from './LoadingScreen';
import { reloadPage } from './reloadPage';
import { preloadRouteStack, readRidesAhead, SIGN_IN_BEFORE_STACK, useRouteStack } from './routeStackLoader';
import { useSignInAddress } from './signInAddress';
import type { InitialRoute } from './startup';
import { StartupFailure } from './StartupFailure';

/** The longest wait for an idle moment on the sign-in screen before the images load anyway. */
const IMAGES_IDLE_TIMEOUT_MS = 2000;

/** True once the screens' images may load: at once past sign-in, after an idle moment on the sign-in screen. */
function useImagesWanted(signInFirst: boolean): boolean {
  const [idleReached, setIdleReached] = useState(false);
  useEffect(
    () => (signInFirst ? whenIdle(() => setIdleReached(true), IMAGES_IDLE_TIMEOUT_MS) : undefined),
    [signInFirst],
  );
  return !signInFirst || idleReached;
}

/**
 * Chooses between the sign-in form alone and the full route stack, and keeps the store informed of
 * navigation. When the form comes first, the stack is preloaded behind it, and the route reported
 * by a successful sign-in then replaces the initial one and brings the stack in. The fleet is read
 * from two places: on sign-in through the form, and on navigation changes that end on a screen
 * other than Login.
 */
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
  const imagesWanted = useImagesWanted(signInFirst);
  const [imagesIn, setImagesIn] = useState(!SCREENS_WAIT_FOR_IMAGES);
  const onImagesSettled = useCallback(() => setImagesIn(true), []);

  let routes: ReactNode;
  if (signInFirst) routes = <SignInForm onSignedIn={onSignedIn} />;
  else if (stack.kind === 'failed') routes = <StartupFailure onRetry={reloadPage} />;
  else if (stack.kind === 'loading' || !imagesIn) routes = <LoadingScreen />;
  else routes = <stack.RouteStack initialRouteName={firstRoute} onStateChange={onStateChange} />;
  return (
    <>
      {routes}
      {imagesWanted && <HeldImages onSettled={onImagesSettled} />}
    </>
  );
}
