// Hands the driving of a ride over to one of its fellow travellers.
import { errorText, log } from '../../log';
import type { AppThunk, ConnectionState } from '../../backend';
import { actionTypes } from '../actionTypes';
import { refuseWhileOffline } from './offlineRefusal';

/** Resolves false when it was refused for want of a connection, true once the call has been made. */
export const changeDriver =
  (tripId: string, newDriverId: string): AppThunk<Promise<boolean>, { connection?: ConnectionState }> =>
  async (dispatch, getState, backend) => {
    if (refuseWhileOffline(dispatch, getState)) return false;
    dispatch({ type: actionTypes.CHANGE_DRIVER_REQUEST });
    try {
      await backend.call('changeDriver', { tripId, newDriverId });
      dispatch({ type: actionTypes.CHANGE_DRIVER_SUCCESS });
    } catch (error) {
      dispatch({ type: actionTypes.CHANGE_DRIVER_FAILURE });
      log(`changeDriver failed: ${errorText(error)}`);
    }
    return true;
  };
