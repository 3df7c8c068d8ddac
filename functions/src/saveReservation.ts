// Books a seat in an existing ride, or a vehicle's free window as its driver (one ride or a series).
import type { CallContext } from './core/context';
import { invalid, notFound, precondition } from './core/errors';
import { userLease, vehicleLease, withLeases, type Leased } from './core/lease';
import { monthKey } from './core/monthKey';
import { driverRide, parsePayload, type SaveReservationPayload } from './core/payloads';
import { CAR_SLOT_INFINITY, type StoredSlot, type StoredTrip } from './core/records';
import { checkRideBounds, checkTravelTime } from './core/rideBounds';
import { plannedRides, type PlannedRide } from './core/series';
import { findClashingTrip, ownRideEntry, readPoint, readSlot, readTrip, readVehicle } from './core/store';
import { slotWrites, splitFreeWindow } from './core/tiling';
import { isVehicleUsable } from './core/vehicleUse';
import type { FunctionAnswers } from './core/contract';

/**
 * Joins the caller to a ride or lets them drive a vehicle's free window, depending on whether the
 * payload's slot names a trip. The slot is first read without leases, just to learn which vehicle
 * to lease, and read again once the leases are held; the decisions rest on that second reading.
 * join and drive then check the current records and gather their writes into one object, which a
 * single commit stores.
 */
type SaveReservationResult = FunctionAnswers['saveReservation'];

async function join(
  ctx: CallContext,
  leased: Leased,
  slot: StoredSlot,
  expectedTrip: string,
  isPendler: boolean,
): Promise<SaveReservationResult> {
  // The caller joins the trip they saw: if the window has since been freed or given to another
  // trip, the booking is refused.
  if (slot.trip !== expectedTrip) throw precondition('The ride window has changed');
  const trip = await readTrip(ctx.db, expectedTrip);
  if (!trip) throw notFound('Ride not found');
  // A ride under way can still be joined; it is refused once its end has been reached.
  if (Number(trip.to) <= ctx.now) throw precondition('The ride has ended');
  const travellers = trip.fellowTravellers ?? {};
  if (travellers[ctx.uid]) throw precondition('Already in this ride');
  // Counted from the trip itself, where the driver is a traveller too, and not from the slot's
  // stored count. With seatsCount 5 and 4 aboard, 4 >= 5 is false and the slot gets 5; the next
  // caller is refused.
  const occupied = Object.keys(travellers).length;
  if (occupied >= Number(slot.seatsCount)) throw precondition('The ride is full');
  const range = { from: Number(trip.from), to: Number(trip.to) };
  if (await findClashingTrip(ctx.db, ctx.uid, [range], trip.id)) throw precondition('You have another ride at that time');

  const updates: Record<string, unknown> = {
    [`trips/${trip.id}/fellowTravellers/${ctx.uid}`]: true,
    [`vehiclesTimeSlot/${slot.id}/fellowTravellersCount`]: occupied + 1,
    ...ownRideEntry(ctx.uid, trip.id, range),
  };
  if (isPendler) updates[`trips/${trip.id}/pendlers/${ctx.uid}`] = true;
  await leased.commit(updates);
  return { trips: [trip.id] };
}

