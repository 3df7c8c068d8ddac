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
  /** Storage names read in pages that hold only the first of them so far. */
  pending?: Record<string, true>;
}

export const emptyFirebaseState: FirebaseState = { data: {}, loaded: {}, failed: {} };

export interface DeliveryPayload {
  storageName: string;
  /** The delivered value; null or absent when the path or query holds nothing. */
  value: unknown;
}

export const firebaseDataDelivered = createAction<DeliveryPayload>('FIREBASE_DATA_DELIVERED');

export interface MergePayload {
  storageName: string;
  /** Records to store by id, replacing those of the same id. */
  records: Record<string, unknown>;
  /** Ids to take out. */
  removed?: readonly string[];
  /** Drop what was stored before the records are put in. */
  replace?: boolean;
  /** Whether more pages of this name are still to come. */
  pending: boolean;
}

/** Pages of collections read in pages, in one step: merged into what is stored, which they mark loaded. */
export const firebaseRecordsMerged = createAction<MergePayload[]>('FIREBASE_RECORDS_MERGED');

function merge(current: FirebaseState, payload: MergePayload): FirebaseState {
  const { storageName, records, removed = [], replace, pending } = payload;
  const stored = current.data[storageName];
  const base = !replace && stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : undefined;
  let merged = base;
  // Nothing to change keeps the stored map itself, so nothing derived from it is derived again.
  if (!base || removed.length > 0 || Object.keys(records).length > 0) {
    merged = { ...base, ...records };
    for (const id of removed) delete merged[id];
  }
  const pendingNames = current.pending ?? {};
  return {
    data: merged === stored ? current.data : { ...current.data, [storageName]: merged },
    loaded: current.loaded[storageName] ? current.loaded : { ...current.loaded, [storageName]: true },
    failed: withoutKey(current.failed, storageName),
    pending: pending ? { ...pendingNames, [storageName]: true } : withoutKey(pendingNames, storageName),
  };
}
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
    : { ...state, data: state.data ?? {}, loaded: state.loaded ?? {}, failed: state.failed ?? {} };

export function firebaseReducer(state: Partial<FirebaseState> = emptyFirebaseState, action: Action): FirebaseState {
  const current = complete(state);
  if (firebaseDataDelivered.match(action)) {
    const { storageName, value } = action.payload;
    // A delivery replaces what was stored; an empty one stores an empty map. Whether pages of a name are
    // still to come is the paged reads' to say: another read's delivery leaves it as it was.
    return {
      ...current,
      data: { ...current.data, [storageName]: value ?? {} },
      loaded: { ...current.loaded, [storageName]: true },
      failed: withoutKey(current.failed, storageName),
    };
  }
  if (firebaseRecordsMerged.match(action)) return action.payload.reduce(merge, current);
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
