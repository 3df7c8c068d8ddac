// Hands the driving of a ride over to one of its fellow travellers.
import { errorText, log } from '../../log';
import type { AppThunk, ConnectionState } from '../../backend';
import { actionTypes } from '../actionTypes';
import { callFunction } from '../functionCall';
import { DONE, OFFLINE, outcomeOfError, type Outcome } from '../outcome';
import { refuseWhileOffline } from './offlineRefusal';

/** Tells how it ended, so a screen that showed the new driver at once can put the real one back. */
export const changeDriver =
  (tripId: string, newDriverId: string): AppThunk<Promise<Outcome>, { connection?: ConnectionState }> =>
  async (dispatch, getState, backend) => {
    if (refuseWhileOffline(dispatch, getState)) return OFFLINE;
    dispatch({ type: actionTypes.CHANGE_DRIVER_REQUEST });
    try {
      await callFunction(backend, 'changeDriver', { tripId, newDriverId });
    } catch (error) {
      dispatch({ type: actionTypes.CHANGE_DRIVER_FAILURE });
      log(`changeDriver failed: ${errorText(error)}`);
      return outcomeOfError(error);
    }
    dispatch({ type: actionTypes.CHANGE_DRIVER_SUCCESS });
    return DONE;
  };
