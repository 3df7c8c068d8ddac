// The rides slice: busy flags and the error flag of the ride actions, and the next ride found.
import type { connectionChanged } from '../backend';
import { actionTypes } from './actionTypes';
import type { AnyAction } from './appReducer';

/**
 * The fields are optional because a preloaded slice may lack them. `isSaving` is shared by
 * reservation, cancellation and hand-over; `isSearching` belongs to the search for the next ride.
 */
export interface RidesState {
  isSaving?: boolean;
  isSearching?: boolean;
  error?: boolean;
  nextTrip?: string | null;
}

const initialRides: RidesState = { isSaving: false, isSearching: false, error: false, nextTrip: null };

type Change = (state: RidesState, action: AnyAction) => RidesState;

type ConnectionChanged = ReturnType<typeof connectionChanged>;
/** The connection slice's report, named by its type alone: the slice's module brings the SDK along. */
const CONNECTION_CHANGED: ConnectionChanged['type'] = 'CONNECTION_CHANGED';

/**
 * The payload is the first window the search found, and its `trip` is the ride's id. A missing
 * payload or a `trip` that is not a string gives null, meaning no next ride.
 */
const nextTripOf = (payload: unknown): string | null => {
  const trip = (payload as { trip?: unknown } | null | undefined)?.trip;
  return typeof trip === 'string' ? trip : null;
};

/**
 * Each change spreads the old state into a new object, so a flag it does not name keeps its value.
 */
const changes: Record<string, Change> = {
  [actionTypes.ADD_RESERVATION_REQUEST]: (s) => ({ ...s, isSaving: true, error: false }),
  [actionTypes.ADD_RESERVATION_SUCCESS]: (s) => ({ ...s, isSaving: false }),
  [actionTypes.ADD_RESERVATION_FAILURE]: (s) => ({ ...s, isSaving: false, error: true }),
  [actionTypes.CANCEL_RESERVATION_REQUEST]: (s) => ({ ...s, isSaving: true, error: false }),
  [actionTypes.CANCEL_RESERVATION_SUCCESS]: (s) => ({ ...s, isSaving: false, error: false }),
  [actionTypes.CANCEL_RESERVATION_FAILURE]: (s) => ({ ...s, isSaving: false, error: true }),
  // Unlike the other two saving requests, this one leaves an earlier error standing until the
  // hand-over succeeds.
  [actionTypes.CHANGE_DRIVER_REQUEST]: (s) => ({ ...s, isSaving: true }),
  [actionTypes.CHANGE_DRIVER_SUCCESS]: (s) => ({ ...s, isSaving: false, error: false }),
  [actionTypes.CHANGE_DRIVER_FAILURE]: (s) => ({ ...s, isSaving: false, error: true }),
  // Drops the previous find at once, so an old id cannot pass for the result of the running
  // search.
  [actionTypes.FIND_NEXT_TRIP_REQUEST]: (s) => ({ ...s, isSearching: true, nextTrip: null }),
  [actionTypes.FIND_NEXT_TRIP_SUCCESS]: (s, a) => ({
    ...s,
    isSearching: false,
    error: false,
    nextTrip: nextTripOf(a.payload),
  }),
  [actionTypes.FIND_NEXT_TRIP_FAILURE]: (s) => ({ ...s, isSearching: false, error: true, nextTrip: null }),
  [actionTypes.CLEAR_RIDES_ERROR]: (s) => ({ ...s, error: false }),
  [actionTypes.LOCATION_CHANGE]: (s) => ({ ...s, error: false }),
};

export function ridesReducer(state: RidesState = initialRides, action: AnyAction): RidesState {
  // An error of the time without a connection says nothing once it is back.
  if (action.type === CONNECTION_CHANGED) {
    // Without an error to clear, or when the connection is lost, the same object goes back.
    return (action as ConnectionChanged).payload && state.error ? { ...state, error: false } : state;
  }
  // The own-property check keeps a type such as `toString` from picking up a function inherited
  // from `Object.prototype`.
  const change = Object.prototype.hasOwnProperty.call(changes, action.type) ? changes[action.type] : undefined;
  return change ? change(state, action) : state;
}
