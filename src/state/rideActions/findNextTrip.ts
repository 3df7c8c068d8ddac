// Asks the backend for the next ride of a free slot's vehicle; the rides slice keeps its id.
import { errorText, log } from '../../log';
import type { AppThunk, TimeSlot } from '../../backend';
import { actionTypes } from '../actionTypes';

/** The function answers `{ data }`: the vehicle's later rides, soonest first. */
interface NextTripsResult {
  data?: unknown[];
}

export const findNextTrip =
  (timeSlot: TimeSlot): AppThunk<Promise<void>> =>
  async (dispatch, _getState, backend) => {
    dispatch({ type: actionTypes.FIND_NEXT_TRIP_REQUEST });
    try {
      const result = await backend.call<NextTripsResult>('findNextTrip', { timeSlot });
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
