// Hooks by which a screen declares what it watches while it is shown.
import { useEffect, useMemo } from 'react';
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch } from 'react-redux';

import type { FilterTime } from '../domain';
import { handleFilterChange } from './handleFilterChange';
import type { BackendService } from './service';
import { unwatch, watch, type WatchStoreState } from './watch';
import type { StopRequest, WatchRequest } from './watchQuery';

// The store's own typed dispatch lives above this layer; this one knows the watch cache alone.
const useThunkRunner = useDispatch.withTypes<ThunkDispatch<WatchStoreState, BackendService, UnknownAction>>();

/**
 * While the screen is shown: first stops `stopsOnShow` (requests that an earlier screen may have left
 * running), then issues `requests`. When it closes, or before its inputs change, it stops `requests`
 * and `stopsOnShow`. Inputs compare by value, so literal arrays may be passed on every render.
 */
export function useWatch(requests: readonly WatchRequest[], stopsOnShow: readonly StopRequest[] = []): void {
  const dispatch = useThunkRunner();
  const inputs = JSON.stringify([requests, stopsOnShow]);
  const [stableRequests, stableStops] = useMemo(
    () => JSON.parse(inputs) as [WatchRequest[], StopRequest[]],
    [inputs],
  );
  useEffect(() => {
    stableStops.forEach((stop) => dispatch(unwatch(stop)));
    stableRequests.forEach((request) => void dispatch(watch(request)));
    return () => {
      stableRequests.forEach((request) => dispatch(unwatch(request)));
      stableStops.forEach((stop) => dispatch(unwatch(stop)));
    };
  }, [dispatch, stableRequests, stableStops]);
}

/**
 * Runs `handleFilterChange` when the list is first shown and whenever `from` or `to` changes by value
 * or type (the decimal text of an instant and the number of it count as different).
 */
export function useFilterWindowReads(from: FilterTime, to: FilterTime): void {
  const dispatch = useThunkRunner();
  useEffect(() => {
    void dispatch(handleFilterChange({ from, to }));
  }, [dispatch, from, to]);
}
