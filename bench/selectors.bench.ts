// getAllTrips over a busy month: every trip inside the default window, keys in push-id order (the order
// rides were created in, not their departures). Each figure is a ratio to a plain loop that copies the
// same records in the same round.
import { performance } from 'node:perf_hooks';

import type { Point, RecordMap, TimeSlot, Trip } from '../src/backend/records';
import { defaultFilter } from '../src/state/filter';
import { getAllTrips, type SelectorState } from '../src/state/selectors';
import { pushIds } from './pushIds';
import { verdict } from './verdict';

const VEHICLES = 300;
const POINTS = 40;
const USERS = 500;
const HOUR = 3600;

const windowFrom = Number(defaultFilter.from);
const windowTo = Number(defaultFilter.to);

const points: RecordMap<Point> = {};
for (let p = 0; p < POINTS; p++) {
  points[`p${p}`] = { id: `p${p}`, name: `Místo ${p}`, sanitizedName: `misto ${p}`, minimumETA: 30, validUntil: 7258118399 };
}

// A small deterministic generator, so every run lists the same trips.
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** `count` trips that all lie inside the window, departures in no relation to the key order. */
function busyMonth(count: number) {
  const next = random(count);
  const trips: RecordMap<Trip> = {};
  const timeSlots: RecordMap<TimeSlot> = {};
  const ids = pushIds(count, windowFrom - 20 * 86_400);
  for (let i = 0; i < count; i++) {
    const from = windowFrom + 60 + Math.floor(next() * (windowTo - windowFrom - 2 * HOUR));
    const to = from + 1800 + Math.floor(next() * 1800);
    const id = ids[i];
    const slotId = `slot-${id}`;
    const driver = `user${Math.floor(next() * USERS)}`;
    const departure = `p${Math.floor(next() * POINTS)}`;
    const destination = `p${Math.floor(next() * POINTS)}`;
    const fellowTravellers: Record<string, true> = { [driver]: true, [`user${(i + 1) % USERS}`]: true };
    trips[id] = { id, from, to, departure, destination, driver, fellowTravellers, vehicleTimeSlot: slotId, tripMonth: '202403' };
    timeSlots[slotId] = {
      id: slotId,
      vehicle: `car${i % VEHICLES}`,
      from,
      to,
      departure,
      destination,
      fellowTravellersCount: 2,
      seatsCount: 4,
      trip: id,
      driver,
      vehicleTimeSlotMonth: '202403',
      vehicleTimeSlotMonthTo: '202403',
    };
  }
  return { trips, timeSlots };
}

const stateWith = (trips: RecordMap<Trip>, timeSlots: RecordMap<TimeSlot>): SelectorState => ({
  app: { user: { id: 'user1', email: 'user1@firma.cz' }, filter: defaultFilter },
  vehicles: {},
  users: {},
  firebase: { data: { trips, points, vehiclesTimeSlot: timeSlots }, loaded: {}, failed: {} },
});

function copyLoop(state: SelectorState): Trip[] {
  const copied: Trip[] = [];
  for (const trip of Object.values(state.firebase.data?.trips as RecordMap<Trip>)) copied.push({ ...trip });
  return copied;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/**
 * Median times of getAllTrips and of the copy loop over the same state, in alternating order. `stateFor`
 * makes each round's state outside the timing.
 */
function compare(rounds: number, stateFor: (round: number) => SelectorState) {
  const derived: number[] = [];
  const copied: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const state = stateFor(round);
    if (round % 2 === 0) {
      copied.push(timed(() => copyLoop(state)));
      derived.push(timed(() => getAllTrips(state)));
    } else {
      derived.push(timed(() => getAllTrips(state)));
      copied.push(timed(() => copyLoop(state)));
    }
  }
  // The first rounds warm the code up.
  const warm = Math.min(3, rounds - 1);
  return { derived: median(derived.slice(warm)), copied: median(copied.slice(warm)) };
}

function line(label: string, times: { derived: number; copied: number }, goal: number, stretch?: number) {
  const ratio = times.derived / times.copied;
  const stretchText = stretch ? `, stretch ${stretch}×` : '';
  console.log(
    `${label}: ${ratio.toFixed(2)}× a copy loop (${times.derived.toFixed(2)} ms vs ${times.copied.toFixed(2)} ms; ` +
      `goal ≤ ${goal}×${stretchText})${verdict(ratio <= goal)}`,
  );
  return ratio <= goal;
}

let ok = true;

// A delivery from the database is a new tree of records: every round gets records never seen before.
for (const [count, rounds] of [
  [10_000, 21],
  [100_000, 9],
] as const) {
  const month = busyMonth(count);
  const text = JSON.stringify(month.trips);
  const listed = getAllTrips(stateWith(JSON.parse(text), month.timeSlots)).length;
  if (listed !== count) throw new Error(`only ${listed} of ${count} trips lie in the window`);
  const times = compare(rounds, () => stateWith(JSON.parse(text) as RecordMap<Trip>, month.timeSlots));
  ok = line(`getAllTrips, ${count} new trips in the window, push-id order`, times, 3, count === 10_000 ? 2 : undefined) && ok;
}

// A change of the filter's driver derives the list again from the same records: the list trips of the
// records it keeps are handed back, so their cards are not drawn again.
{
  const count = 10_000;
  const month = busyMonth(count);
  const state = stateWith(month.trips, month.timeSlots);
  const before = new Set(getAllTrips(state));
  const times = compare(21, (round) => ({
    ...state,
    app: { ...state.app, filter: { ...defaultFilter, driver: round % 2 === 0 ? null : `user${round}` } },
  }));
  const again = getAllTrips({ ...state, app: { ...state.app, filter: { ...defaultFilter } } });
  const handedBack = again.filter((trip) => before.has(trip)).length;
  ok = line(`getAllTrips after a filter change over the same ${count} records`, times, 3) && ok;
  const allBack = handedBack === again.length;
  console.log(`  list trips handed back: ${handedBack} of ${again.length} (goal all)${verdict(allBack)}`);
  ok = allBack && ok;
}

// Selecting again from an unchanged state hands back the same list.
{
  const month = busyMonth(10_000);
  const state = stateWith(month.trips, month.timeSlots);
  const first = getAllTrips(state);
  let same = true;
  for (let i = 0; i < 1000; i++) same = getAllTrips(state) === first && same;
  console.log(`getAllTrips again on an unchanged state: ${same ? 'the same list object' : 'a new list'} (goal: the same)${verdict(same)}`);
  ok = same && ok;
}

process.exit(ok ? 0 : 1);
