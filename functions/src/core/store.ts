// Reads of the records the functions decide on. Queries go through the month-key indexes.
import type { Database } from 'firebase-admin/database';

import { notFound } from './errors';
import { monthKey } from './monthKey';
import type { StoredPoint, StoredSlot, StoredTrip, StoredVehicle } from './records';

async function read<T>(db: Database, path: string): Promise<T | null> {
  const snapshot = await db.ref(path).once('value');
  return snapshot.exists() ? (snapshot.val() as T) : null;
}

const withId = <T extends { id: string }>(id: string, value: T | null): T | null => (value ? { ...value, id } : null);

export const readSlot = async (db: Database, id: string) => withId(id, await read<StoredSlot>(db, `vehiclesTimeSlot/${id}`));
export const readTrip = async (db: Database, id: string) => withId(id, await read<StoredTrip>(db, `trips/${id}`));
export const readVehicle = async (db: Database, id: string) => withId(id, await read<StoredVehicle>(db, `vehicles/${id}`));
export const readPoint = (db: Database, id: string) => read<StoredPoint>(db, `points/${id}`);

async function queryRange<T extends { id: string }>(
  db: Database,
  collection: string,
  field: string,
  first: string,
  last?: string,
): Promise<T[]> {
  let query = db.ref(collection).orderByChild(field).startAt(first);
  if (last !== undefined) query = query.endAt(last);
  const snapshot = await query.once('value');
  const found: T[] = [];
  snapshot.forEach((child) => {
    found.push({ ...(child.val() as T), id: child.key as string });
  });
  return found;
}

export interface Range {
  from: number;
  to: number;
}

/** Strict overlap: rides that only touch do not clash. */
export const overlaps = (a: Range, b: Range): boolean => a.from < Number(b.to) && Number(b.from) < a.to;

/**
 * Each person's own rides (`userTrips/UID/TRIP`: the ride's times), kept by the functions in the same
 * update as the ride, so that the overlap check reads only the caller's rides, not the whole fleet's.
 */
export const ownRidePath = (uid: string, tripId: string) => `userTrips/${uid}/${tripId}`;

/** The update entry that adds a ride to a person's own rides, or with `null` removes it. */
export const ownRideEntry = (uid: string, tripId: string, times: Range | null): Record<string, Range | null> => ({
  [ownRidePath(uid, tripId)]: times && { from: Number(times.from), to: Number(times.to) },
});

/** The id of a ride of the user that overlaps any of the ranges, other than `exceptTrip`. */
export async function findClashingTrip(db: Database, uid: string, ranges: Range[], exceptTrip?: string): Promise<string | undefined> {
  const earliest = Math.min(...ranges.map((range) => range.from));
  const latest = Math.max(...ranges.map((range) => range.to));
  // Times are whole seconds: a ride ending after `earliest` ends at `earliest + 1` or later.
  const snapshot = await db.ref(`userTrips/${uid}`).orderByChild('to').startAt(earliest + 1).once('value');
  let clash: string | undefined;
  snapshot.forEach((child) => {
    const times = child.val() as Range;
    if (child.key !== exceptTrip && Number(times.from) < latest && ranges.some((range) => overlaps(range, times))) {
      clash = child.key as string;
      return true;
    }
    return false;
  });
  return clash;
}

/** The free windows of the vehicle that end where `slot` starts and start where it ends. */
export async function findFreeNeighbours(
  db: Database,
  slot: StoredSlot,
): Promise<{ previous?: StoredSlot; next?: StoredSlot }> {
  const isFreeOfVehicle = (other: StoredSlot) => other.vehicle === slot.vehicle && other.id !== slot.id && !other.trip;
  const [ending, starting] = await Promise.all([
    queryRange<StoredSlot>(db, 'vehiclesTimeSlot', 'vehicleTimeSlotMonthTo', monthKey(slot.from), monthKey(slot.from)),
    queryRange<StoredSlot>(db, 'vehiclesTimeSlot', 'vehicleTimeSlotMonth', monthKey(slot.to), monthKey(slot.to)),
  ]);
  return {
    previous: ending.find((other) => isFreeOfVehicle(other) && Number(other.to) === Number(slot.from)),
    next: starting.find((other) => isFreeOfVehicle(other) && Number(other.from) === Number(slot.to)),
  };
}

/** Every window of the vehicle that ends after `time`, earliest first. */
export async function findWindowsEndingAfter(db: Database, vehicle: string, time: number): Promise<StoredSlot[]> {
  const slots = await queryRange<StoredSlot>(db, 'vehiclesTimeSlot', 'vehicleTimeSlotMonthTo', monthKey(time));
  return slots
    .filter((slot) => slot.vehicle === vehicle && Number(slot.to) > time)
    .sort((a, b) => Number(a.from) - Number(b.from));
}

/** The vehicle's ride windows that start at or after `time`, soonest first. */
export async function findRideWindowsFrom(db: Database, vehicle: string, time: number): Promise<StoredSlot[]> {
  const slots = await queryRange<StoredSlot>(db, 'vehiclesTimeSlot', 'vehicleTimeSlotMonth', monthKey(time));
  return slots
    .filter((slot) => slot.vehicle === vehicle && !!slot.trip && Number(slot.from) >= time)
    .sort((a, b) => Number(a.from) - Number(b.from));
}

/** A ride and the vehicle window it uses; `not-found` when either is gone. */
export async function readRideWithWindow(db: Database, tripId: string): Promise<{ trip: StoredTrip; slot: StoredSlot }> {
  const trip = await readTrip(db, tripId);
  if (!trip) throw notFound('Ride not found');
  const slot = await readSlot(db, trip.vehicleTimeSlot);
  if (!slot) throw notFound('Ride window not found');
  return { trip, slot };
}
