// The reservation functions through the Functions emulator on a backend of their own: median latency of a
// join and of a driver booking (each also as a ratio to the emulator's round trip for a call that does
// almost nothing), and the throughput of 100 simultaneous joins spread over 20 vehicles on warm workers.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

const SAMPLES = 30;
const CONCURRENT_JOINS = 100;
const VEHICLES = 20;

// The test harness's launcher, plain CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('../local/testing/startBackend') as {
  startBackend(options: { seed?: boolean }): Promise<{ env: Record<string, string>; stop(): Promise<void> }>;
};

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const build = spawnSync('npm', ['--prefix', join(__dirname, '..', 'functions'), 'run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('functions build failed');
  const backend = await startBackend({ seed: false });
  Object.assign(process.env, backend.env);
  try {
    const { adminDb, closeBackend, signedInCaller, signedInCallers } = await import('../functions/test/support/backend');
    const fixtures = await import('../functions/test/support/fixtures');
    const { createFreeWindow, createPlaces, createRide, createVehicle, future } = fixtures;
    const db = adminDb();
    const places = await createPlaces(db);
    const driver = await signedInCaller();

    // A call that reads one record and answers: the emulator's own cost per call.
    const idle = await createFreeWindow(db, { vehicle: await createVehicle(db), from: future(1, '06:00'), at: places.depot });
    await driver.call('findNextTrip', { timeSlot: idle });
    const roundTrips: number[] = [];
    for (let index = 0; index < SAMPLES; index += 1) roundTrips.push(await timed(() => driver.call('findNextTrip', { timeSlot: idle })));

    const bigRide = await createRide(db, {
      vehicle: await createVehicle(db, { seatsCount: SAMPLES + 1 }),
      seatsCount: SAMPLES + 1,
      from: future(2, '07:00'),
      to: future(2, '08:00'),
      at: places.depot,
      destination: places.office,
      travellers: [driver.uid],
    });
    const riders = await signedInCallers(SAMPLES);
    const joins: number[] = [];
    for (const rider of riders) {
      joins.push(await timed(() => rider.call('saveReservation', { myTrip: {}, slot: bigRide.slot, isPendler: false })));
    }

    const bookings: number[] = [];
    for (let index = 0; index < SAMPLES; index += 1) {
      const window = await createFreeWindow(db, { vehicle: await createVehicle(db), from: future(3 + index, '06:00'), at: places.depot });
      const myTrip = { departure: places.depot, destination: places.office, from: future(3 + index, '07:00'), to: future(3 + index, '08:00') };
      bookings.push(await timed(() => driver.call('saveReservation', { myTrip, slot: window, isPendler: false })));
    }

    const perRide = CONCURRENT_JOINS / VEHICLES;
    const rides = await Promise.all(
      Array.from({ length: VEHICLES }, async () =>
        createRide(db, {
          vehicle: await createVehicle(db, { seatsCount: perRide + 1 }),
          seatsCount: perRide + 1,
          from: future(40, '07:00'),
          to: future(40, '08:00'),
          at: places.depot,
          destination: places.office,
          travellers: [driver.uid],
        }),
      ),
    );
    const crowd = await signedInCallers(CONCURRENT_JOINS);
    // The emulator runs one request per worker process and starts workers on demand: start them first
    // with calls that fail at once, so that the round below measures the functions, not process starts.
    const warmUp = await timed(() =>
      Promise.all(crowd.map((rider) => rider.outcome('saveReservation', { myTrip: {}, slot: { id: 'no-such-window' }, isPendler: false }))),
    );
    const start = performance.now();
    const outcomes = await Promise.all(
      crowd.map((rider, index) => rider.outcome('saveReservation', { myTrip: {}, slot: rides[index % VEHICLES].slot, isPendler: false })),
    );
    const seconds = (performance.now() - start) / 1000;
    const succeeded = outcomes.filter((outcome) => outcome === 'ok').length;

    const baseline = median(roundTrips);
    console.log(`emulator round trip (findNextTrip)    median ${baseline.toFixed(1)} ms`);
    console.log(`saveReservation join                  median ${median(joins).toFixed(1)} ms  ratio ${(median(joins) / baseline).toFixed(2)}x`);
    console.log(`saveReservation driver booking        median ${median(bookings).toFixed(1)} ms  ratio ${(median(bookings) / baseline).toFixed(2)}x`);
    console.log(`${CONCURRENT_JOINS} concurrent calls on cold emulator workers  ${(warmUp / 1000).toFixed(2)} s (worker start-up)`);
    console.log(
      `${CONCURRENT_JOINS} concurrent joins over ${VEHICLES} vehicles  ${seconds.toFixed(2)} s  ${(CONCURRENT_JOINS / seconds).toFixed(1)} joins/s  (${succeeded} succeeded)`,
    );
    await closeBackend();
    if (succeeded !== CONCURRENT_JOINS) throw new Error(`only ${succeeded} of ${CONCURRENT_JOINS} joins succeeded`);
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
