// Phones carry every screen in their one bundle: nothing to fetch, so the screens render at once.
export { AddRide, Feedback, RideDetails, Rides, UserProfile } from './signedInScreens';

/** Nothing to load ahead on a phone. */
export function preloadScreens(): void {}
