// Hands the driving of a ride over to one of its fellow travellers.
import { errorText, log } from '../../log';
import type { AppThunk } from '../../backend';
import { actionTypes } from '../actionTypes';

export const changeDriver =
  (tripId: string, newDriverId: string): AppThunk<Promise<void>> =>
  async (dispatch, _getState, backend) => {
    dispatch({ type: actionTypes.CHANGE_DRIVER_REQUEST });
    try {
      await backend.call('changeDriver', { tripId, newDriverId });
      dispatch({ type: actionTypes.CHANGE_DRIVER_SUCCESS });
    } catch (error) {
      dispatch({ type: actionTypes.CHANGE_DRIVER_FAILURE });
      log(`changeDriver failed: ${errorText(error)}`);
    }
  };
