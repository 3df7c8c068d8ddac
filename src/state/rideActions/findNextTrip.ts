// Asks the backend for the next ride of a free slot's vehicle; the rides slice keeps its id.
import { log } from '../../app/log';
import type { TimeSlot } from '../../backend/records';
import { getBackend } from '../../backend/service';
import { actionTypes } from '../actionTypes';
import { errorText, RideOperation } from './rideOperation';

/** The function answers `{ data }`: the vehicle's later rides, soonest first. */
interface NextTripsResult {
  data?: unknown[];
}

export const findNextTrip =
  (timeSlot: TimeSlot): RideOperation<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: actionTypes.FIND_NEXT_TRIP_REQUEST });
    try {
      const result = await getBackend().call<NextTripsResult>('findNextTrip', { timeSlot });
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
