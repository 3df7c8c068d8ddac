// Reserves a seat in a ride or a free vehicle for the signed-in user.
import { log } from '../../app/log';
import { resetAndNavigateTo, type NavigationHandle } from '../../app/navigation';
import type { TimeSlot } from '../../backend/records';
import { getBackend } from '../../backend/service';
import { actionTypes } from '../actionTypes';
import { getUser } from '../selectors';
import { errorText, OfflineRefusal, refuseWhileOffline, RideOperation } from './rideOperation';

/**
 * Resolves after a successful reservation (and the reset to `Rides`, when a navigation handle is given);
 * rejects with the function's error, or with an `OfflineRefusal` at once while the database is down.
 */
export const saveReservation =
  (slot: TimeSlot, myTrip: object, isPendler: boolean, navigation?: NavigationHandle): RideOperation<Promise<void>> =>
  async (dispatch, getState) => {
    if (refuseWhileOffline(dispatch, getState)) throw new OfflineRefusal();
    dispatch({ type: actionTypes.ADD_RESERVATION_REQUEST });
    const user = getUser(getState());
    try {
      await getBackend().call('saveReservation', { user, myTrip, slot, isPendler });
    } catch (error) {
      dispatch({ type: actionTypes.ADD_RESERVATION_FAILURE });
      log(`saveReservation failed: ${errorText(error)}`);
      throw error;
    }
    dispatch({ type: actionTypes.ADD_RESERVATION_SUCCESS });
    if (navigation) resetAndNavigateTo(navigation, 'Rides', slot.trip ? { addedToTrip: slot.trip } : undefined);
  };
