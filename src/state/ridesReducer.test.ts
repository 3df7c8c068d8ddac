/*
 * Pins what the rides reducer does to each flag for the action types in a table. Every row is run
 * from an idle state and from a busy one, and names only the fields that should differ from that
 * start, so an unexpected change to another field fails as well. Separate cases cover foreign
 * actions and the starting state.
 */
import { actionTypes } from './actionTypes';
import { locationChange } from './actions';
import { ridesReducer, type RidesState } from './ridesReducer';

/**
 * Carries an old error and an old ride id, so that a row which clears either one shows a
 * difference.
 */
const before: RidesState = { isSaving: false, isSearching: false, error: true, nextTrip: 'trip-old' };
/**
 * The opposite flags: a row that ends only one operation must leave the other flag up.
 */
const beforeBusy: RidesState = { isSaving: true, isSearching: true, error: false, nextTrip: 'trip-old' };

// [action type, payload, expected change from `before`, expected change from `beforeBusy`]
const table: [string, unknown, Partial<RidesState>, Partial<RidesState>][] = [
  ['ADD_RESERVATION_REQUEST', undefined, { isSaving: true, error: false }, {}],
  ['ADD_RESERVATION_SUCCESS', undefined, {}, { isSaving: false }],
  ['ADD_RESERVATION_FAILURE', undefined, {}, { isSaving: false, error: true }],
  ['CANCEL_RESERVATION_REQUEST', undefined, { isSaving: true, error: false }, {}],
  ['CANCEL_RESERVATION_SUCCESS', undefined, { error: false }, { isSaving: false }],
  ['CANCEL_RESERVATION_FAILURE', undefined, {}, { isSaving: false, error: true }],
  ['CHANGE_DRIVER_REQUEST', undefined, { isSaving: true }, {}],
  ['CHANGE_DRIVER_SUCCESS', undefined, { error: false }, { isSaving: false }],
  ['CHANGE_DRIVER_FAILURE', undefined, {}, { isSaving: false, error: true }],
  ['FIND_NEXT_TRIP_REQUEST', undefined, { isSearching: true, nextTrip: null }, { nextTrip: null }],
  ['FIND_NEXT_TRIP_SUCCESS', { trip: 'trip-next' }, { error: false, nextTrip: 'trip-next' }, { isSearching: false, nextTrip: 'trip-next' }],
  ['FIND_NEXT_TRIP_SUCCESS', undefined, { error: false, nextTrip: null }, { isSearching: false, nextTrip: null }],
  ['FIND_NEXT_TRIP_FAILURE', undefined, { nextTrip: null }, { isSearching: false, error: true, nextTrip: null }],
  ['CLEAR_RIDES_ERROR', undefined, { error: false }, {}],
  ['LOCATION_CHANGE', undefined, { error: false }, {}],
  // The connection came back: an error of the time without it is cleared; losing it changes nothing.
  ['CONNECTION_CHANGED', true, { error: false }, {}],
  ['CONNECTION_CHANGED', false, {}, {}],
];

describe('rides reducer', () => {
  // The types are written out as strings, so the rows also hold the values of the `actionTypes`
  // constants in place. `FIND_NEXT_TRIP_FAILURE` from busy, for example, must give `isSaving`
  // true, `isSearching` false, `error` true and `nextTrip` null.
  it.each(table)('%s (payload %p)', (type, payload, fromIdle, fromBusy) => {
    const idle = { ...before };
    const busy = { ...beforeBusy };
    expect(ridesReducer(idle, { type, payload })).toEqual({ ...before, ...fromIdle });
    expect(ridesReducer(busy, { type, payload })).toEqual({ ...beforeBusy, ...fromBusy });
    // never changed in place
    expect(idle).toEqual(before);
    expect(busy).toEqual(beforeBusy);
  });

  it('ignores the actions of other slices', () => {
    // `toBe` asks for the same object, not an equal copy.
    expect(ridesReducer(before, { type: actionTypes.UPDATE_USERS, payload: {} })).toBe(before);
  });

  it('starts idle, and under an empty preloaded slice the first navigation change sets error', () => {
    expect(ridesReducer(undefined, { type: '@@INIT' })).toEqual({
      isSaving: false,
      isSearching: false,
      error: false,
      nextTrip: null,
    });
    // The defaults apply only to an undefined state, so an empty slice stays empty except for the
    // field the action sets.
    expect(ridesReducer({}, locationChange())).toEqual({ error: false });
  });
});
