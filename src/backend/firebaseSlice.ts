// The watch cache: the newest delivery for each storage name, which names have delivered at least once,
// and which names' last read failed (so a list can offer to read again instead of spinning for ever).
import { Action, createAction } from '@reduxjs/toolkit';

export interface FirebaseState {
  /** Storage name → the value last delivered for it (a map of records by id for a collection). */
  data: Record<string, unknown>;
  /** Storage names that have delivered at least once, even empty. */
  loaded: Record<string, true>;
  /** Storage names whose last read or listener failed and has not delivered since. */
  failed: Record<string, true>;
}

export const emptyFirebaseState: FirebaseState = { data: {}, loaded: {}, failed: {} };

export interface DeliveryPayload {
  storageName: string;
  /** The delivered value; null or absent when the path or query holds nothing. */
  value: unknown;
}

export const firebaseDataDelivered = createAction<DeliveryPayload>('FIREBASE_DATA_DELIVERED');
export const firebaseReadStarted = createAction<{ storageName: string }>('FIREBASE_READ_STARTED');
export const firebaseReadFailed = createAction<{ storageName: string }>('FIREBASE_READ_FAILED');

const withoutKey = <T>(map: Record<string, T>, key: string): Record<string, T> => {
  if (!(key in map)) return map;
  const rest = { ...map };
  delete rest[key];
  return rest;
};

// Start-up may preload an empty slice (`{}`); it is completed on the first action.
const complete = (state: Partial<FirebaseState>): FirebaseState =>
  state.data && state.loaded && state.failed
    ? (state as FirebaseState)
    : { data: state.data ?? {}, loaded: state.loaded ?? {}, failed: state.failed ?? {} };

export function firebaseReducer(state: Partial<FirebaseState> = emptyFirebaseState, action: Action): FirebaseState {
  const current = complete(state);
  if (firebaseDataDelivered.match(action)) {
    const { storageName, value } = action.payload;
    // A delivery replaces what was stored; an empty one stores an empty map.
    return {
      data: { ...current.data, [storageName]: value ?? {} },
      loaded: { ...current.loaded, [storageName]: true },
      failed: withoutKey(current.failed, storageName),
    };
  }
  if (firebaseReadStarted.match(action)) {
    // A new attempt is pending, so the name is no longer reported as failed.
    const failed = withoutKey(current.failed, action.payload.storageName);
    return failed === current.failed ? current : { ...current, failed };
  }
  if (firebaseReadFailed.match(action)) {
    return { ...current, failed: { ...current.failed, [action.payload.storageName]: true } };
  }
  return current;
}
