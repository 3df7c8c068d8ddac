// makeTimeSlotFilter over 10,000 time slots, as a ratio to a floor: the least that any matching must do,
// which is to look at every slot once (one field of each) and hand back its fits sorted. The floor is
// told the fits beforehand, so it does no more than that and cannot be slower than the code it judges.
// Both run in alternate rounds; a floor that still comes out slower is reported as a fault of the bench.
import { performance } from 'node:perf_hooks';

import type { TimeSlot, Vehicle } from '../src/backend/records';
import { CAR_SLOT_INFINITY, makeTimeSlotFilter, matchesTimeSlot, type RequestedRide } from '../src/domain';
import { verdict } from './verdict';

const SLOTS = 10_000;
const TARGET = 2;
const MONTH_START = 1711929600; // 1 April 2024, 00:00 UTC

const vehicles: Vehicle[] = Array.from({ length: 40 }, (_, index) => ({
  id: `vehicle-${index}`,
  type: 'Octavia',
  registrationNumber: `1AB ${1000 + index}`,
  seatsCount: 5,
  ...(index % 8 === 0
    ? { unaviableFrom: MONTH_START + 10 * 86400, unaviableTo: MONTH_START + 12 * 86400 }
    : {}),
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
  return {
    departure: `point-${index % 20}`,
    destination: `point-${(index * 3) % 20}`,
    from,
    to: from + 2700,
    repeatedTrip: index % 4 === 0,
  };
});

const mostOccupiedFirst = (left: TimeSlot, right: TimeSlot) =>
  right.fellowTravellersCount - left.fellowTravellersCount;

/**
 * The floor over a list of slots: one read of every slot's departure, then the sort of the ride's fits,
 * which it knows beforehand.
 */
function plainLoop(
  slots: readonly TimeSlot[],
  fitsOf: Map<RequestedRide, TimeSlot[]>,
): (ride: RequestedRide) => TimeSlot[] {
  return (ride) => {
    const { departure } = ride;
    let atDeparture = 0;
    for (const slot of slots) if (slot.departure === departure) atDeparture += 1;
    // The count bounds the copy (every fit departs there), so the pass cannot be left out as unused.
    const fits = (fitsOf.get(ride) ?? []).slice(0, atDeparture);
    return fits.sort(mostOccupiedFirst);
  };
}

/** The map's records in a list, read as the domain reads them. */
function listOf(map: Record<string, TimeSlot>): TimeSlot[] {
  const slots: TimeSlot[] = [];
  for (const id of Object.keys(map)) slots.push(map[id]);
  return slots;
}

const reusedFilter = makeTimeSlotFilter(slotMap, vehicles);
// The fits in the map's order, as the code finds them before its sort.
const fitsOf = new Map(
  rides.map((ride) => {
    const fits = matchesTimeSlot(ride, vehicles);
    return [ride, listOf(slotMap).filter(fits)] as const;
  }),
);
const reusedLoop = plainLoop(listOf(slotMap), fitsOf);

// Fresh over the map for each ride, against a plain loop that reads the map's records itself.
const viaDomain = (ride: RequestedRide) => makeTimeSlotFilter(slotMap, vehicles)(ride);
const viaLoop = (ride: RequestedRide) => plainLoop(listOf(slotMap), fitsOf)(ride);
// One filter kept for the map (as the add-ride screen keeps it while the cache is unchanged), against a
// plain loop over the records already in a list.
const viaReused = (ride: RequestedRide) => reusedFilter(ride);
const viaListLoop = (ride: RequestedRide) => reusedLoop(ride);

/** Median times of one pass over all rides, in milliseconds, of `run` and `floor` in alternate rounds. */
function medians(
  run: (ride: RequestedRide) => unknown,
  floor: (ride: RequestedRide) => unknown,
  rounds = 41,
  passes = 5,
) {
  const times: [number[], number[]] = [[], []];
  const pass = (work: (ride: RequestedRide) => unknown) => {
    const start = performance.now();
    for (let p = 0; p < passes; p += 1) for (const ride of rides) work(ride);
    return (performance.now() - start) / passes;
  };
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) times[which].push(pass(which === 0 ? run : floor));
  }
  const median = (values: number[]) =>
    values.sort((left, right) => left - right)[Math.floor(values.length / 2)];
  return { run: median(times[0]), floor: median(times[1]) };
}

const fitCount = rides.reduce((sum, ride) => sum + viaReused(ride).length, 0);
let ok = true;
function report(
  label: string,
  run: (ride: RequestedRide) => unknown,
  floor: (ride: RequestedRide) => unknown,
) {
  medians(run, floor, 6);
  const times = medians(run, floor);
  const ratio = times.run / times.floor;
  // Where both are ruled by reading the map, they differ by the noise of a shared machine (±20 %); beyond
  // that the floor may not be slower than what it judges.
  const floorHolds = ratio >= 0.8;
  const met = ratio <= TARGET && floorHolds;
  console.log(
    `${label} over ${SLOTS} slots (${rides.length} rides, ${fitCount} fits): ${ratio.toFixed(2)}× a plain loop ` +
      `(${(times.run / rides.length).toFixed(3)} ms vs ${(times.floor / rides.length).toFixed(3)} ms per ride; goal ≤ ${TARGET}×` +
      `${floorHolds ? '' : ', and the loop is slower than the code: not a floor'})${verdict(met)}`,
  );
  ok = ok && met;
}

report('makeTimeSlotFilter(map, vehicles)(ride)', viaDomain, viaLoop);
report('one makeTimeSlotFilter per map, per ride', viaReused, viaListLoop);
process.exit(ok ? 0 : 1);
