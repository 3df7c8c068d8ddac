// Free windows added by hand, only into a gap of the vehicle's timeline.
import type { z } from 'zod';

import { precondition } from '../core/errors';
import { vehicleLease, withLeases } from '../core/lease';
import { CAR_SLOT_INFINITY } from '../core/records';
import { findWindowsEndingAfter, overlaps } from '../core/store';
import { freeWindow, slotWrites } from '../core/tiling';
import { auditEntry, requireVehicle, type AdminContext } from './context';
import type { addWindowPayload } from './payloads';
import { requireUsablePlace } from './places';

/**
 * Adds one free window at a given place once the checks pass: the vehicle exists and is not
 * retired before the window ends, the place is in use, and no other window overlaps. The checks
 * and the commit share the vehicle's lease, so the gap found is still there when the window is
 * written.
 */
export async function addWindow(ctx: AdminContext, payload: z.infer<typeof addWindowPayload>) {
  const to = payload.to ?? CAR_SLOT_INFINITY;
  return withLeases(ctx.db, [vehicleLease(payload.vehicle)], async (leased) => {
    const vehicle = await requireVehicle(ctx, payload.vehicle);
    // An open-ended window ends at CAR_SLOT_INFINITY here, so a vehicle with an earlier validUntil
    // needs an explicit end no later than that date.
    if (vehicle.validUntil != null && to > Number(vehicle.validUntil)) throw precondition('The vehicle is retired by then');
    await requireUsablePlace(ctx, payload.at);
    // Free windows clash just as rides do, which keeps the timeline from covering the same time
    // twice.
    const clash = (await findWindowsEndingAfter(ctx.db, payload.vehicle, payload.from)).find((slot) => overlaps({ from: payload.from, to }, slot));
    if (clash) throw precondition('The window overlaps one of the vehicle\'s windows');
    const window = freeWindow(ctx.newId(), payload.vehicle, Number(vehicle.seatsCount), payload.at, payload.from, to);
    await leased.commit({ ...slotWrites([window]), ...auditEntry(ctx, 'WINDOW_ADDED', { vehicle: payload.vehicle, window: window.id }) });
    return { window: window.id };
  });
}
