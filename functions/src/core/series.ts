// The rides of a repeated booking: exactly the client's own expansion (copied from the client's domain
// code by the build), each business day giving an outbound and a return ride.
import { expandRepeatedTripDays } from '../shared/repeatedTrips';
import { invalid } from './errors';
import { COMPANY_ZONE } from './monthKey';
import type { DriverRide } from './payloads';

/** A year of business days is the longest series one booking may create. */
const MAX_SERIES_SECONDS = 366 * 86400;

export interface PlannedRide {
  from: number;
  to: number;
  departure: string;
  destination: string;
}

export function plannedRides(ride: DriverRide): PlannedRide[] {
  const { departure, destination } = ride;
  if (!ride.repeatedTrip) return [{ from: ride.from, to: ride.to, departure, destination }];
  if ((ride.repeatedTripTo ?? 0) - ride.from > MAX_SERIES_SECONDS) {
    throw invalid('Invalid myTrip.repeatedTripTo: series too long');
  }
  const days = expandRepeatedTripDays(
    {
      from: ride.from,
      to: ride.to,
      repeatedTripTo: ride.repeatedTripTo ?? null,
      returnTimeFrom: ride.returnTimeFrom ?? null,
      returnTimeTo: ride.returnTimeTo ?? null,
    },
    COMPANY_ZONE,
  );
  if (days.length === 0) throw invalid('Invalid myTrip.repeatedTripTo: the series has no business day');
  const rides = days.flatMap((day) => [
    { ...day.outbound, departure, destination },
    { ...day.returnRide, departure: destination, destination: departure },
  ]);
  rides.forEach((planned, index) => {
    const previous = rides[index - 1];
    if (planned.from >= planned.to || (previous && previous.to > planned.from)) {
      throw invalid('Invalid myTrip.returnTimeFrom: the rides of the series overlap');
    }
  });
  return rides;
}
