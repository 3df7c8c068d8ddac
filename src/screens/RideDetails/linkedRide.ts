// A ride opened by its web address after a reload: only its id is known, so the ride, its time slot
// and its two places are read straight from the database to make the parameters a list would pass.
import type { RideDetailsParams } from '../../navigation';
import {
  parsePoint,
  parseTimeSlot,
  parseTrip,
  type AppThunk,
  type Point,
  type RecordMap,
} from '../../backend';
import { getUser, getVehicles, isTravellerIn, toListTrip, type SelectorState } from '../../state';

/** One database key: an address must not lead the read to another path. */
const SINGLE_KEY = /^[^/.#$[\]\s]+$/;

/** Resolves null when there is no such ride. */
export const readLinkedRide =
  (tripId: string): AppThunk<Promise<RideDetailsParams | null>, SelectorState> =>
  async (_dispatch, getState, backend) => {
    // An empty or odd id would read a whole collection or another path.
    const readRecord = async (collection: string, id: string) =>
      SINGLE_KEY.test(id) ? (await backend.once(`${collection}/${id}`)).value : null;
    const trip = parseTrip(await readRecord('trips', tripId), tripId);
    if (!trip || !trip.vehicleTimeSlot) return null;
    const placeIds = [trip.departure, trip.destination];
    const [slotValue, ...placeValues] = await Promise.all([
      readRecord('vehiclesTimeSlot', trip.vehicleTimeSlot),
      ...placeIds.map((id) => readRecord('points', id)),
    ]);
    const timeSlot = parseTimeSlot(slotValue, trip.vehicleTimeSlot) ?? undefined;
    const points: RecordMap<Point> = {};
    placeValues.forEach((value, k) => {
      const point = parsePoint(value, placeIds[k]);
      if (point) points[point.id] = point;
    });
    const state = getState();
    const car = timeSlot ? (getVehicles(state)?.[timeSlot.vehicle] ?? undefined) : undefined;
    return {
      tripId,
      trip: toListTrip(
        trip,
        points[trip.departure],
        points[trip.destination],
        isTravellerIn(trip, getUser(state)?.id),
      ),
      car,
      timeSlot,
    };
  };
