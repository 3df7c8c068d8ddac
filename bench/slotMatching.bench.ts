// makeTimeSlotFilter over 10,000 time slots, as a ratio to a plain loop that finds the same slots.
import { performance } from 'node:perf_hooks';

import type { TimeSlot, Vehicle } from '../src/backend/records';
import { CAR_SLOT_INFINITY, makeTimeSlotFilter, type RequestedRide } from '../src/domain';

const SLOTS = 10_000;
const TARGET = 2;
const MONTH_START = 1711929600; // 1 April 2024, 00:00 UTC

const vehicles: Vehicle[] = Array.from({ length: 40 }, (_, index) => ({
  id: `vehicle-${index}`,
  type: 'Octavia',
  registrationNumber: `1AB ${1000 + index}`,
  seatsCount: 5,
  ...(index % 8 === 0 ? { unaviableFrom: MONTH_START + 10 * 86400, unaviableTo: MONTH_START + 12 * 86400 } : {}),
}));

// A deterministic mix: free windows and rides, at 20 places, over a month.
const slotMap: Record<string, TimeSlot> = {};
for (let index = 0; index < SLOTS; index += 1) {
  const from = MONTH_START + ((index * 7919) % (30 * 96)) * 900;
  const occupied = index % 3 !== 0;
  slotMap[`slot-${index}`] = {
    id: `slot-${index}`,
    vehicle: `vehicle-${index % 40}`,
    from,
    to: occupied ? from + 2700 : index % 9 === 0 ? CAR_SLOT_INFINITY : from + 8 * 3600,
    departure: `point-${index % 20}`,
    destination: `point-${(index * 3) % 20}`,
    fellowTravellersCount: occupied ? 1 + (index % 4) : 0,
    seatsCount: 4,
    vehicleTimeSlotMonth: '202404',
    vehicleTimeSlotMonthTo: '202404',
  };
}

const rides: RequestedRide[] = Array.from({ length: 16 }, (_, index) => {
  const from = MONTH_START + index * 2 * 86400 + 7 * 3600;
  return { departure: `point-${index % 20}`, destination: `point-${(index * 3) % 20}`, from, to: from + 2700, repeatedTrip: index % 4 === 0 };
});

/** The same selection written out by hand: one pass, the fewest comparisons, then the sort. */
function plainLoop(slots: readonly TimeSlot[], fleet: Vehicle[], ride: RequestedRide): TimeSlot[] {
  const from = ride.from as number;
  const to = ride.to as number;
  const usable = new Set<string>();
  for (const vehicle of fleet) {
    const windowFrom = vehicle.unaviableFrom;
    const windowTo = vehicle.unaviableTo;
    if (!windowFrom && !windowTo) usable.add(vehicle.id);
    else if (windowFrom && windowTo && ((from > windowTo && to > windowTo) || (from < windowFrom && to < windowFrom))) usable.add(vehicle.id);
  }
  const { departure, destination, repeatedTrip } = ride;
  const fitting: TimeSlot[] = [];
  for (const slot of slots) {
    if (repeatedTrip && slot.to !== CAR_SLOT_INFINITY) continue;
    if (slot.departure !== departure || !(slot.fellowTravellersCount < slot.seatsCount)) continue;
    if (slot.fellowTravellersCount === 0) {
      if (slot.from > from || slot.to < to) continue;
    } else if (slot.from - from > 1800 || from - slot.from > 1800 || slot.destination !== destination) continue;
    if (usable.has(slot.vehicle)) fitting.push(slot);
  }
  return fitting.sort((left, right) => right.fellowTravellersCount - left.fellowTravellersCount);
}

const slotList = Object.values(slotMap);
const reusedFilter = makeTimeSlotFilter(slotMap, vehicles);

// Fresh over the map for each ride, against a plain loop that reads the map's records itself.
const viaDomain = (ride: RequestedRide) => makeTimeSlotFilter(slotMap, vehicles)(ride);
const viaLoop = (ride: RequestedRide) => plainLoop(Object.keys(slotMap).map((id) => slotMap[id]), vehicles, ride);
// One filter kept for the map (as the add-ride screen keeps it while the cache is unchanged), against a
// plain loop over the records already in a list.
const viaReused = (ride: RequestedRide) => reusedFilter(ride);
const viaListLoop = (ride: RequestedRide) => plainLoop(slotList, vehicles, ride);

for (const ride of rides) {
  const expected = viaListLoop(ride).map((slot) => slot.id).join();
  for (const run of [viaDomain, viaLoop, viaReused]) {
    if (run(ride).map((slot) => slot.id).join() !== expected) throw new Error('makeTimeSlotFilter and the plain loop disagree');
  }
}

/** Median time of one pass over all rides, in milliseconds. */
function median(run: (ride: RequestedRide) => unknown, rounds = 31, passes = 5): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    for (let pass = 0; pass < passes; pass += 1) for (const ride of rides) run(ride);
    times.push((performance.now() - start) / passes);
  }
  return times.sort((left, right) => left - right)[Math.floor(rounds / 2)];
}

const fitCount = rides.reduce((sum, ride) => sum + viaListLoop(ride).length, 0);
function report(label: string, run: (ride: RequestedRide) => unknown, baseline: (ride: RequestedRide) => unknown) {
  median(run, 5);
  median(baseline, 5);
  const runTime = median(run);
  const baselineTime = median(baseline);
  const ratio = runTime / baselineTime;
  console.log(
    `${label} over ${SLOTS} slots (${rides.length} rides, ${fitCount} fits): ${ratio.toFixed(2)}× a plain loop ` +
      `(${(runTime / rides.length).toFixed(3)} ms vs ${(baselineTime / rides.length).toFixed(3)} ms per ride; target ≤ ${TARGET}×)` +
      (ratio > TARGET ? ' OVER TARGET' : ''),
  );
}

report('makeTimeSlotFilter(map, vehicles)(ride)', viaDomain, viaLoop);
report('one makeTimeSlotFilter per map, per ride', viaReused, viaListLoop);
