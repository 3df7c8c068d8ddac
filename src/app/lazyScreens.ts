// Every screen past sign-in loads on demand: the first load of the web app carries only what the
// sign-in screen needs, and the rest follows once the first screen is up.
import { lazy } from 'react';

import { whenIdle } from '../controls/whenIdle';
import { errorText, log } from '../log';
import { ScreenLoadError } from './ScreenLoadBoundary';

/** The longest wait for an idle moment before the screens load anyway. */
const IDLE_TIMEOUT_MS = 2000;

const loadScreens = () =>
  import('./signedInScreens').catch((error: unknown) => {
    log(`screens could not be loaded: ${errorText(error)}`);
    throw new ScreenLoadError('screens could not be loaded');
  });

export const UserProfile = lazy(() => loadScreens().then((screens) => ({ default: screens.UserProfile })));
export const Rides = lazy(() => loadScreens().then((screens) => ({ default: screens.Rides })));
export const AddRide = lazy(() => loadScreens().then((screens) => ({ default: screens.AddRide })));
export const Feedback = lazy(() => loadScreens().then((screens) => ({ default: screens.Feedback })));
export const RideDetails = lazy(() => loadScreens().then((screens) => ({ default: screens.RideDetails })));

/**
 * Loads the lazy screens ahead, once the browser is idle after the first screen is up; a failure shows
 * later, when one of them is opened.
 */
export function preloadScreens(): void {
  whenIdle(() => {
    loadScreens().catch(() => undefined);
  }, IDLE_TIMEOUT_MS);
}
