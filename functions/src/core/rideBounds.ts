// Bounds of a driver booking that the app never oversteps; a payload beyond them is refused outright.
import { invalid } from './errors';
import { CAR_SLOT_INFINITY, type StoredPoint } from './records';
import type { PlannedRide } from './series';

const DAY = 86400;
export const MAX_RIDE_SECONDS = 7 * DAY;
export const MAX_LEAD_SECONDS = 366 * DAY;
/** A departure this far behind the server's clock is no slow submit but a made-up one. */
export const PAST_SLACK_SECONDS = 5 * 60;

/** Refuses rides that are too long, too far ahead or behind, or that reach the open end. */
export function checkRideBounds(rides: PlannedRide[], now: number): void {
  for (const ride of rides) {
    if (ride.to >= CAR_SLOT_INFINITY) throw invalid('Invalid myTrip.to: the ride reaches the open end of the timeline');
    if (ride.to - ride.from > MAX_RIDE_SECONDS) throw invalid('Invalid myTrip.to: a ride lasts at most 7 days');
  }
  const [first] = rides;
  if (first.from < now - PAST_SLACK_SECONDS) throw invalid('Invalid myTrip.from: the departure is in the past');
  if (first.from > now + MAX_LEAD_SECONDS) throw invalid('Invalid myTrip.from: the departure is more than a year ahead');
}

/** Refuses a ride shorter than the minimum travel time to its destination. */
export function checkTravelTime(ride: PlannedRide, destination: StoredPoint): void {
  const minimum = Number(destination.minimumETA ?? 0) * 60;
  if (ride.to - ride.from < minimum) throw invalid('Invalid myTrip.to: shorter than the minimum travel time to the destination');
}
