// Hands the driving of a ride over to one of its fellow travellers.
import { log } from '../../app/log';
import { getBackend } from '../../backend/service';
import { actionTypes } from '../actionTypes';
import { errorText, refuseWhileOffline, RideOperation } from './rideOperation';

/** Resolves false when it was refused for want of a connection, true once the call has been made. */
export const changeDriver =
  (tripId: string, newDriverId: string): RideOperation<Promise<boolean>> =>
  async (dispatch, getState) => {
    if (refuseWhileOffline(dispatch, getState)) return false;
    dispatch({ type: actionTypes.CHANGE_DRIVER_REQUEST });
    try {
      await getBackend().call('changeDriver', { tripId, newDriverId });
      dispatch({ type: actionTypes.CHANGE_DRIVER_SUCCESS });
    } catch (error) {
      dispatch({ type: actionTypes.CHANGE_DRIVER_FAILURE });
      log(`changeDriver failed: ${errorText(error)}`);
    }
    return true;
  };
