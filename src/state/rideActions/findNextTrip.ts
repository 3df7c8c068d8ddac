// Asks the backend for the next ride of a free slot's vehicle; the rides slice keeps its id.
import { log } from '../../app/log';
import type { TimeSlot } from '../../backend/records';
import { getBackend } from '../../backend/service';
import { actionTypes } from '../actionTypes';
import { errorText, RideOperation } from './rideOperation';

/** The function's list of next rides: the result itself, or its `data` field. */
const nextTripsOf = (result: unknown): unknown[] => {
  if (Array.isArray(result)) return result;
  const data = (result as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data : [];
};

export const findNextTrip =
  (timeSlot: TimeSlot): RideOperation<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: actionTypes.FIND_NEXT_TRIP_REQUEST });
    try {
      const data = nextTripsOf(await getBackend().call<unknown>('findNextTrip', { timeSlot }));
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
