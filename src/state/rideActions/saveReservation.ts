// Reserves a seat in a ride or a free vehicle for the signed-in user.
import { errorText, log } from '../../log';
import { type NavigationHandle, resetAndNavigateTo } from '../../navigation';
import type { AppThunk, TimeSlot, ConnectionState } from '../../backend';
import { actionTypes } from '../actionTypes';
import { getUser, type SelectorState } from '../selectors';
import { OfflineRefusal, refuseWhileOffline } from './offlineRefusal';

/**
 * Resolves after a successful reservation (and the reset to `Rides`, when a navigation handle is given);
 * rejects with the function's error, or with an `OfflineRefusal` at once while the database is down.
 */
export const saveReservation =
  (slot: TimeSlot, myTrip: object, isPendler: boolean, navigation?: NavigationHandle): AppThunk<Promise<void>, SelectorState & { connection?: ConnectionState }> =>
  async (dispatch, getState, backend) => {
    if (refuseWhileOffline(dispatch, getState)) throw new OfflineRefusal();
    dispatch({ type: actionTypes.ADD_RESERVATION_REQUEST });
    const user = getUser(getState());
    try {
      await backend.call('saveReservation', { user, myTrip, slot, isPendler });
    } catch (error) {
      dispatch({ type: actionTypes.ADD_RESERVATION_FAILURE });
      log(`saveReservation failed: ${errorText(error)}`);
      throw error;
    }
    dispatch({ type: actionTypes.ADD_RESERVATION_SUCCESS });
    if (navigation) resetAndNavigateTo(navigation, 'Rides', slot.trip ? { addedToTrip: slot.trip } : undefined);
  };
