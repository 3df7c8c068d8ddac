// Watch requests against the backend, delivered into the store's watch cache. Each operation is
// dispatched to the store (its async middleware runs it with dispatch and the state reader).
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { errorText, log } from '../log';
import type { AppThunk } from './appThunk';
import { READ_TIMEOUT_MS, readOnce } from './readTimeout';
import { firebaseDataDelivered, firebaseReadFailed, firebaseReadStarted, FirebaseState } from './firebaseSlice';
import type { BackendService, Unsubscribe } from './service';
import { normalisePath, StopRequest, storageNameOf, toDbQuery, WatchRequest, watchKey } from './watchQuery';

export interface WatchStoreState {
  firebase: Partial<FirebaseState>;
}

/** Re-issues the reads that last filled a storage name (used after a failure). */
type Retry = () => Promise<unknown>;

interface Registry {
  live: Map<string, Unsubscribe>;
  once: Map<string, number>;
  retries: Map<string, Retry>;
}

// One registry per store; the store's state reader identifies it.
const registries = new WeakMap<() => WatchStoreState, Registry>();

const registryOf = (getState: () => WatchStoreState): Registry => {
  let registry = registries.get(getState);
  if (!registry) {
    registry = { live: new Map(), once: new Map(), retries: new Map() };
    registries.set(getState, registry);
  }
  return registry;
};


/**
 * Starts a request. The promise resolves true once the first delivery is stored, false when the read or
 * listener failed (the storage name is then marked failed and never waits for ever). It never rejects.
 * `retry` is what "read again" runs for this storage name; by default the request itself.
 */
export function issueWatch(
  dispatch: Dispatch<UnknownAction>,
  getState: () => WatchStoreState,
  backend: BackendService,
  request: WatchRequest,
  retry?: Retry,
): Promise<boolean> {
  const registry = registryOf(getState);
  const storageName = storageNameOf(request);
  const path = normalisePath(request.path);
  const key = watchKey(request);
  const query = toDbQuery(request.queryParams);
  registry.retries.set(storageName, retry ?? (() => issueWatch(dispatch, getState, backend, request)));
  dispatch(firebaseReadStarted({ storageName }));

  const fail = (error: unknown) => {
    log(`Read of ${path} into ${storageName} failed: ${errorText(error)}`);
    dispatch(firebaseReadFailed({ storageName }));
  };

  if (request.kind === 'once') {
    registry.once.set(key, (registry.once.get(key) ?? 0) + 1);
    // An answer after the time-out is dropped: the read has been reported failed and is retried whole.
    return readOnce(backend, path, query).then(
      (value) => {
        dispatch(firebaseDataDelivered({ storageName, value }));
        return true;
      },
      (error: unknown) => {
        fail(error);
        return false;
      },
    );
  }

  // The same live request started again replaces its listener, so no listener is ever orphaned.
  registry.live.get(key)?.();
  return new Promise<boolean>((resolve) => {
    // A listener silent past the time-out is reported failed but kept: its first delivery clears that.
    const timer = setTimeout(() => {
      fail(new Error(`${path}: no answer within ${READ_TIMEOUT_MS} ms`));
      resolve(false);
    }, READ_TIMEOUT_MS);
    const answer = (delivered: boolean) => {
      clearTimeout(timer);
      resolve(delivered);
    };
    const stop: Unsubscribe = () => {
      clearTimeout(timer);
      unsubscribe();
    };
    const unsubscribe: Unsubscribe = backend.listen(
      path,
      query,
      ({ value }) => {
        dispatch(firebaseDataDelivered({ storageName, value }));
        answer(true);
      },
      (error) => {
        // The SDK has cancelled the listener; forget it unless a newer one took its place.
        if (registry.live.get(key) === stop) registry.live.delete(key);
        fail(error);
        answer(false);
      },
    );
    registry.live.set(key, stop);
  });
}

/** Names what "read again" runs for a storage name that reads other than watch requests fill. */
export function setRetry(getState: () => WatchStoreState, storageName: string, retry: Retry): void {
  registryOf(getState).retries.set(storageName, retry);
}

/** Stops a request by kind and path: a live one ends its listener, a once one withdraws its registration. */
export function stopWatch(getState: () => WatchStoreState, stop: StopRequest): void {
  const registry = registryOf(getState);
  const key = watchKey(stop);
  if (stop.kind === 'live') {
    registry.live.get(key)?.();
    registry.live.delete(key);
    return;
  }
  const count = registry.once.get(key) ?? 0;
  if (count > 1) registry.once.set(key, count - 1);
  else registry.once.delete(key);
}

export const watch =
  (request: WatchRequest): AppThunk<Promise<boolean>, WatchStoreState> =>
  (dispatch, getState, backend) =>
    issueWatch(dispatch, getState, backend, request);

export const unwatch =
  (stop: StopRequest): AppThunk<void, WatchStoreState> =>
  (_dispatch, getState) =>
    stopWatch(getState, stop);

/** Reads again what filled every storage name whose last read failed; each read chain runs once. */
export const retryFailedReads =
  (): AppThunk<Promise<void>, WatchStoreState> =>
  async (_dispatch, getState) => {
    const registry = registryOf(getState);
    const failed = Object.keys(getState().firebase.failed ?? {});
    const retries = new Set(failed.map((name) => registry.retries.get(name)).filter((r): r is Retry => !!r));
    await Promise.all([...retries].map((retry) => retry()));
  };
