// Hooks by which a screen declares what it watches while it is shown.
import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import type { FilterTime } from '../state/filter';
import { handleFilterChange } from './handleFilterChange';
import { issueWatch, stopWatch, WatchStoreState } from './watch';
import type { StopRequest, WatchRequest } from './watchQuery';

const useWatchStore = () => useStore<WatchStoreState>();

/**
 * While the screen is shown: first stops `stopsOnShow` (requests that an earlier screen may have left
 * running), then issues `requests`. When it closes, or before its inputs change, it stops `requests`
 * and `stopsOnShow`. Inputs compare by value, so literal arrays may be passed on every render.
 */
export function useWatch(requests: readonly WatchRequest[], stopsOnShow: readonly StopRequest[] = []): void {
  const store = useWatchStore();
  const inputs = JSON.stringify([requests, stopsOnShow]);
  const [stableRequests, stableStops] = useMemo(
    () => JSON.parse(inputs) as [WatchRequest[], StopRequest[]],
    [inputs],
  );
  useEffect(() => {
    const { dispatch, getState } = store;
    stableStops.forEach((stop) => stopWatch(getState, stop));
    stableRequests.forEach((request) => void issueWatch(dispatch, getState, request));
    return () => {
      stableRequests.forEach((request) => stopWatch(getState, request));
      stableStops.forEach((stop) => stopWatch(getState, stop));
    };
  }, [store, stableRequests, stableStops]);
}

/**
 * Runs `handleFilterChange` when the list is first shown and whenever `from` or `to` changes by value
 * or type (the decimal text of an instant and the number of it count as different).
 */
export function useFilterWindowReads(from: FilterTime, to: FilterTime): void {
  const store = useWatchStore();
  useEffect(() => {
    void handleFilterChange({ from, to })(store.dispatch, store.getState);
  }, [store, from, to]);
}
