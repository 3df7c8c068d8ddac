// Whether a new ride runs into one of the user's existing trips.
import { expandRepeatedTrip, type RepeatedRide } from './repeatedTrips';

/** Times may travel as decimal text; they count by their value. */
type Seconds = number | string;

export interface TripTimes {
  from: Seconds;
  to: Seconds;
}

const seconds = (time: Seconds): number => (typeof time === 'number' ? time : Number(time));

/**
 * True when a departure or an arrival of any ride of the repeated series lies within an existing trip,
 * bounds included (a ride that wholly encloses a trip is not reported).
 */
export function isAnyNewTripCrossedAlreadyExists(ride: RepeatedRide, trips: readonly TripTimes[]): boolean {
  if (trips.length === 0) return false;
  const ranges = expandRepeatedTrip(ride);
  for (const trip of trips) {
    const tripFrom = seconds(trip.from);
    const tripTo = seconds(trip.to);
    for (const range of ranges) {
      if ((tripFrom <= range.from && range.from <= tripTo) || (tripFrom <= range.to && range.to <= tripTo)) return true;
    }
  }
  return false;
}

/**
 * True when `from` or `to` lies strictly inside an existing trip; a bound not chosen yet (null) lies in none.
 * Touching, equal and enclosing ranges are not reported.
 */
export function overlapsExistingTrip(
  from: Seconds | null | undefined,
  to: Seconds | null | undefined,
  trips: readonly TripTimes[],
): boolean {
  const start = from === null || from === undefined ? null : seconds(from);
  const end = to === null || to === undefined ? null : seconds(to);
  return trips.some((trip) => {
    const tripFrom = seconds(trip.from);
    const tripTo = seconds(trip.to);
    const inside = (time: number | null) => time !== null && tripFrom < time && time < tripTo;
    return inside(start) || inside(end);
  });
}
