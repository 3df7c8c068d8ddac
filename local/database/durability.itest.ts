// What the database keeps when its process is killed, when its disk is full, and which data files it
// refuses to start from. The database runs as its own process (as the backend starts it) unless a case
// needs to look inside it.
import { execFileSync, fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import type { Database as AdminDatabase } from 'firebase-admin/database';
import { httpsCallable } from 'firebase/functions';

import { createFreeWindow, createPlaces, createVehicle, future } from '../../functions/test/support/fixtures';
import { findFreePorts } from '../ports';
import { buildSeed, seedTimeFromEnv } from '../seed/build';
import { closeAll, openAdmin, openClient } from '../testing/clients';
import { startBackend } from '../testing/startBackend';
import { waitUntil } from '../testing/waitUntil';
import { startDatabaseServer } from './server';

// Cases start and restart whole processes, far beyond Jest's default of five seconds.
jest.setTimeout(180000);

const HOST = '127.0.0.1';
const MAIN = path.join(__dirname, 'main.js');
const RULES = path.resolve(__dirname, '../../database.rules.json');
/**
 * Directories handed out by freshDir, removed together in afterAll.
 */
const dirs: string[] = [];

function freshDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-durability-'));
  dirs.push(dir);
  return dir;
}

/**
 * A running database and what a case needs around it: `env` points clients at it, `output` gathers
 * its stdout and stderr lines, and `exited` can be awaited repeatedly, even after the process has
 * ended.
 */
interface DatabaseProcess {
  child: ChildProcess;
  env: Record<string, string>;
  output: string[];
  exited: Promise<unknown>;
}

