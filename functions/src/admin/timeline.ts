// A vehicle's windows as the operators' changes read them, and the free window they add.
import type { Database } from 'firebase-admin/database';

import { monthKey } from '../core/monthKey';
import type { StoredSlot } from '../core/records';

/** Every window of the vehicle that ends in the month of `from` or later, earliest first. */
export async function windowsEndingFrom(db: Database, vehicle: string, from: number): Promise<StoredSlot[]> {
  const snapshot = await db.ref('vehiclesTimeSlot').orderByChild('vehicleTimeSlotMonthTo').startAt(monthKey(from)).once('value');
  const found: StoredSlot[] = [];
  snapshot.forEach((child) => {
    const slot = child.val() as StoredSlot;
    if (slot.vehicle === vehicle && Number(slot.to) > from) found.push({ ...slot, id: child.key as string });
  });
  return found.sort((a, b) => Number(a.from) - Number(b.from));
}

export function freeWindow(id: string, vehicle: string, seatsCount: number, at: string, from: number, to: number): StoredSlot {
  return {
    id,
    vehicle,
    from,
    to,
    departure: at,
    destination: at,
    fellowTravellersCount: 0,
    seatsCount,
    vehicleTimeSlotMonth: monthKey(from),
    vehicleTimeSlotMonthTo: monthKey(to),
  };
}

/** The same window with new bounds, its month keys following. */
export const reshaped = (slot: StoredSlot, from: number, to: number): StoredSlot => ({
  ...slot,
  from,
  to,
  vehicleTimeSlotMonth: monthKey(from),
  vehicleTimeSlotMonthTo: monthKey(to),
});
