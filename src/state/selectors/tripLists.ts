// The ride lists: trips joined with their places, own rides marked, filtered and sorted by departure.
import { createSelector } from 'reselect';

import type { Point, RecordMap, TimeSlot, Trip, User } from '../../backend';
import { isFilterFilled } from '../../domain';
import type { Filter } from '../filter';
import type { ListTrip } from '../tripTypes';
import { filterTest } from './applyFilter';
import { getFilter, getPoints, getTimeSlots, getTrips, getUser } from './plainSelectors';

type SignedInUser = Partial<User> | null;

export const isTravellerIn = (trip: Trip, userId: string | undefined): boolean =>
  userId !== undefined && !!trip.fellowTravellers && Object.prototype.hasOwnProperty.call(trip.fellowTravellers, userId);

export function toListTrip(trip: Trip, points: RecordMap<Point>, isOwnRide: boolean): ListTrip {
  const departure = points[trip.departure];
  const destination = points[trip.destination];
  // One spread keeps this close to the cost of a plain copy; a place not cached stays absent.
  const listTrip = { ...trip, departure, destination, isOwnRide } as ListTrip;
  if (!departure) delete listTrip.departure;
  if (!destination) delete listTrip.destination;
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
  // The filter's conditions read only ids and times, so they run before the list trip is built: the
  // outcome is that of applyFilter over the joined trips, without building the trips it drops.
  const meets = isFilterFilled(filter) ? filterTest(filter, timeSlots) : undefined;
  const listed: ListTrip[] = [];
  for (const trip of Object.values(trips)) {
    const own = isTravellerIn(trip, userId);
    if (ownOnly && !own) continue;
    if (meets && !meets(trip, points[trip.departure]?.id, points[trip.destination]?.id)) continue;
    listed.push(toListTrip(trip, points, own));
  }
  // Array sort is stable: trips with equal departures keep the map's order.
  return listed.sort(byDeparture);
}

// Memoised on the identity of the five inputs: an unchanged state gives back the same list object.
export const getOwnTrips = createSelector([getUser, getTrips, getPoints, getTimeSlots, getFilter], (user, trips, points, timeSlots, filter) =>
  deriveTrips(true, user, trips, points, timeSlots, filter),
);

export const getAllTrips = createSelector([getUser, getTrips, getPoints, getTimeSlots, getFilter], (user, trips, points, timeSlots, filter) =>
  deriveTrips(false, user, trips, points, timeSlots, filter),
);
