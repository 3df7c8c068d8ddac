// The ride lists: trips joined with their places, own rides marked, filtered and sorted by departure.
import { createSelector } from 'reselect';

import type { Point, RecordMap, TimeSlot, Trip, User } from '../../backend';
import { isFilterFilled } from '../../domain';
import type { Filter } from '../filter';
import type { ListTrip } from '../tripTypes';
import { filterTest } from './applyFilter';
import { getFilter, getPoints, getTimeSlots, getTrips, getUser } from './plainSelectors';
import { sortByDeparture } from './sortByDeparture';

type SignedInUser = Partial<User> | null;

export const isTravellerIn = (trip: Trip, userId: string | undefined): boolean =>
  userId !== undefined &&
  !!trip.fellowTravellers &&
  Object.prototype.hasOwnProperty.call(trip.fellowTravellers, userId);

export function toListTrip(
  trip: Trip,
  departure: Point | undefined,
  destination: Point | undefined,
  isOwnRide: boolean,
): ListTrip {
  // Built field by field: spreading the record and then overwriting its place ids with records changes
  // the fields' kinds, which costs several times a plain copy.
  const listTrip: ListTrip = {
    id: trip.id,
    from: trip.from,
    to: trip.to,
    driver: trip.driver,
    fellowTravellers: trip.fellowTravellers,
    vehicleTimeSlot: trip.vehicleTimeSlot,
    tripMonth: trip.tripMonth,
    isOwnRide,
  };
  // A place not cached, and an optional field the record lacks, stay absent.
  if (departure) listTrip.departure = departure;
  if (destination) listTrip.destination = destination;
  if (trip.pendlers !== undefined) listTrip.pendlers = trip.pendlers;
  if (trip.note !== undefined) listTrip.note = trip.note;
  return listTrip;
}

/**
 * The list trips that one derivation built, by the position of their record in the cache's map, so the
 * next derivation can hand back those whose record the cache kept (the same object, so a memoised card is
 * not drawn again) without looking each trip up by id.
 */
interface Built {
  records: Trip[];
  /** Aligned with `records`; undefined where no list trip was built for the record yet. */
  listTrips: (ListTrip | undefined)[];
}

/** Finds the earlier list trip of a record: at the same position, or (after an insertion) by identity. */
function earlierLookup(built: Built | undefined) {
  let byRecord: Map<Trip, ListTrip | undefined> | undefined;
  if (!built) return () => undefined;
  return (trip: Trip, position: number): ListTrip | undefined => {
    const there = built.records[position];
    if (there === trip) return built.listTrips[position];
    // The same trip in a new record has changed: nothing to hand back, and no need to search.
    if (there !== undefined && there.id === trip.id) return undefined;
    if (!byRecord) {
      byRecord = new Map();
      built.records.forEach((record, index) => byRecord?.set(record, built.listTrips[index]));
    }
    return byRecord.get(trip);
  };
}

/** The derivation of one list; it keeps what it built last, to hand back the unchanged list trips. */
function tripListDerivation(ownOnly: boolean) {
  let built: Built | undefined;
  return (
    user: SignedInUser,
    trips: RecordMap<Trip> | undefined,
    points: RecordMap<Point> | undefined,
    timeSlots: RecordMap<TimeSlot> | undefined,
    filter: Filter,
  ): ListTrip[] => {
    if (!trips || !points || !timeSlots) return [];
    const userId = user?.id;
    // The filter's conditions read only ids and times, so they run before the list trip is built: the
    // outcome is that of applyFilter over the joined trips, without building the trips it drops.
    const meets = isFilterFilled(filter) ? filterTest(filter, timeSlots) : undefined;
    const earlier = earlierLookup(built);
    const records = Object.values(trips);
    const listTrips: (ListTrip | undefined)[] = new Array(records.length);
    const listed: ListTrip[] = [];
    for (let position = 0; position < records.length; position += 1) {
      const trip = records[position];
      const own = isTravellerIn(trip, userId);
      if (ownOnly && !own) continue;
      const departure = points[trip.departure];
      const destination = points[trip.destination];
      let listTrip = earlier(trip, position);
      if (meets && !meets(trip, departure?.id, destination?.id)) {
        // Carried on, so a later filter that lists the trip again hands back the same list trip.
        listTrips[position] = listTrip;
        continue;
      }
      // Handed back only while its places and the user's role in it are as they were.
      if (
        listTrip === undefined ||
        listTrip.isOwnRide !== own ||
        listTrip.departure !== departure ||
        listTrip.destination !== destination
      ) {
        listTrip = toListTrip(trip, departure, destination, own);
      }
      listTrips[position] = listTrip;
      listed.push(listTrip);
    }
    built = { records, listTrips };
    return sortByDeparture(listed);
  };
}

// Memoised on the identity of the five inputs: an unchanged state gives back the same list object.
export const getOwnTrips = createSelector(
  [getUser, getTrips, getPoints, getTimeSlots, getFilter],
  tripListDerivation(true),
);

export const getAllTrips = createSelector(
  [getUser, getTrips, getPoints, getTimeSlots, getFilter],
  tripListDerivation(false),
);
