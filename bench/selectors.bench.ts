// getAllTrips over a month of a large fleet (10,000 trips) with the default filter, against a plain loop
// that copies the same records; and the cost of selecting again from an unchanged state.
import { performance } from 'node:perf_hooks';

import type { Point, RecordMap, TimeSlot, Trip } from '../src/backend/records';
import { defaultFilter } from '../src/state/filter';
import { getAllTrips, type SelectorState } from '../src/state/selectors';

const TRIPS = 10_000;
const VEHICLES = 300;
const POINTS = 40;
const ROUNDS = 30;
const BUDGET = 3;

const DAY = 86_400;
const monthStart = Number(defaultFilter.from) - 10 * DAY;

const points: RecordMap<Point> = {};
for (let p = 0; p < POINTS; p++) {
  points[`p${p}`] = { id: `p${p}`, name: `Místo ${p}`, sanitizedName: `misto ${p}`, minimumETA: 30, validUntil: 7258118399 };
}

const trips: RecordMap<Trip> = {};
const timeSlots: RecordMap<TimeSlot> = {};
for (let i = 0; i < TRIPS; i++) {
  const from = monthStart + Math.floor((i / TRIPS) * 30 * DAY) + (i % 7) * 60;
  const to = from + 3600;
  const id = `trip${String(i).padStart(5, '0')}`;
  const slotId = `slot${i}`;
  const driver = `user${i % 500}`;
  trips[id] = {
    id,
    from,
    to,
    departure: `p${i % POINTS}`,
    destination: `p${(i + 7) % POINTS}`,
    driver,
    fellowTravellers: { [driver]: true, [`user${(i + 1) % 500}`]: true },
    vehicleTimeSlot: slotId,
    tripMonth: '202403',
  };
  timeSlots[slotId] = {
    id: slotId,
    vehicle: `car${i % VEHICLES}`,
    from,
    to,
    departure: `p${i % POINTS}`,
    destination: `p${(i + 7) % POINTS}`,
    fellowTravellersCount: 2,
    seatsCount: 4,
    trip: id,
    driver,
    vehicleTimeSlotMonth: '202403',
    vehicleTimeSlotMonthTo: '202403',
  };
}

const stateWith = (tripMap: RecordMap<Trip>): SelectorState => ({
  app: { user: { id: 'user1', email: 'user1@firma.cz' }, filter: defaultFilter },
  vehicles: {},
  users: {},
  firebase: { data: { trips: tripMap, points, vehiclesTimeSlot: timeSlots }, loaded: {}, failed: {} },
});

// A fresh map identity per round, made beforehand, so every round derives the list anew.
const states = Array.from({ length: ROUNDS + 5 }, () => stateWith({ ...trips }));

function plainCopy(state: SelectorState): Trip[] {
  const copied: Trip[] = [];
  for (const trip of Object.values(state.firebase.data?.trips as RecordMap<Trip>)) copied.push({ ...trip });
  return copied;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function time(run: (state: SelectorState) => unknown): number {
  const samples: number[] = [];
  states.forEach((state, round) => {
    const start = performance.now();
    run(state);
    if (round >= 5) samples.push(performance.now() - start);
  });
  return median(samples);
}

getAllTrips(states[0]);
const baseline = time(plainCopy);
const derived = time(getAllTrips);
const listed = getAllTrips(states[0]).length;

const unchanged = states[1];
const first = getAllTrips(unchanged);
const reselectRounds = 100_000;
const start = performance.now();
let same = true;
for (let i = 0; i < reselectRounds; i++) same = getAllTrips(unchanged) === first && same;
const reselectMicros = ((performance.now() - start) / reselectRounds) * 1000;

const ratio = derived / baseline;
console.log(`getAllTrips over ${TRIPS} trips (${listed} in the default window): ${derived.toFixed(2)} ms`);
console.log(`plain copy loop: ${baseline.toFixed(2)} ms`);
console.log(`ratio getAllTrips / plain copy: ${ratio.toFixed(2)}x (budget ${BUDGET}x) ${ratio <= BUDGET ? 'OK' : 'OVER BUDGET'}`);
console.log(`re-select with an unchanged state: ${reselectMicros.toFixed(3)} µs, same list object: ${same}`);
process.exit(same ? 0 : 1);
