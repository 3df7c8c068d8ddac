// A vehicle's windows tile its timeline: booking a ride splits a free window, freeing a ride merges its
// window back with the free windows around it.
import { monthKey } from './monthKey';
import type { StoredSlot } from './records';

export interface RidePlan {
  from: number;
  to: number;
  departure: string;
  destination: string;
  trip: string;
  driver: string;
}

export interface Split {
  before?: StoredSlot;
  ride: StoredSlot;
  /** The rest of the window, with the vehicle standing at the ride's destination. */
  after?: StoredSlot;
}

/** The window with the month keys of its bounds. */
export const withTimes = (slot: Omit<StoredSlot, 'vehicleTimeSlotMonth' | 'vehicleTimeSlotMonthTo'>): StoredSlot => ({
  ...slot,
  vehicleTimeSlotMonth: monthKey(slot.from),
  vehicleTimeSlotMonthTo: monthKey(slot.to),
});

/** A free window of the vehicle standing at `at` from `from` to `to`. */
export const freeWindow = (id: string, vehicle: string, seatsCount: number, at: string, from: number, to: number): StoredSlot =>
  withTimes({ id, vehicle, from, to, departure: at, destination: at, fellowTravellersCount: 0, seatsCount });

/**
 * Splits a free window that covers the ride into [free before][ride][free after], dropping empty pieces.
 * The first piece keeps the window's id, so a client holding the old window sees it changed, not gone.
 */
export function splitFreeWindow(window: StoredSlot, ride: RidePlan, newId: () => string): Split {
  const before =
    window.from < ride.from
      ? withTimes({
          id: window.id,
          vehicle: window.vehicle,
          from: window.from,
          to: ride.from,
          departure: window.departure,
          destination: window.destination ?? window.departure,
          fellowTravellersCount: 0,
          seatsCount: window.seatsCount,
        })
      : undefined;
  const rideSlot = withTimes({
    id: before ? newId() : window.id,
    vehicle: window.vehicle,
    from: ride.from,
    to: ride.to,
    departure: ride.departure,
    destination: ride.destination,
    fellowTravellersCount: 1,
    seatsCount: window.seatsCount,
    trip: ride.trip,
    driver: ride.driver,
  });
  const after =
    ride.to < window.to
      ? withTimes({
          id: newId(),
          vehicle: window.vehicle,
          from: ride.to,
          to: window.to,
          departure: ride.destination,
          destination: ride.destination,
          fellowTravellersCount: 0,
          seatsCount: window.seatsCount,
        })
      : undefined;
  return { before, ride: rideSlot, after };
}

export interface Merge {
  /** The free window that replaces the ride window and its free neighbours. */
  merged: StoredSlot;
  /** Ids of windows swallowed by the merged one. */
  removed: string[];
}

/**
 * Turns a ride window back into a free window, joined with a free window ending where it starts and one
 * starting where it ends. The merged window starts where the earlier one stood.
 */
export function mergeFreedWindow(ride: StoredSlot, previous?: StoredSlot, next?: StoredSlot): Merge {
  const first = previous ?? ride;
  const merged = withTimes({
    id: first.id,
    vehicle: ride.vehicle,
    from: first.from,
    to: next?.to ?? ride.to,
    departure: first.departure,
    destination: first.departure,
    fellowTravellersCount: 0,
    seatsCount: ride.seatsCount,
  });
  const removed = [ride, next].filter((slot): slot is StoredSlot => !!slot && slot.id !== merged.id).map((slot) => slot.id);
  return { merged, removed };
}

/** Multi-path update entries that write each slot whole. */
export function slotWrites(slots: (StoredSlot | undefined)[]): Record<string, unknown> {
  const writes: Record<string, unknown> = {};
  for (const slot of slots) if (slot) writes[`vehiclesTimeSlot/${slot.id}`] = slot;
  return writes;
}
