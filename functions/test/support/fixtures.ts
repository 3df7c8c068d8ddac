// Small fixtures written straight into the database: places, a vehicle and the windows of its timeline.
import type { Database } from 'firebase-admin/database';

import { monthKeyInZone } from '../../../src/domain/calendar';
import { uniqueId } from './backend';

/**
 * Stands for an open end: a window created without `to`, and the validUntil of the places made
 * here, get this second, so comparisons and month keys treat it like any other time.
 */
export const CAR_SLOT_INFINITY = 7258118399;
export const HOUR = 3600;
export const DAY = 86400;

/**
 * The month is the one in Prague, not in UTC: 23:30 UTC on 31 January is already 00:30 on 1
 * February there, so it gets February's key. checkInvariants recomputes the stored keys with this
 * same function.
 */
export const monthKey = (seconds: number) => monthKeyInZone(seconds, 'Europe/Prague');

/** `days` from today (UTC) at hh:mm UTC. */
export function future(days: number, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  // Flooring to whole days gives UTC midnight in seconds, so future(2, '08:30') is that midnight +
  // 172800 + 28800 + 1800, whatever the hour the test runs at.
  const today = Math.floor(Date.now() / 1000 / DAY) * DAY;
  return today + days * DAY + hours * HOUR + minutes * 60;
}

export interface Places {
  depot: string;
  office: string;
  plant: string;
}

export async function createPlaces(db: Database): Promise<Places> {
  // The ids are unique per call, while the stored name stays the plain key such as 'depot'; look
  // places up by id, as other tests may write the same names.
  const places = { depot: uniqueId('depot'), office: uniqueId('office'), plant: uniqueId('plant') };
  await Promise.all(
    Object.entries(places).map(([name, id]) =>
      db.ref(`points/${id}`).set({ id, name, sanitizedName: id, minimumETA: 30, validUntil: CAR_SLOT_INFINITY }),
    ),
  );
  return places;
}

export async function createVehicle(
  db: Database,
  extra: { seatsCount?: number; unaviableFrom?: number; unaviableTo?: number; validUntil?: number } = {},
): Promise<string> {
  const id = uniqueId('car');
  // `extra` is spread last, so a given seatsCount replaces the default of 4.
  await db.ref(`vehicles/${id}`).set({ id, type: 'Octavia', registrationNumber: id, seatsCount: 4, ...extra });
  return id;
}

interface WindowBase {
  vehicle: string;
  from: number;
  to?: number;
  at: string;
  seatsCount?: number;
}

/**
 * A standing car: departure and destination are both `at`, with nobody aboard. createRide
 * overrides these fields for a ride. The two month keys come from the two ends, so a window that
 * crosses a month boundary carries different ones.
 */
const slotRecord = (id: string, window: WindowBase) => {
  const to = window.to ?? CAR_SLOT_INFINITY;
  return {
    id,
    vehicle: window.vehicle,
    from: window.from,
    to,
    departure: window.at,
    destination: window.at,
    fellowTravellersCount: 0,
    seatsCount: window.seatsCount ?? 4,
    vehicleTimeSlotMonth: monthKey(window.from),
    vehicleTimeSlotMonthTo: monthKey(to),
  };
};

export type SlotRecord = ReturnType<typeof slotRecord> & { trip?: string; driver?: string };

/**
 * The record has no trip or driver, which is how checkInvariants recognises a free window. Nothing
 * here looks for overlaps, so the caller must choose times that fit the vehicle's timeline.
 */
export async function createFreeWindow(db: Database, window: WindowBase): Promise<SlotRecord> {
  const slot = slotRecord(uniqueId('slot'), window);
  await db.ref(`vehiclesTimeSlot/${slot.id}`).set(slot);
  return slot;
}

export interface RideFixture {
  slot: SlotRecord;
  trip: { id: string; from: number; to: number; driver: string; fellowTravellers: Record<string, true> } & Record<string, unknown>;
}

/** A ride window and its trip; the first traveller drives. */
export async function createRide(
  db: Database,
  ride: WindowBase & { to: number; destination: string; travellers: string[] },
): Promise<RideFixture> {
  const tripId = uniqueId('trip');
  // Needs at least one traveller: an empty list leaves driver undefined, a value the database
  // refuses to write.
  const [driver] = ride.travellers;
  const fellowTravellers = Object.fromEntries(ride.travellers.map((uid) => [uid, true as const]));
  const slot: SlotRecord = {
    ...slotRecord(uniqueId('slot'), ride),
    destination: ride.destination,
    fellowTravellersCount: ride.travellers.length,
    trip: tripId,
    driver,
  };
  const trip = {
    id: tripId,
    from: ride.from,
    to: ride.to,
    departure: ride.at,
    destination: ride.destination,
    driver,
    fellowTravellers,
    vehicleTimeSlot: slot.id,
    tripMonth: monthKey(ride.from),
  };
  const ownRides = Object.fromEntries(ride.travellers.map((uid) => [`userTrips/${uid}/${tripId}`, { from: ride.from, to: ride.to }]));
  // One multi-path update writes the window, the trip and the travellers' own-ride entries
  // together, so a check running in another test can't catch a ride half written.
  await db.ref().update({ [`vehiclesTimeSlot/${slot.id}`]: slot, [`trips/${tripId}`]: trip, ...ownRides });
  return { slot, trip };
}

/**
 * Reads all windows and filters in memory; an empty collection gives an empty list. The result is
 * ordered by start, so neighbours in the list are neighbours in time.
 */
export async function slotsOf(db: Database, vehicle: string): Promise<SlotRecord[]> {
  const all = ((await db.ref('vehiclesTimeSlot').once('value')).val() ?? {}) as Record<string, SlotRecord>;
  return Object.values(all)
    .filter((slot) => slot.vehicle === vehicle)
    .sort((a, b) => a.from - b.from);
}

export async function readValue<T = Record<string, unknown>>(db: Database, path: string): Promise<T | null> {
  return (await db.ref(path).once('value')).val() as T | null;
}
