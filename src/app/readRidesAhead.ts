// The all-rides list's first reads, started at sign-in beside the vehicles and users rather than once the
// list is up; the list takes them over when it opens on the same window.
import { unwatch, watch } from '../backend';
import { readRidesWindow } from '../backend/windowPages';
import { getFilter, type AppStore } from '../state';

const POINTS = { kind: 'once', path: '/points' } as const;

export function readRidesAhead(store: AppStore): void {
  const { from, to } = getFilter(store.getState());
  void store.dispatch(readRidesWindow({ from, to }));
  void store.dispatch(watch(POINTS));
  // Only the read is wanted here: the list registers its own.
  store.dispatch(unwatch(POINTS));
}
