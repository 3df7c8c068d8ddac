// The rides a vehicle is booked for after a free window, soonest first.
import type { CallContext } from './core/context';
import { notFound } from './core/errors';
import type { FindNextTripPayload } from './core/payloads';
import { CAR_SLOT_INFINITY } from './core/records';
import { findRideWindowsFrom, readSlot } from './core/store';
import type { FunctionAnswers } from './core/contract';

export async function findNextTrip(ctx: CallContext, payload: FindNextTripPayload): Promise<FunctionAnswers['findNextTrip']> {
  const window = await readSlot(ctx.db, payload.timeSlot.id);
  if (!window) throw notFound('Vehicle window not found');
  const end = Number(window.to);
  // A window reaching the open end of the timeline has nothing after it, so the answer is empty
  // without a query.
  if (end >= CAR_SLOT_INFINITY) return { data: [] };
  // The bound is inclusive: for a window ending at 1000, a ride starting at 1000 is listed. Free
  // windows are filtered out there, which is why `slot.trip` can be cast below.
  const rides = await findRideWindowsFrom(ctx.db, window.vehicle, end);
  return {
    data: rides.map((slot) => ({
      trip: slot.trip as string,
      vehicleTimeSlot: slot.id,
      from: Number(slot.from),
      to: Number(slot.to),
      departure: slot.departure,
      destination: slot.destination ?? slot.departure,
    })),
  };
}
