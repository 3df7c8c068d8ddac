// Hands the driving of a ride over to one of its travellers; only the current driver may.
import type { CallContext } from './core/context';
import { denied, precondition } from './core/errors';
import { userLease, vehicleLease, withLeases } from './core/lease';
import type { ChangeDriverPayload } from './core/payloads';
import { readRideWithWindow } from './core/store';
import type { FunctionAnswers } from './core/contract';

export async function changeDriver(ctx: CallContext, payload: ChangeDriverPayload): Promise<FunctionAnswers['changeDriver']> {
  // This read only finds which vehicle to lease; nothing is decided on it.
  const known = await readRideWithWindow(ctx.db, payload.tripId);

  return withLeases(ctx.db, [userLease(ctx.uid), vehicleLease(known.slot.vehicle)], async (leased) => {
    // Read again under the leases, because the ride may have changee while waiting for them; the
    // checks and the write rest on this copy.
    const { trip, slot } = await readRideWithWindow(ctx.db, payload.tripId);
    if (trip.driver !== ctx.uid) throw denied('Only the driver can hand over');
    if (!trip.fellowTravellers?.[payload.newDriverId]) throw precondition('The new driver is not in this ride');
    // The driver is stored on both the ride and its window, so one multi-path update changes both
    // or neither. It is refused as `aborted` when under a second of the leases remains.
    await leased.commit({
      [`trips/${trip.id}/driver`]: payload.newDriverId,
      [`vehiclesTimeSlot/${slot.id}/driver`]: payload.newDriverId,
    });
    return { trip: trip.id };
  });
}
