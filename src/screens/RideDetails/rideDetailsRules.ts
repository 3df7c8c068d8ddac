// What the details screen offers for a trip: the cancel and join buttons, the labels, the route and
// vehicle lines. Pure, so the rules run in plain Node.
import dayjs from 'dayjs';

import { applyDisplayDefaults, DISPLAY_LOCALE, DISPLAY_TIME_ZONE } from '../../domain';
import type { UnixSeconds, Vehicle } from '../../backend';
import type { TripDetails } from '../../state';

export const CANCEL_AS_DRIVER = 'Zrušit jízdu';
export const CANCEL_AS_PASSENGER = 'Zrušit spolujízdu';

type TimedTrip = Pick<TripDetails, 'to' | 'isOwnRide'>;

/** Times may arrive as decimal text; they compare by value. */
const notEnded = (trip: Pick<TripDetails, 'to'>, now: UnixSeconds) => Number(trip.to) > now;

export function showsCancel(trip: TimedTrip, now: UnixSeconds): boolean {
  return trip.isOwnRide && notEnded(trip, now);
}

export function cancelLabel(userId: string | undefined, driver: string | undefined): string {
  return userId !== undefined && userId === driver ? CANCEL_AS_DRIVER : CANCEL_AS_PASSENGER;
}

export function isDriver(userId: string | undefined, driver: string | undefined): boolean {
  return userId !== undefined && userId === driver;
}

/**
 * A ride of someone else that has not ended, in a known vehicle with a seat left. The details list
 * every traveller but the signed-in user, who is not in a ride of someone else.
 */
export function showsJoin(
  trip: TimedTrip & { fellowTravellers: readonly unknown[]; vehicle?: Vehicle | null },
  now: UnixSeconds,
): boolean {
  if (trip.isOwnRide || !notEnded(trip, now) || !trip.vehicle) return false;
  return trip.vehicle.seatsCount > trip.fellowTravellers.length;
}

/** A route card time: the Czech "LLLL" in Prague time. */
export function routeTime(seconds: UnixSeconds): string {
  applyDisplayDefaults();
  return dayjs.unix(Number(seconds)).tz(DISPLAY_TIME_ZONE).locale(DISPLAY_LOCALE).format('LLLL');
}

export function vehicleTitle(vehicle: Vehicle | null | undefined): string | null {
  if (!vehicle) return null;
  return `${vehicle.type.toUpperCase()} ${vehicle.registrationNumber}`;
}
