// Takes the caller out of a ride; the driving passes on, or the ride goes and its window is freed.
import type { CallContext } from './core/context';
import { precondition } from './core/errors';
import { userLease, vehicleLease, withLeases } from './core/lease';
import type { CancelReservationPayload } from './core/payloads';
import { findFreeNeighbours, ownRideEntry, readRideWithWindow } from './core/store';
import { mergeFreedWindow, slotWrites } from './core/tiling';
import type { FunctionAnswers } from './core/contract';

/**
 * Removes ctx.uid from one ride with a single commit. While others remain, the ride and its window
 * stay, and only the caller's entries, the count and possibly the driver change. When the caller
 * was the last, the ride is deleted and its window is merged with its free neighbours.
 * Deactivating a person uses the same path with that person's uid in ctx.
 */
export async function cancelReservation(ctx: CallContext, payload: CancelReservationPayload): Promise<FunctionAnswers['cancelReservation']> {
  // This first read only tells which vehicle's lease to take. The ride is read again under the
  // leases, because it may have changed in the meantime.
  const known = await readRideWithWindow(ctx.db, payload.trip.id);

  return withLeases(ctx.db, [userLease(ctx.uid), vehicleLease(known.slot.vehicle)], async (leased) => {
    const { trip, slot } = await readRideWithWindow(ctx.db, payload.trip.id);
    const travellers = trip.fellowTravellers ?? {};
    if (!travellers[ctx.uid]) throw precondition('You are not in this ride');
    // A ride under way can still be left; one ending exactly now counts as over.
    if (Number(trip.to) <= ctx.now) throw precondition('The ride has ended');
    // Sorting makes the next driver independent of key order: if b drives and leaves a and c
    // behind, a takes over.
    const remaining = Object.keys(travellers)
      .filter((uid) => uid !== ctx.uid)
      .sort();

    if (remaining.length > 0) {
      const updates: Record<string, unknown> = {
        [`trips/${trip.id}/fellowTravellers/${ctx.uid}`]: null,
        [`trips/${trip.id}/pendlers/${ctx.uid}`]: null,
        [`vehiclesTimeSlot/${slot.id}/fellowTravellersCount`]: remaining.length,
        ...ownRideEntry(ctx.uid, trip.id, null),
      };
      // The driver is stored on both the ride and its window, so the two are changed together.
      if (trip.driver === ctx.uid) {
        updates[`trips/${trip.id}/driver`] = remaining[0];
        updates[`vehiclesTimeSlot/${slot.id}/driver`] = remaining[0];
      }
      await leased.commit(updates);
      return { trip: trip.id };
    }

    const { previous, next } = await findFreeNeighbours(ctx.db, slot);
    const { merged, removed } = mergeFreedWindow(slot, previous, next);
    const updates: Record<string, unknown> = {
      [`trips/${trip.id}`]: null,
      ...ownRideEntry(ctx.uid, trip.id, null),
      ...slotWrites([merged]),
    };
    // These neighbours are now covered by the merged window and must go in the same commit, or
    // they would overlap it.
    for (const id of removed) updates[`vehiclesTimeSlot/${id}`] = null;
    await leased.commit(updates);
    return { trip: trip.id };
  });
}
