// Every screen past sign-in loads on demand: the first load of the web app carries only what the
// sign-in screen needs, and the rest follows once the first screen is up.
import { lazy } from 'react';

import { log } from './log';
import { ScreenLoadError } from './ScreenLoadBoundary';

const loadScreens = () =>
  import('./signedInScreens').catch((error: unknown) => {
    log(`screens could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    throw new ScreenLoadError('screens could not be loaded');
  });

export const UserProfile = lazy(() => loadScreens().then((screens) => ({ default: screens.UserProfile })));
export const Rides = lazy(() => loadScreens().then((screens) => ({ default: screens.Rides })));
export const AddRide = lazy(() => loadScreens().then((screens) => ({ default: screens.AddRide })));
export const Feedback = lazy(() => loadScreens().then((screens) => ({ default: screens.Feedback })));
export const RideDetails = lazy(() => loadScreens().then((screens) => ({ default: screens.RideDetails })));

/** Starts loading the lazy screens; a failure shows later, when one of them is opened. */
export function preloadScreens(): void {
  loadScreens().catch(() => undefined);
}
