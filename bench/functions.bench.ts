// The reservation functions through the Functions emulator, on the seeded database and again with 1,000 and
// 10,000 other people's trips around the month of the rides booked: sequential joins and driver bookings
// (median), and 20 simultaneous joins over 20 rides (median and p95). Floors, measured on the same database
// at each size: a bare firebase-admin transaction, and the same callable answering at once (a payload it
// refuses before reading anything).
// Goal: the cost of a booking follows the caller's own rides, not the fleet's.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

const SAMPLES = 20;
const CONCURRENT = 20;
const OTHER_TRIPS = [0, 1000, 10000];
// Unreported rounds on the seed first: each emulator worker takes a few full calls to warm up, and the seed's
// figures measured cold would be the slowest, flattering every ratio against them.
const WARM_UP_ROUNDS = 3;
const ROUNDS = [...Array<number>(WARM_UP_ROUNDS).fill(0), ...OTHER_TRIPS];
const SEQUENTIAL_GOAL = 1.5;
const CONCURRENT_GOAL = 2;

// The test harness's launcher, plain CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('../local/testing/startBackend') as {
  startBackend(options: { seed?: boolean }): Promise<{ env: Record<string, string>; stop(): Promise<void> }>;
};

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]): number => {
  const order = sorted(values);
  const middle = Math.floor(order.length / 2);
  return order.length % 2 ? order[middle] : (order[middle - 1] + order[middle]) / 2;
};
const p95 = (values: number[]): number => sorted(values)[Math.ceil(values.length * 0.95) - 1];

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function samples(count: number, run: (index: number) => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let index = 0; index < count; index += 1) times.push(await timed(() => run(index)));
  return times;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const verdict = (ratio: number, goal: number) => `goal <= ${goal}x${ratio > goal ? '  OVER' : ''}`;

