// Record builders for tests: a complete record with plain defaults, the fields given laid over it.
import type { Point, TimeSlot, Trip, User, Vehicle } from '../backend';

/**
 * Shared by aPoint's validUntil and aTimeSlot's to; the slot's vehicleTimeSlotMonthTo is a
 * separate literal and does not follow a change here.
 */
const CAR_SLOT_INFINITY = 7258118399;

/**
 * The spread comes last, so a given field wins, even one given as undefined. The same holds for
 * the builders below.
 */
export const aUser = (fields: Partial<User> = {}): User => ({
  id: 'user-1',
  email: 'user-1@velmora.example',
  name: 'Jana',
  surname: 'Nováková',
  tel: '+420601000001',
  active: true,
  role: 'USER',
  ...fields,
});

export const aVehicle = (fields: Partial<Vehicle> = {}): Vehicle => ({
  id: 'vehicle-1',
  type: 'Škoda Octavia',
  registrationNumber: '1AB 2345',
  seatsCount: 5,
  ...fields,
});

export const aPoint = (fields: Partial<Point> = {}): Point => ({
  id: 'point-1',
  name: 'Praha',
  sanitizedName: 'praha',
  minimumETA: 30,
  validUntil: CAR_SLOT_INFINITY,
  ...fields,
});

/**
 * The ids match the other builders' defaults, except 'point-2': a test that joins the destination
 * needs aPoint({ id: 'point-2' }) too. The overlay is shallow, so passing fellowTravellers {
 * 'user-2': true } drops 'user-1'.
 */
export const aTrip = (fields: Partial<Trip> = {}): Trip => ({
  id: 'trip-1',
  from: 1767250800,
  to: 1767254400,
  departure: 'point-1',
  destination: 'point-2',
  driver: 'user-1',
  fellowTravellers: { 'user-1': true },
  vehicleTimeSlot: 'slot-1',
  tripMonth: '202601',
  ...fields,
});

/**
 * Nothing is derived from a trip: the count stays 0 unless given, even beside aTrip's one
 * traveller.
 */
export const aTimeSlot = (fields: Partial<TimeSlot> = {}): TimeSlot => ({
  id: 'slot-1',
  vehicle: 'vehicle-1',
  from: 1767250800,
  to: CAR_SLOT_INFINITY,
  departure: 'point-1',
  fellowTravellersCount: 0,
  seatsCount: 5,
  vehicleTimeSlotMonth: '202601',
  vehicleTimeSlotMonthTo: '219912',
  ...fields,
});

/** A map by id, as the database delivers a collection. */
export const byId = <T extends { id: string }>(...records: T[]): Record<string, T> =>
  Object.fromEntries(records.map((record) => [record.id, record]));
