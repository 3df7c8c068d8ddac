// Reads of the records the functions decide on. Queries go through the month-key indexes.
import type { Database } from 'firebase-admin/database';

import { notFound } from './errors';
import { monthKey } from './monthKey';
import type { StoredSlot, StoredTrip, StoredVehicle } from './records';

/** Rides last hours; a month of look-back finds every ride that can still be under way at a given time. */
const LOOK_BACK_SECONDS = 31 * 86400;

async function read<T>(db: Database, path: string): Promise<T | null> {
  const snapshot = await db.ref(path).once('value');
  return snapshot.exists() ? (snapshot.val() as T) : null;
}

const withId = <T extends { id: string }>(id: string, value: T | null): T | null => (value ? { ...value, id } : null);

export const readSlot = async (db: Database, id: string) => withId(id, await read<StoredSlot>(db, `vehiclesTimeSlot/${id}`));
export const readTrip = async (db: Database, id: string) => withId(id, await read<StoredTrip>(db, `trips/${id}`));
export const readVehicle = async (db: Database, id: string) => withId(id, await read<StoredVehicle>(db, `vehicles/${id}`));
export const pointExists = async (db: Database, id: string) => (await db.ref(`points/${id}`).once('value')).exists();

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

/** A ride of the user that overlaps any of the ranges, other than `exceptTrip`. */
export async function findClashingTrip(
  db: Database,
  uid: string,
  ranges: Range[],
  exceptTrip?: string,
): Promise<StoredTrip | undefined> {
  const earliest = Math.min(...ranges.map((range) => range.from));
  const latest = Math.max(...ranges.map((range) => range.to));
  const trips = await queryRange<StoredTrip>(db, 'trips', 'tripMonth', monthKey(earliest - LOOK_BACK_SECONDS), monthKey(latest));
  return trips.find(
    (trip) => trip.id !== exceptTrip && trip.fellowTravellers?.[uid] === true && ranges.some((range) => overlaps(range, trip)),
  );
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
