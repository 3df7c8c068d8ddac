// The database's acknowledgement path with writes synced to the journal before the answer: bursts of 100
// concurrent writes from firebase-admin (as the functions write), on the seed alone and on the seed with
// 5,000 rides. Writes per second and the median acknowledgement time, each as a ratio to the same bursts on
// the same data with the journal written but not synced. Both databases run side by side, bursts alternating.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Database } from 'firebase-admin/database';

// The database server and the seed, plain CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports */
const { startDatabaseServer } = require('../local/database/server') as {
  startDatabaseServer(options: object): Promise<{
    port: number;
    stats: { syncs: number; snapshots: number };
    server: { value(): unknown };
    close(): Promise<void>;
  }>;
};
const { openAdminDatabase } = require('../local/adminDatabase') as { openAdminDatabase(at: { host: string; port: number }): { db: Database; close(): Promise<void> } };
const { writeDataFileNow } = require('../local/database/persistence') as { writeDataFileNow(file: string, value: unknown): void };
const { buildSeed, seedTimeFromEnv } = require('../local/seed/build') as { buildSeed(time: number): Record<string, Record<string, unknown>>; seedTimeFromEnv(): number };
/* eslint-enable @typescript-eslint/no-require-imports */

const HOST = '127.0.0.1';
const RIDES = 5000;
const BURST = 100;
// Writes on the large tree cost far more, so fewer bursts give as steady a figure.
const DATA_SETS = [
  { name: 'the seed', rides: 0, bursts: 40 },
  { name: `the seed and ${RIDES} rides`, rides: RIDES, bursts: 10 },
];
const GOAL = 3;
const DAY = 86400;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The seed with `rides` rides spread over a year (a trip and its vehicle window each), as a busy installation has it. */
function dataWith(rides: number): Record<string, Record<string, unknown>> {
  const tree = buildSeed(seedTimeFromEnv());
  const start = Math.floor(Date.now() / 1000 / DAY) * DAY - 180 * DAY;
  const users = Object.keys(tree.users);
  for (let k = 0; k < rides; k += 1) {
    const id = `busy-trip-${k}`;
    const slot = `busy-slot-${k}`;
    const from = start + Math.floor(k / 14) * DAY + (k % 14) * 3600;
    const month = new Date(from * 1000).toISOString().slice(0, 7).replace('-', '');
    const driver = users[k % users.length];
    const ride = { from, to: from + 2700, departure: 'point-praha-depo', destination: 'point-kolin', driver };
    tree.trips[id] = { id, ...ride, fellowTravellers: { [driver]: true, [users[(k + 1) % users.length]]: true }, vehicleTimeSlot: slot, tripMonth: month };
    tree.vehiclesTimeSlot[slot] = {
      id: slot,
      vehicle: `vehicle-${k % 12}`,
      ...ride,
      trip: id,
      fellowTravellersCount: 2,
      seatsCount: 4,
      vehicleTimeSlotMonth: month,
      vehicleTimeSlotMonthTo: month,
    };
  }
  return tree;
}

interface Variant {
  name: string;
  database: Awaited<ReturnType<typeof startDatabaseServer>>;
  db: Database;
  close(): Promise<void>;
  acks: number[];
  burstMs: number[];
  syncs: number;
}

async function openVariant(name: string, dir: string, data: unknown, fsync: boolean): Promise<Variant> {
  const dataFile = join(dir, name, 'database.json');
  mkdirSync(join(dir, name), { recursive: true });
  writeDataFileNow(dataFile, data);
  const database = await startDatabaseServer({ host: HOST, port: 0, dataFile, rulesFile: join(__dirname, '..', 'database.rules.json'), fsync });
  const { db, close } = openAdminDatabase({ host: HOST, port: database.port });
  await db.ref('locks/bench/warm').set(true);
  return {
    name,
    database,
    db,
    acks: [],
    burstMs: [],
    syncs: 0,
    async close() {
      await close();
      await database.close();
    },
  };
}

/** BURST writes of a ride's size sent at once; each one's time to its acknowledgement. */
async function burst(variant: Variant, round: number): Promise<void> {
  const syncsBefore = variant.database.stats.syncs;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: BURST }, (_, i) => {
      const id = `bench-${round}-${i}`;
      const record = { id, from: 1_900_000_000 + i * 60, to: 1_900_002_700 + i * 60, departure: 'point-praha-depo', destination: 'point-kolin', driver: 'demo-petr', tripMonth: '203003', fellowTravellers: { 'demo-petr': true } };
      return variant.db.ref(`trips/${id}`).set(record).then(() => variant.acks.push(performance.now() - start));
    }),
  );
  variant.burstMs.push(performance.now() - start);
  variant.syncs += variant.database.stats.syncs - syncsBefore;
}

async function measure(dir: string, set: (typeof DATA_SETS)[number]): Promise<void> {
  const data = dataWith(set.rides);
  const size = Buffer.byteLength(JSON.stringify(data));
  const synced = await openVariant('synced', dir, data, true);
  const unsynced = await openVariant('unsynced', dir, data, false);
  const variants = [synced, unsynced];
  try {
    for (const variant of variants) await burst(variant, -1);
    for (const variant of variants) Object.assign(variant, { acks: [], burstMs: [], syncs: 0 });
    for (let round = 0; round < set.bursts; round += 1) {
      for (const variant of round % 2 ? [synced, unsynced] : [unsynced, synced]) await burst(variant, round);
    }
  } finally {
    for (const variant of variants) await variant.close();
  }
  const rate = (variant: Variant) => (BURST * set.bursts) / (variant.burstMs.reduce((sum, ms) => sum + ms, 0) / 1000);
  console.log(`${set.name} (${(size / 1024 / 1024).toFixed(1)} MiB at start), ${set.bursts} bursts of ${BURST} concurrent writes`);
  console.log(`  journal not synced (floor)  ${rate(unsynced).toFixed(0)} writes/s  median ack ${median(unsynced.acks).toFixed(1)} ms`);
  console.log(
    `  journal synced              ${rate(synced).toFixed(0)} writes/s  median ack ${median(synced.acks).toFixed(1)} ms  ` +
      `${(synced.syncs / set.bursts).toFixed(1)} syncs per burst`,
  );
  for (const [what, ratio] of [
    ['median acknowledgement', median(synced.acks) / median(unsynced.acks)],
    ['writes per second', rate(unsynced) / rate(synced)],
  ] as const) {
    console.log(`  ${what.padEnd(26)} ratio ${ratio.toFixed(2)}x (goal ${GOAL}x)${ratio > GOAL ? ' OVER GOAL' : ' OK'}`);
  }
  rmSync(join(dir, 'synced'), { recursive: true });
  rmSync(join(dir, 'unsynced'), { recursive: true });
}

async function main(): Promise<void> {
  // On the disk the data directory lives on (a tmpfs /tmp would make every sync free).
  mkdirSync(join(__dirname, '..', '.local'), { recursive: true });
  const dir = mkdtempSync(join(__dirname, '..', '.local', 'bench-journal-'));
  try {
    for (const set of DATA_SETS) await measure(dir, set);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
