// Vehicles: added with their open-ended free window at home, changed, made unavailable, retired.
import { HttpsError } from 'firebase-functions/v2/https';
import type { z } from 'zod';

import { precondition } from '../core/errors';
import type { BlockingRide } from '../core/contract';
import { vehicleLease, withLeases } from '../core/lease';
import { CAR_SLOT_INFINITY, type StoredSlot, type StoredVehicle } from '../core/records';
import { findWindowsEndingAfter } from '../core/store';
import { isVehicleUsable } from '../core/vehicleUse';
import { freeWindow, slotWrites, withTimes } from '../core/tiling';
import { auditEntry, requireVehicle, type AdminContext } from './context';
import type { addVehiclePayload, retireVehiclePayload, updateVehiclePayload } from './payloads';
import { requireUsablePlace } from './places';

/**
 * The vehicle record and its windows are separate nodes, vehicles and vehiclesTimeSlot, and a
 * change that touches both is written in one update. Adding a vehicle also creates its first free
 * window. Changing or retiring one takes that vehicle's lease, looks for rides that stand in the
 * way, refuses with the list of them if there are some, and commits otherwise.
 */
interface Vehicle extends StoredVehicle {
  type: string;
  registrationNumber: string;
  seatsCount: number;
}

/**
 * The rides travel in the error's details, so a caller can show which ones stand in the way.
 */
const blocked = (message: string, rides: BlockingRide[]) => new HttpsError('failed-precondition', message, { rides });

/**
 * A window with a trip is a ride; one without is free and does not block a change.
 */
const ridesIn = (slots: StoredSlot[]): BlockingRide[] =>
  slots.filter((slot) => slot.trip).map((slot) => ({ trip: slot.trip as string, from: Number(slot.from), to: Number(slot.to) }));

/**
 * Stored registrations are upper-cased for the comparison but the argument is not, so it must
 * arrive in upper case. The except id leaves out the vehicle being changed, so sending its own
 * registration again is no clash.
 */
async function requireFreeRegistration(ctx: AdminContext, registration: string, except?: string) {
  const vehicles = ((await ctx.db.ref('vehicles').once('value')).val() ?? {}) as Record<string, Vehicle>;
  const taken = Object.entries(vehicles).some(([id, vehicle]) => id !== except && String(vehicle.registrationNumber).toUpperCase() === registration);
  if (taken) throw precondition('A vehicle with this registration exists');
}

export async function addVehicle(ctx: AdminContext, payload: z.infer<typeof addVehiclePayload>) {
  await requireUsablePlace(ctx, payload.home);
  await requireFreeRegistration(ctx, payload.registrationNumber);
  const id = ctx.newId();
  const vehicle: Vehicle = { id, type: payload.type, registrationNumber: payload.registrationNumber, seatsCount: payload.seatsCount };
  // The two fields are left off when no period is given. Their spelling is the stored one, used
  // again in updateVehicle and in what it passes to isVehicleUsable.
  if (payload.unavailable) Object.assign(vehicle, { unaviableFrom: payload.unavailable.from, unaviableTo: payload.unavailable.to });
  // The window runs from now without a break even when an unavailable period is set; the period is
  // kept on the vehicle and does not split the window.
  const window = freeWindow(ctx.newId(), id, payload.seatsCount, payload.home, ctx.now, CAR_SLOT_INFINITY);
  await ctx.db.ref().update({
    [`vehicles/${id}`]: vehicle,
    ...slotWrites([window]),
    ...auditEntry(ctx, 'VEHICLE_ADDED', { vehicle: id }),
  });
  return { vehicle: id, window: window.id };
}

export async function updateVehicle(ctx: AdminContext, payload: z.infer<typeof updateVehiclePayload>) {
  // Holding the lease from the check to the commit keeps other work under the same lease, such as
  // a cancellation or a retirement, from changing the windows in between.
  return withLeases(ctx.db, [vehicleLease(payload.vehicle)], async (leased) => {
    await requireVehicle(ctx, payload.vehicle);
    if (payload.registrationNumber !== undefined) await requireFreeRegistration(ctx, payload.registrationNumber, payload.vehicle);
    const updates: Record<string, unknown> = {};
    if (payload.type !== undefined) updates[`vehicles/${payload.vehicle}/type`] = payload.type;
    if (payload.registrationNumber !== undefined) updates[`vehicles/${payload.vehicle}/registrationNumber`] = payload.registrationNumber;
    // Null skips the ride check, as lifting a period cannot get in a ride's way, and then writes
    // null to both fields, which deletes them.
    if (payload.unavailable !== undefined) {
      const period = payload.unavailable;
      if (period) {
        // The search starts at the later of now and the period's start, so past rides do not
        // block: with now at 1000, a period from 500 to 2000 is searched from 1000. The filter
        // keeps the windows in which the vehicle would be unusable under the new period, and
        // ridesIn then drops the free ones.
        const rides = ridesIn(
          (await findWindowsEndingAfter(ctx.db, payload.vehicle, Math.max(ctx.now, period.from))).filter(
            (slot) => !isVehicleUsable({ id: payload.vehicle, unaviableFrom: period.from, unaviableTo: period.to }, slot),
          ),
        );
        if (rides.length > 0) throw blocked('Rides use the vehicle in that period', rides);
      }
      updates[`vehicles/${payload.vehicle}/unaviableFrom`] = period?.from ?? null;
      updates[`vehicles/${payload.vehicle}/unaviableTo`] = period?.to ?? null;
    }
    await leased.commit({ ...updates, ...auditEntry(ctx, 'VEHICLE_CHANGED', { vehicle: payload.vehicle }) });
    return { vehicle: payload.vehicle };
  });
}

/** Retiring ends the vehicle's timeline at `from`: later free windows go, the one across it is cut there. */
export async function retireVehicle(ctx: AdminContext, payload: z.infer<typeof retireVehiclePayload>) {
  // A past date is raised to now, so windows already over are left alone: 500 given at 1000
  // retires the vehicle from 1000.
  const from = Math.max(payload.from, ctx.now);
  return withLeases(ctx.db, [vehicleLease(payload.vehicle)], async (leased) => {
    const vehicle = await requireVehicle(ctx, payload.vehicle);
    // The windows past an earlier retirement are gone, so a retirement can only move earlier.
    if (vehicle.validUntil !== undefined && vehicle.validUntil <= from) throw precondition('The vehicle is already retired from an earlier date');
    const windows = await findWindowsEndingAfter(ctx.db, payload.vehicle, from);
    const rides = ridesIn(windows);
    // One ride is enough to refuse the whole retirement, even if it starts before the date and
    // ends after it. Beyond this line the windows are all free, so the loop can delete or cut them
    // without touching a ride.
    if (rides.length > 0) throw blocked('Rides use the vehicle after that date', rides);
    const updates: Record<string, unknown> = { [`vehicles/${payload.vehicle}/validUntil`]: from };
    for (const slot of windows) {
      // With from at 1000, a window from 1200 to 1500 is deleted, while one from 800 to 1500 is
      // kept as 800 to 1000.
      if (Number(slot.from) >= from) updates[`vehiclesTimeSlot/${slot.id}`] = null;
      else Object.assign(updates, slotWrites([withTimes({ ...slot, to: from })]));
    }
    await leased.commit({ ...updates, ...auditEntry(ctx, 'VEHICLE_RETIRED', { vehicle: payload.vehicle, from }) });
    return { vehicle: payload.vehicle, validUntil: from };
  });
}
