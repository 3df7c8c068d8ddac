// The screens past sign-in, gathered behind one dynamic import: Metro's web export would hoist code that
// several lazily loaded modules share into a chunk the first load fetches.
export { default as AddRide } from '../screens/AddRide';
export { default as Feedback } from '../screens/Feedback';
export { default as RideDetails } from '../screens/RideDetails';
export { default as Rides } from '../screens/Rides';
export { default as UserProfile } from '../screens/UserProfile';