/** The database process on `port` with the data of `dataDir`; rejects with its output when start-up fails. */
async function startDatabase(dataDir: string, port: number, seed = true): Promise<DatabaseProcess> {
  const env = {
    VELMORA_HOST: HOST,
    VELMORA_DB_PORT: String(port),
    VELMORA_DATA_DIR: dataDir,
    VELMORA_SEED: seed ? '1' : '0',
  };
  // The `ipc` channel carries the ready or error message. The case's own variables are spread last
  // so they win over inherited ones.
  const child = fork(MAIN, [], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
  const output: string[] = [];
  for (const stream of [child.stdout!, child.stderr!]) {
    stream.on('data', (chunk: Buffer) => output.push(...chunk.toString().split('\n').filter(Boolean)));
  }
  // Attached right after the fork, so an exit during start-up is not missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // The first outcome wins: a ready message, an error message, or an exit. Once ready has resolved
  // it, the rejection from a later exit has no effect.
  await new Promise<void>((resolve, reject) => {
    child.on('message', (message: { ready?: number; error?: string }) => {
      if (message.ready) resolve();
      if (message.error) reject(new Error(message.error));
    });
    void exited.then(() => reject(new Error(output.join('\n') || 'the database process ended')));
  });
  return { child, env, output, exited };
}

/**
 * SIGKILL cannot be caught, so no shutdown code runs and only what was already stored survives.
 * Waiting for the exit lets the next start take over the port and the data directory.
 */
async function kill(database: DatabaseProcess): Promise<void> {
  database.child.kill('SIGKILL');
  await database.exited;
}

/**
 * SIGTERM gives the process the chance to shut down in order. After an earlier exit this returns
 * at once, so a cleanup block may call it again.
 */
async function stop(database: DatabaseProcess): Promise<void> {
  database.child.kill('SIGTERM');
  await database.exited;
}

const valueAt = async (db: AdminDatabase, at: string) => (await db.ref(at).get()).val();

afterAll(async () => {
  await closeAll();
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe('kill -9 in the middle of a burst of writes', () => {
  const IN_FLIGHT = 150;
  const payload = 'ř'.repeat(400);

  /** Keeps IN_FLIGHT writes going (sets, multi-path updates, transactions) and kills the process at `killAfter` acks. */
  async function burstUntilKilled(database: DatabaseProcess, run: string, killAfter: number) {
    // Three separate connections, so the burst does not arrive in the order of a single client.
    const writers = [openAdmin(database.env), openAdmin(database.env), openAdmin(database.env)];
    // One answered write per client makes sure all three are connected before the burst is
    // counted.
    await Promise.all(writers.map((db) => db.ref('locks/burst/warm').set(true)));
    // Expected value by key, for writes answered before the kill; only these are promised to
    // survive.
    const acked = new Map<string, unknown>();
    let increments = 0;
    let killed = false;
    let next = 0;
    const launch = (): void => {
      if (killed) return;
      // `next` numbers the writes and picks their kind: multiples of 7 increment the counter,
      // other multiples of 5 update two paths, the rest set one record. So 35 is an increment, 10
      // an update and 8 a set.
      const i = (next += 1);
      const db = writers[i % writers.length];
      const base = `locks/burst/${run}`;
      let write: Promise<unknown>;
      let onAck: () => void;
      if (i % 7 === 0) {
        write = db.ref(`${base}/counter`).transaction((count: number | null) => (count ?? 0) + 1);
        onAck = () => (increments += 1);
      } else if (i % 5 === 0) {
        const value = { i, payload, kind: 'update' };
        // Both paths belong to one update and are checked as one value under `u10`, say, so a
        // half-stored update counts as lost.
        write = db.ref(base).update({ [`u${i}/a`]: value, [`u${i}/b`]: i });
        onAck = () => acked.set(`u${i}`, { a: value, b: i });
      } else {
        const value = { i, payload };
        write = db.ref(`${base}/w${i}`).set(value);
        onAck = () => acked.set(`w${i}`, value);
      }
      write.then(
        () => {
          // Answers still arriving after the kill are ignored, so the acknowledged totals can be
          // lower than what was stored, never higher.
          if (killed) return;
          onAck();
          // With killAfter 400 the process dies on the 400th counted answer, while up to 149 other
          // writes are still waiting for theirs.
          if (acked.size + increments >= killAfter) {
            killed = true;
            database.child.kill('SIGKILL');
          }
          // Each answered write starts another, which holds the number in flight steady until the
          // kill.
          launch();
        },
        () => undefined,
      );
    };
    for (let k = 0; k < IN_FLIGHT; k += 1) launch();
    await database.exited;
    // Clients are closed before anything restarts on this port: an open one would reconnect and
    // send its unanswered writes again, hiding a loss.
    await closeAll();
    return { acked, increments, sent: next };
  }

  it('loses no acknowledged write over repeated runs', async () => {
    const dataDir = freshDir();
    const [port] = await findFreePorts(HOST, 1);
    const runs: { run: string; acked: Map<string, unknown>; increments: number }[] = [];
    // Four kill points on the same data directory and port. Each round writes under its own key,
    // r0 to r3, so earlier rounds can be checked again later.
    for (const [index, killAfter] of [400, 900, 1500, 650].entries()) {
      const database = await startDatabase(dataDir, port);
      const run = `r${index}`;
      const { acked, increments, sent } = await burstUntilKilled(database, run, killAfter);
      // Shows that the kill really landed among unanswered writes.
      expect(sent).toBeGreaterThan(acked.size + increments);
      runs.push({ run, acked, increments });

      const restarted = await startDatabase(dataDir, port);
      const reader = openAdmin(restarted.env);
      // Every run so far, not only the last: each restart folds the journal into the data file.
      for (const earlier of runs) {
        // A run that vanished entirely reads as null; the empty object then makes all its
        // acknowledged keys count as lost.
        const stored = (await valueAt(reader, `locks/burst/${earlier.run}`)) ?? {};
        const lost = [...earlier.acked]
          .filter(([key, value]) => !isDeepStrictEqual(stored[key], value))
          .map(([key]) => key);
        // The run name is part of both sides so that a failure shows which round lost which keys.
        expect({ run: earlier.run, lost }).toEqual({ run: earlier.run, lost: [] });
        // An increment may be stored without its answer reaching the client, so the counter can be
        // ahead: with 57 acknowledged, 58 is fine and 56 is a loss.
        expect(stored.counter ?? 0).toBeGreaterThanOrEqual(earlier.increments);
      }
      await closeAll();
      await stop(restarted);
    }
  });

  it('keeps a booking that saveReservation answered ok right before the kill', async () => {
    const dataDir = freshDir();
    // Only the database is killed in this case. Its replacements listen on the same port, so the
    // functions find them at the address they already use.
    const backend = await startBackend({ dataDir });
    let database: DatabaseProcess | null = null;
    try {
      const admin = openAdmin(backend.env);
      const places = await createPlaces(admin);
      const driver = openClient(backend.env);
      const { uid, email } = await driver.signUp();
      // The functions serve only people with an active profile.
      await admin
        .ref(`users/${uid}`)
        .set({ id: uid, email, name: 'Řidička', surname: 'Pokusná', tel: '', active: true, role: 'USER' });
      const saveReservation = httpsCallable<unknown, { trips: string[] }>(
        driver.functions,
        'saveReservation',
      );
      const booked: string[] = [];
      // `kill9` and `exited` refer to the database currently running: first the backend's own,
      // then each replacement. The exit listener has to be attached before the kill.
      let kill9 = () => backend.processes.database.kill('SIGKILL');
      let exited = new Promise((resolve) => backend.processes.database.once('exit', resolve));
      for (const day of [3, 4, 5]) {
        const vehicle = await createVehicle(admin);
        // The free window starts at 06:00, so the trip from 07:00 to 08:00 has room before it.
        const slot = await createFreeWindow(admin, { vehicle, from: future(day, '06:00'), at: places.depot });
        const myTrip = {
          from: future(day, '07:00'),
          to: future(day, '08:00'),
          departure: places.depot,
          destination: places.office,
          repeatedTrip: false,
          repeatedTripTo: null,
          returnTimeFrom: null,
          returnTimeTo: null,
        };
        // Killing inside `then` leaves no other awaited step between the answer and the kill. A
        // refused booking skips it and fails the case.
        const { data } = await saveReservation({ myTrip, slot, isPendler: false }).then((result) => {
          kill9();
          return result;
        });
        booked.push(...data.trips);
        await exited;
        database = await startDatabase(dataDir, backend.ports.database);
        // A constant of its own, so the closure below keeps pointing at this process when
        // `database` is reassigned.
        const restarted = database;
        kill9 = () => restarted.child.kill('SIGKILL');
        exited = restarted.exited;
        const reader = openAdmin(restarted.env);
        // Checks the bookings of earlier rounds too, since each has to survive the later kills as
        // well.
        for (const trip of booked) expect(await valueAt(reader, `trips/${trip}/driver`)).toBe(uid);
      }
    } finally {
      await closeAll();
      if (database) await stop(database);
      await backend.stop();
    }
  });
});

describe('writes that arrive together', () => {
  it('share a few syncs: a burst of 100 writes costs far fewer than 100', async () => {
    const dir = freshDir();
    // Runs inside the test process, unlike the other cases, because the sync counter is read from
    // the server object. Port 0 lets the system choose, and `database.port` tells which one it
    // got.
    const database = await startDatabaseServer({
      host: HOST,
      port: 0,
      dataFile: path.join(dir, 'database.json'),
      rulesFile: RULES,
      initialData: () => buildSeed(seedTimeFromEnv()),
    });
    try {
      const admin = openAdmin({ VELMORA_HOST: HOST, VELMORA_DB_PORT: String(database.port) });
      // Connects the client and finishes one write first, so neither adds to the difference
      // measured below.
      await admin.ref('locks/group/warm').set(true);
      const before = database.stats.syncs;
      await Promise.all(Array.from({ length: 100 }, (_, i) => admin.ref(`locks/group/${i}`).set({ i })));
      // At most ten syncs for 100 writes means at least ten writes per sync on average.
      expect(database.stats.syncs - before).toBeLessThanOrEqual(10);
      // The 100 numbered records plus `warm`.
      expect(Object.keys(await valueAt(admin, 'locks/group'))).toHaveLength(101);
    } finally {
      await closeAll();
      await database.close();
    }
  });
});

// A file system of a few MB of its own needs mount (root, or a container that allows it).
const cannotMount = ((): string | null => {
  // Null when a mount and an unmount both succeed, otherwise the reason as text. It is worked out
  // while the file loads because choosing between `it` and `it.skip` happens before any case runs.
  const probe = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-mount-probe-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', probe], { stdio: 'pipe' });
    execFileSync('umount', [probe], { stdio: 'pipe' });
    return null;
  } catch (error) {
    return String((error as { stderr?: Buffer }).stderr || error).trim();
  } finally {
    fs.rmSync(probe, { recursive: true, force: true });
  }
})();
const onSmallDisk = cannotMount === null ? it : it.skip;

describe('a full disk', () => {
  onSmallDisk(
    `refuses writes once full, keeps every acknowledged one, and starts again with them${cannotMount ? ` (skipped: cannot mount a tmpfs here: ${cannotMount})` : ''}`,
    async () => {
      const mountPoint = freshDir();
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=4m', 'tmpfs', mountPoint]);
      let database: DatabaseProcess | null = null;
      try {
        const dataDir = path.join(mountPoint, 'data');
        const filler = path.join(mountPoint, 'filler');
        // Takes 1 MB of the 4 MB so that deleting it later frees a known amount of room.
        fs.writeFileSync(filler, Buffer.alloc(1024 * 1024));
        const [port] = await findFreePorts(HOST, 1);
        database = await startDatabase(dataDir, port);
        let admin = openAdmin(database.env);

        const acked = new Map<string, string>();
        const refused: string[] = [];
        // The value begins with its own key and is padded to `size` characters, so a record stored
        // under the wrong key would be noticed.
        const record = (key: string, size: number) => `${key}:`.padEnd(size, 'x');
        const write = (key: string, size: number) =>
          admin
            .ref(`locks/full/${key}`)
            .set(record(key, size))
            .then(
              () => void acked.set(key, record(key, size)),
              (error: Error) => {
                // Any other error fails this expectation inside the handler, which rejects the
                // write and ends the case.
                expect(error.message).toMatch(/could not store this write: ENOSPC/);
                refused.push(key);
              },
            );
        // Each batch sends ten records of 16 KB, 160 KB in all. The cap of 100 batches, about 16
        // MB, is far more than the disk holds, so the loop ends even if nothing is refused.
        for (let batch = 0; refused.length === 0 && batch < 100; batch += 1) {
          await Promise.all(Array.from({ length: 10 }, (_, i) => write(`b${batch}-${i}`, 16 * 1024)));
        }
        expect(refused.length).toBeGreaterThan(0);
        // More than 50 records is over 800 KB accepted, so the refusals come from filling the disk
        // and not from the start.
        expect(acked.size).toBeGreaterThan(50);
        const refusalLines = () =>
          database!.output.filter((line) =>
            line.includes('writes refused, the disk cannot take them (ENOSPC'),
          ).length;
        // The database process logs the refusal; its line may come after the refused write's answer.
        await waitUntil(() => refusalLines() > 0, 5000);
        const linesBefore = refusalLines();
        expect(linesBefore).toBeGreaterThan(0);
        // Larger than any room a refused group leaves: refused every time, told once.
        for (const key of ['big1', 'big2', 'big3']) await write(key, 256 * 1024);
        expect(refused).toEqual(expect.arrayContaining(['big1', 'big2', 'big3']));
        expect(refusalLines()).toBe(linesBefore);
        // A refused write must not be readable from the running database either.
        expect(await valueAt(admin, 'locks/full/big1')).toBeNull();

        // Checks both directions: acknowledged values are present and unchanged, and refused keys
        // are absent. It reads through whichever client `admin` holds at the time, hence the
        // reassignment after each restart.
        const check = async () => {
          const stored = (await valueAt(admin, 'locks/full')) ?? {};
          expect([...acked].filter(([key, value]) => stored[key] !== value).map(([key]) => key)).toEqual([]);
          expect(refused.filter((key) => key in stored)).toEqual([]);
        };
        // Killed while the disk is still full: it starts again with everything acknowledged.
        await closeAll();
        await kill(database);
        database = await startDatabase(dataDir, port);
        admin = openAdmin(database.env);
        await check();

        // Room again: writes are kept again, and survive a stop and a start.
        fs.rmSync(filler);
        // Fits in the megabyte the filler gave back, although writes of this size were refused
        // before.
        await write('after', 256 * 1024);
        expect(acked.has('after')).toBe(true);
        await closeAll();
        await stop(database);
        database = await startDatabase(dataDir, port);
        admin = openAdmin(database.env);
        await check();
      } finally {
        await closeAll();
        // The process has to be gone before the unmount, because files it holds open would keep
        // the file system busy.
        if (database) await kill(database);
        execFileSync('umount', [mountPoint]);
      }
    },
  );
});

describe('the data file at start', () => {
  const seedText = JSON.stringify(buildSeed(seedTimeFromEnv()));

  // Each row gives the case name, the file's text and the part of the message expected after the
  // path.
  it.each([
    ['empty', '', 'is empty'],
    ['only blank space', ' \n\n', 'is empty (only blank space)'],
    ['the JSON text null', 'null', 'holds null, not a database tree'],
    ['cut off', seedText.slice(0, seedText.length / 2), 'is not valid JSON'],
  ])(
    'is refused when %s, naming the file and npm run reset, and left as it was',
    async (_, text, problem) => {
      const dataDir = freshDir();
      const file = path.join(dataDir, 'database.json');
      fs.writeFileSync(file, text);
      const [port] = await findFreePorts(HOST, 1);
      // One start serves both expectations: the same rejected promise is checked for the file name
      // and for the advice.
      const failure = startDatabase(dataDir, port);
      await expect(failure).rejects.toThrow(`The database file ${file} ${problem}`);
      await expect(failure).rejects.toThrow('npm run reset');
      expect(fs.readFileSync(file, 'utf8')).toBe(text);
      // No journal or temporary file may be left beside the refused one.
      expect(fs.readdirSync(dataDir)).toEqual(['database.json']);
    },
  );

  it('loads the seed only without any data file; an emptied database stays empty', async () => {
    const dataDir = freshDir();
    const [port] = await findFreePorts(HOST, 1);
    let database = await startDatabase(dataDir, port);
    let admin = openAdmin(database.env);
    // A known seed value, proving that the first start did load the seed.
    expect(await valueAt(admin, 'config/appVersionAndroid')).toBe('1.4.0');
    // Setting the root to null removes the whole tree. The kill that follows means the emptiness
    // must already be stored without a shutdown.
    await admin.ref().set(null);
    await closeAll();
    await kill(database);

    // Seeding is still switched on here; the existing data alone has to prevent it.
    database = await startDatabase(dataDir, port);
    admin = openAdmin(database.env);
    expect(await valueAt(admin, 'config')).toBeNull();
    await closeAll();
    await stop(database);
    // An emptied tree is saved as an empty object, because the text null would be refused at the
    // next start.
    expect(fs.readFileSync(path.join(dataDir, 'database.json'), 'utf8')).toBe('{}');
  });

  it('refuses a journal without its data file', async () => {
    const dataDir = freshDir();
    const [port] = await findFreePorts(HOST, 1);
    const database = await startDatabase(dataDir, port);
    await openAdmin(database.env).ref('locks/orphan').set(1);
    await closeAll();
    // Killed rather than stopped, so the journal with the last write stays behind. Deleting the
    // data file then leaves it orphaned, and the start must fail instead of seeding over it.
    await kill(database);
    fs.rmSync(path.join(dataDir, 'database.json'));
    await expect(startDatabase(dataDir, port)).rejects.toThrow(
      /journal .*database\.journal has no database file .*npm run reset/,
    );
  });
});
