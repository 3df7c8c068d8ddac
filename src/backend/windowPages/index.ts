// The all-rides list's paged reads of its window: an index of their own, outside the backend's, so the
// first load of the web app, which takes the backend's index, does not carry them.
export { readRidesWindow, stopRidesWindow, type RidesWindowOptions } from './ridesWindow';
export { useRidesWindowReads } from './useRidesWindowReads';