async function main(): Promise<void> {
  const build = spawnSync('npm', ['--prefix', join(__dirname, '..', 'functions'), 'run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('functions build failed');
  const backend = await startBackend({ seed: true });
  Object.assign(process.env, backend.env);
  try {
    const { adminDb, closeBackend, signedInCaller, signedInCallers, uniqueId } = await import('../functions/test/support/backend');
    const { DAY, HOUR, createFreeWindow, createPlaces, createRide, createVehicle, future, monthKey } = await import(
      '../functions/test/support/fixtures'
    );
    const db = adminDb();
    const places = await createPlaces(db);
    // Every booking of the run lies around this day; the other trips fill the month about it.
    const day = 35;
    const centre = future(day, '00:00');

    /**
     * Other people's trips, each with its window and its travellers' own-ride entries, as the functions write
     * them. Each collection is written whole in one step: the local server's setup cost is not the figure.
     */
    async function addOtherTrips(count: number, offset: number): Promise<void> {
      const read = async (path: string) => ((await db.ref(path).get()).val() ?? {}) as Record<string, Record<string, unknown>>;
      const [trips, slots, ownRides] = await Promise.all([read('trips'), read('vehiclesTimeSlot'), read('userTrips')]);
      const vehicle = uniqueId('fleet');
      for (let index = 0; index < count; index += 1) {
        const number = offset + index;
        const from = centre - 13 * DAY + (number % 26) * DAY + (number % 14) * HOUR;
        const to = from + HOUR;
        const tripId = uniqueId('other-trip');
        const slotId = uniqueId('other-slot');
        const travellers = [`other-${number % 997}`, `other-${(number * 7) % 991}-b`];
        trips[tripId] = {
          id: tripId, from, to, departure: places.depot, destination: places.office, driver: travellers[0],
          fellowTravellers: Object.fromEntries(travellers.map((uid) => [uid, true])), vehicleTimeSlot: slotId, tripMonth: monthKey(from),
        };
        slots[slotId] = {
          id: slotId, vehicle: `${vehicle}-${number % 500}`, from, to, departure: places.depot, destination: places.office,
          fellowTravellersCount: 2, seatsCount: 4, trip: tripId, driver: travellers[0],
          vehicleTimeSlotMonth: monthKey(from), vehicleTimeSlotMonthTo: monthKey(to),
        };
        for (const uid of travellers) ownRides[uid] = { ...ownRides[uid], [tripId]: { from, to } };
      }
      await db.ref('trips').set(trips);
      await db.ref('vehiclesTimeSlot').set(slots);
      await db.ref('userTrips').set(ownRides);
    }

    // The emulator runs one request per worker process and starts workers per function on demand: start
    // enough of them first, so that the figures below measure the function, not process starts.
    const crowdWarmUp = await signedInCallers(CONCURRENT);
    await Promise.all(crowdWarmUp.map((caller) => caller.outcome('saveReservation', {})));

    interface Figures {
      transaction: number;
      empty: number;
      join: number;
      booking: number;
      concurrentMedian: number;
      concurrentP95: number;
    }
    const figures: Figures[] = [];
    let added = 0;
    for (const [round, level] of ROUNDS.entries()) {
      await addOtherTrips(level - added, added);
      added = level;

      const caller = await signedInCaller();
      const counter = db.ref(`bench/${uniqueId('counter')}`);
      await counter.transaction((value: number | null) => (value ?? 0) + 1);
      const transaction = median(await samples(SAMPLES, () => counter.transaction((value: number | null) => (value ?? 0) + 1)));
      const empty = median(await samples(SAMPLES, () => caller.outcome('saveReservation', {})));
      // What the local database server itself spends on one small write beside all the trips: a join writes
      // three such paths, whatever the functions read.
      const besideTrips = db.ref(`trips/${uniqueId('bench-trip')}`);
      const tripWrite = median(await samples(SAMPLES, (index) => besideTrips.set({ id: besideTrips.key, index })));
      await besideTrips.remove();

      const driver = await signedInCaller();
      const bigRide = await createRide(db, {
        vehicle: await createVehicle(db, { seatsCount: SAMPLES + 1 }),
        seatsCount: SAMPLES + 1,
        from: future(day, '07:00'),
        to: future(day, '08:00'),
        at: places.depot,
        destination: places.office,
        travellers: [driver.uid],
      });
      const riders = await signedInCallers(SAMPLES);
      const joins = await samples(SAMPLES, (index) => riders[index].call('saveReservation', { myTrip: {}, slot: bigRide.slot, isPendler: false }));

      const booker = await signedInCaller();
      const windows = await Promise.all(
        Array.from({ length: SAMPLES }, async () =>
          createFreeWindow(db, { vehicle: await createVehicle(db), from: future(day + 1, '00:00'), at: places.depot }),
        ),
      );
      const bookings = await samples(SAMPLES, (index) => {
        const from = future(day + 1, '00:00') + index * HOUR;
        const myTrip = { departure: places.depot, destination: places.office, from, to: from + HOUR - 60 };
        return booker.call('saveReservation', { myTrip, slot: windows[index], isPendler: false });
      });

      const rides = await Promise.all(
        Array.from({ length: CONCURRENT }, async () =>
          createRide(db, {
            vehicle: await createVehicle(db),
            from: future(day + 2, '07:00'),
            to: future(day + 2, '08:00'),
            at: places.depot,
            destination: places.office,
            travellers: [driver.uid],
          }),
        ),
      );
      const crowd = await signedInCallers(CONCURRENT);
      const concurrent = await Promise.all(
        crowd.map((rider, index) => timed(() => rider.call('saveReservation', { myTrip: {}, slot: rides[index].slot, isPendler: false }))),
      );

      if (round < WARM_UP_ROUNDS) continue;
      const floors = `(floors: transaction ${ms(transaction)}, empty callable ${ms(empty)}; one write inside trips ${ms(tripWrite)})`;
      const own = { transaction, empty, join: median(joins), booking: median(bookings), concurrentMedian: median(concurrent), concurrentP95: p95(concurrent) };
      figures.push(own);
      const seed = figures[0];
      const against = (value: number, seedValue: number, goal: number) =>
        level === 0 ? '' : `  ${(value / seedValue).toFixed(2)}x the seed's  ${verdict(value / seedValue, goal)}`;
      const label = (what: string) => `${what}, ${String(level).padStart(5)} other trips`.padEnd(44);
      console.log(`${label('floors')}${floors}`);
      console.log(
        `${label('join')}median ${ms(own.join)}  ${(own.join / empty).toFixed(2)}x empty callable${against(own.join, seed.join, SEQUENTIAL_GOAL)}`,
      );
      console.log(
        `${label('driver booking')}median ${ms(own.booking)}  ${(own.booking / empty).toFixed(2)}x empty callable${against(own.booking, seed.booking, SEQUENTIAL_GOAL)}`,
      );
      console.log(
        `${label(`${CONCURRENT} concurrent joins`)}median ${ms(own.concurrentMedian)}  p95 ${ms(own.concurrentP95)}  p95 ${(own.concurrentP95 / empty).toFixed(2)}x empty callable${against(own.concurrentP95, seed.concurrentP95, CONCURRENT_GOAL)}`,
      );
    }
    await closeBackend();
  } finally {
    await backend.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