async function drive(
  ctx: CallContext,
  leased: Leased,
  slot: StoredSlot,
  rides: PlannedRide[],
  isPendler: boolean,
  newTripReason: string | undefined,
): Promise<SaveReservationResult> {
  if (slot.trip || Number(slot.fellowTravellersCount) !== 0) throw precondition('The vehicle window is no longer free');
  // A series is cut only from an open-ended window.
  if (rides.length > 1 && Number(slot.to) !== CAR_SLOT_INFINITY) throw precondition('The vehicle window has changed');
  const [first] = rides;
  const last = rides[rides.length - 1];
  if (first.departure !== slot.departure) throw precondition('The vehicle stands elsewhere');
  // Only the outer edges are compared, so the rides must come in time order.
  if (first.from < Number(slot.from) || last.to > Number(slot.to)) throw precondition('The vehicle window has changed');
  if (first.from <= ctx.now) throw precondition('The ride must start in the future');
  const vehicle = await readVehicle(ctx.db, slot.vehicle);
  if (!vehicle) throw notFound('Vehicle not found');
  if (vehicle.validUntil != null && Number(vehicle.validUntil) <= ctx.now) throw invalid('Invalid slot: the vehicle is retired');
  if (!rides.every((ride) => isVehicleUsable(vehicle, ride))) throw precondition('The vehicle is unavailable');
  const destination = await readPoint(ctx.db, first.destination);
  if (!destination) throw notFound('Destination not found');
  if (destination.validUntil != null && Number(destination.validUntil) < ctx.now) {
    throw invalid('Invalid myTrip.destination: the place has expired');
  }
  checkTravelTime(first, destination);
  if (await findClashingTrip(ctx.db, ctx.uid, rides)) throw precondition('You have another ride at that time');

  const updates: Record<string, unknown> = {};
  const tripIds: string[] = [];
  // What is still uncut. A ride from 07:00 to 08:00 in a window open from 06:00 leaves a free part
  // before 07:00 and a tail from 08:00, from which the next ride is cut.
  let tail: StoredSlot | undefined = slot;
  for (const ride of rides) {
    if (!tail) throw precondition('The vehicle window has changed');
    const tripId = ctx.newId();
    const split = splitFreeWindow(tail, { ...ride, trip: tripId, driver: ctx.uid }, ctx.newId);
    const trip: StoredTrip = {
      id: tripId,
      from: ride.from,
      to: ride.to,
      departure: ride.departure,
      destination: ride.destination,
      driver: ctx.uid,
      fellowTravellers: { [ctx.uid]: true },
      vehicleTimeSlot: split.ride.id,
      tripMonth: monthKey(ride.from),
      ...(isPendler ? { pendlers: { [ctx.uid]: true } } : {}),
      ...(newTripReason ? { newTripReason } : {}),
    };
    // The part before the ride and the ride itself are final now. The tail may be cut again, so it
    // is written after the loop.
    Object.assign(updates, slotWrites([split.before, split.ride]), { [`trips/${tripId}`]: trip }, ownRideEntry(ctx.uid, tripId, ride));
    tripIds.push(tripId);
    tail = split.after;
  }
  Object.assign(updates, slotWrites([tail]));
  await leased.commit(updates);
  return { trips: tripIds };
}

export async function saveReservation(ctx: CallContext, payload: SaveReservationPayload): Promise<SaveReservationResult> {
  const expectedTrip = payload.slot.trip;
  // myTrip is parsed only for a driver; someone joining may send it empty.
  const ride = expectedTrip ? undefined : parsePayload(driverRide, payload.myTrip, 'myTrip');
  const rides = ride ? plannedRides(ride) : [];
  if (ride) checkRideBounds(rides, ctx.now);
  const known = await readSlot(ctx.db, payload.slot.id);
  if (!known) throw notFound('Vehicle window not found');

  // The person's lease keeps two bookings of theirs from both passing the clash check, the
  // vehicle's keeps two people from taking the same seat or window.
  return withLeases(ctx.db, [userLease(ctx.uid), vehicleLease(known.vehicle)], async (leased) => {
    const slot = await readSlot(ctx.db, payload.slot.id);
    // A slot that moved to another vehicle between the readings would leave the wrong vehicle
    // leased.
    if (!slot || slot.vehicle !== known.vehicle) throw notFound('Vehicle window not found');
    if (expectedTrip) return join(ctx, leased, slot, expectedTrip, payload.isPendler);
    return drive(ctx, leased, slot, rides, payload.isPendler, ride?.newTripReason ?? undefined);
  });
}
