// Hands the driving of a ride over to one of its fellow travellers.
import { log } from '../../app/log';
import { getBackend } from '../../backend/service';
import { actionTypes } from '../actionTypes';
import { errorText, RideOperation } from './rideOperation';

export const changeDriver =
  (tripId: string, newDriverId: string): RideOperation<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: actionTypes.CHANGE_DRIVER_REQUEST });
    try {
      await getBackend().call('changeDriver', { tripId, newDriverId });
      dispatch({ type: actionTypes.CHANGE_DRIVER_SUCCESS });
    } catch (error) {
      dispatch({ type: actionTypes.CHANGE_DRIVER_FAILURE });
      log(`changeDriver failed: ${errorText(error)}`);
    }
  };
