// Reserves a seat in a ride or a free vehicle for the signed-in user.
import { errorText, log } from '../../log';
import { type NavigationHandle, resetAndNavigateTo } from '../../navigation';
import type { AppThunk, TimeSlot, ConnectionState } from '../../backend';
import { actionTypes } from '../actionTypes';
import { getUser, type SelectorState } from '../selectors';
import { callFunction, type FunctionAnswers } from '../functionCall';
import { OfflineRefusal, refuseWhileOffline } from './offlineRefusal';

type SavedTrips = FunctionAnswers['saveReservation'];

const firstTripId = (result: SavedTrips | null | undefined): string | undefined => {
  const trips: unknown = result?.trips;
  return Array.isArray(trips) && typeof trips[0] === 'string' ? trips[0] : undefined;
};

/**
 * Resolves after a successful reservation (and the reset to `Rides`, when a navigation handle is given)
 * with the id of the ride joined or made (the first of a series); rejects with the function's error, or
 * with an `OfflineRefusal` at once while the database is down.
 */
export const saveReservation =
  (slot: TimeSlot, myTrip: object, isPendler: boolean, navigation?: NavigationHandle): AppThunk<Promise<string | undefined>, SelectorState & { connection?: ConnectionState }> =>
  async (dispatch, getState, backend) => {
    if (refuseWhileOffline(dispatch, getState)) throw new OfflineRefusal();
    dispatch({ type: actionTypes.ADD_RESERVATION_REQUEST });
    // Nobody signed in sends no record, which the schema takes; a null it refuses.
    const user = getUser(getState()) ?? undefined;
    let result: SavedTrips | null;
    try {
      result = await callFunction(backend, 'saveReservation', { user, myTrip, slot, isPendler });
    } catch (error) {
      dispatch({ type: actionTypes.ADD_RESERVATION_FAILURE });
      log(`saveReservation failed: ${errorText(error)}`);
      throw error;
    }
    dispatch({ type: actionTypes.ADD_RESERVATION_SUCCESS });
    if (navigation) resetAndNavigateTo(navigation, 'Rides', slot.trip ? { addedToTrip: slot.trip } : undefined);
    return slot.trip ?? firstTripId(result);
  };
