// The rules every reservation change must keep, checked over the vehicles a test uses (the database is
// shared with other tests, so records outside them are not judged).
import type { Database } from 'firebase-admin/database';

import { monthKey, type SlotRecord } from './fixtures';

interface TripRecord {
  id: string;
  from: number;
  to: number;
  driver: string;
  fellowTravellers?: Record<string, true>;
  pendlers?: Record<string, true>;
  vehicleTimeSlot: string;
  tripMonth: string;
}

const size = (set: Record<string, true> | undefined) => Object.keys(set ?? {}).length;

/** Every broken rule, as a readable line; an empty list when all hold. */
export async function checkInvariants(db: Database, vehicles: string[]): Promise<string[]> {
  // One read of the whole database: three reads would let another test's booking or cancel land between
  // them, and its ride would show in one list and not yet (or no longer) in the other.
  const whole = (await db.ref().once('value')).val() as {
    vehiclesTimeSlot?: Record<string, SlotRecord>;
    trips?: Record<string, TripRecord>;
    userTrips?: Record<string, Record<string, { from: number; to: number }>>;
  } | null;
  const allSlots = whole?.vehiclesTimeSlot ?? {};
  const trips = whole?.trips ?? {};
  const ownRides = whole?.userTrips ?? {};
  const problems: string[] = [];
  const mine = Object.entries(allSlots).filter(([, slot]) => vehicles.includes(slot.vehicle));

  for (const vehicle of vehicles) {
    const timeline = mine
      .map(([, slot]) => slot)
      .filter((slot) => slot.vehicle === vehicle)
      .sort((a, b) => a.from - b.from);
    timeline.forEach((slot, index) => {
      if (!(slot.from < slot.to)) problems.push(`${slot.id}: empty window ${slot.from}-${slot.to}`);
      const previous = timeline[index - 1];
      if (previous && previous.to > slot.from) problems.push(`${vehicle}: ${previous.id} overlaps ${slot.id}`);
    });
  }

  for (const [key, slot] of mine) {
    if (slot.id !== key) problems.push(`${key}: id ${slot.id}`);
    if (slot.vehicleTimeSlotMonth !== monthKey(slot.from)) problems.push(`${key}: vehicleTimeSlotMonth ${slot.vehicleTimeSlotMonth}`);
    if (slot.vehicleTimeSlotMonthTo !== monthKey(slot.to)) problems.push(`${key}: vehicleTimeSlotMonthTo ${slot.vehicleTimeSlotMonthTo}`);
    if (!slot.trip) {
      if (slot.fellowTravellersCount !== 0 || slot.driver) problems.push(`${key}: free window with travellers or driver`);
      continue;
    }
    const trip = trips[slot.trip];
    if (!trip) {
      problems.push(`${key}: trip ${slot.trip} missing`);
      continue;
    }
    const travellers = size(trip.fellowTravellers);
    if (trip.vehicleTimeSlot !== key) problems.push(`${trip.id}: points at ${trip.vehicleTimeSlot}, not ${key}`);
    if (travellers !== slot.fellowTravellersCount) problems.push(`${trip.id}: ${travellers} travellers, window counts ${slot.fellowTravellersCount}`);
    if (travellers > slot.seatsCount) problems.push(`${trip.id}: ${travellers} travellers in ${slot.seatsCount} seats`);
    if (!trip.fellowTravellers?.[trip.driver]) problems.push(`${trip.id}: driver ${trip.driver} is not a traveller`);
    if (slot.driver !== trip.driver) problems.push(`${key}: driver ${slot.driver}, trip's ${trip.driver}`);
    if (trip.from !== slot.from || trip.to !== slot.to) problems.push(`${trip.id}: times differ from its window`);
    if (trip.tripMonth !== monthKey(trip.from)) problems.push(`${trip.id}: tripMonth ${trip.tripMonth}`);
    for (const uid of Object.keys(trip.pendlers ?? {})) {
      if (!trip.fellowTravellers?.[uid]) problems.push(`${trip.id}: pendler ${uid} is not a traveller`);
    }
    for (const uid of Object.keys(trip.fellowTravellers ?? {})) {
      const own = ownRides[uid]?.[trip.id];
      if (!own || own.from !== trip.from || own.to !== trip.to) problems.push(`${trip.id}: missing or stale in ${uid}'s own rides`);
    }
  }

  // An own-ride entry names a ride that still holds the person: checked for these vehicles' rides, and
  // for rides that are gone (only the functions remove rides, so any such entry is theirs to have removed).
  const myTripIds = new Set(mine.map(([, slot]) => slot.trip).filter((trip): trip is string => !!trip));
  for (const [uid, entries] of Object.entries(ownRides)) {
    for (const tripId of Object.keys(entries)) {
      const trip = trips[tripId];
      if ((!trip || myTripIds.has(tripId)) && !trip?.fellowTravellers?.[uid]) {
        problems.push(`${uid}: own rides list ${tripId}, which does not hold them`);
      }
    }
  }

  const mySlotIds = new Set(mine.map(([key]) => key));
  for (const trip of Object.values(trips)) {
    if (mySlotIds.has(trip.vehicleTimeSlot) && allSlots[trip.vehicleTimeSlot].trip !== trip.id) {
      problems.push(`${trip.id}: its window ${trip.vehicleTimeSlot} carries ${allSlots[trip.vehicleTimeSlot].trip ?? 'no trip'}`);
    }
  }
  return problems;
}
