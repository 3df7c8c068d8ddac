// The route stack with every screen past sign-in, behind one dynamic import: the browser's first load
// carries the sign-in screen alone. One import, as Metro's web export would hoist code that several lazily
// loaded modules share into a chunk the first load fetches.
export { RouteStack } from './RouteStack';
export { readRidesAhead } from './readRidesAhead';
