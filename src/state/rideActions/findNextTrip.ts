// Asks the backend for the next ride of a free slot's vehicle; the rides slice keeps its id.
import { errorText, log } from '../../log';
import type { AppThunk, ConnectionState, TimeSlot } from '../../backend';
import { actionTypes } from '../actionTypes';
import { callFunction } from '../functionCall';
import { refuseWhileOffline } from './offlineRefusal';


export const findNextTrip =
  (timeSlot: TimeSlot): AppThunk<Promise<void>, { connection?: ConnectionState }> =>
  async (dispatch, getState, backend) => {
    // Offline the call would only fail after its timeout, and raise the form's save error for it.
    if (refuseWhileOffline(dispatch, getState)) return;
    dispatch({ type: actionTypes.FIND_NEXT_TRIP_REQUEST });
    try {
      const result = await callFunction(backend, 'findNextTrip', { timeSlot });
      const data = Array.isArray(result?.data) ? result.data : [];
      log(`findNextTrip: ${JSON.stringify(data)}`);
      dispatch(
        data.length > 0
          ? { type: actionTypes.FIND_NEXT_TRIP_SUCCESS, payload: data[0] }
          : { type: actionTypes.FIND_NEXT_TRIP_SUCCESS },
      );
    } catch (error) {
      dispatch({ type: actionTypes.FIND_NEXT_TRIP_FAILURE });
      log(`findNextTrip failed: ${errorText(error)}`);
    }
  };
