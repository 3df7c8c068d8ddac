// The ride lists: trips joined with their places, own rides marked, filtered and sorted by departure.
import { createSelector } from 'reselect';

import type { Point, RecordMap, TimeSlot, Trip, User } from '../../backend/records';
import { isFilterFilled } from '../../domain';
import type { Filter } from '../filter';
import type { ListTrip } from '../tripTypes';
import { applyFilter } from './applyFilter';
import { getFilter, getPoints, getTimeSlots, getTrips, getUser } from './plainSelectors';

type SignedInUser = Partial<User> | null;

export const isTravellerIn = (trip: Trip, userId: string | undefined): boolean =>
  userId !== undefined && !!trip.fellowTravellers && Object.prototype.hasOwnProperty.call(trip.fellowTravellers, userId);

export function toListTrip(trip: Trip, points: RecordMap<Point>, isOwnRide: boolean): ListTrip {
  const { departure, destination, ...rest } = trip;
  const listTrip: ListTrip = { ...rest, isOwnRide };
  const departurePoint = points[departure];
  const destinationPoint = points[destination];
  if (departurePoint) listTrip.departure = departurePoint;
  if (destinationPoint) listTrip.destination = destinationPoint;
  return listTrip;
}

const byDeparture = (a: ListTrip, b: ListTrip) => Number(a.from) - Number(b.from);

function deriveTrips(
  ownOnly: boolean,
  user: SignedInUser,
  trips: RecordMap<Trip> | undefined,
  points: RecordMap<Point> | undefined,
  timeSlots: RecordMap<TimeSlot> | undefined,
  filter: Filter,
): ListTrip[] {
  if (!trips || !points || !timeSlots) return [];
  const userId = user?.id;
  const listed: ListTrip[] = [];
  for (const trip of Object.values(trips)) {
    const own = isTravellerIn(trip, userId);
    if (!ownOnly || own) listed.push(toListTrip(trip, points, own));
  }
  const kept = isFilterFilled(filter) ? applyFilter(filter, timeSlots, listed) : listed;
  // Array sort is stable: trips with equal departures keep the map's order.
  return kept.sort(byDeparture);
}

// Memoised on the identity of the five inputs: an unchanged state gives back the same list object.
export const getOwnTrips = createSelector([getUser, getTrips, getPoints, getTimeSlots, getFilter], (user, trips, points, timeSlots, filter) =>
  deriveTrips(true, user, trips, points, timeSlots, filter),
);

export const getAllTrips = createSelector([getUser, getTrips, getPoints, getTimeSlots, getFilter], (user, trips, points, timeSlots, filter) =>
  deriveTrips(false, user, trips, points, timeSlots, filter),
);
