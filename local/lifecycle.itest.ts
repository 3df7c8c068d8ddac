// Start, stop, restart and failure of the whole local backend, each case with its own data directory.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { get, ref, set } from 'firebase/database';

import { loadDataFile } from './database/persistence';
import { startDatabaseServer } from './database/server';
import { launchBackend } from './launch';
import { findFreePorts } from './ports';
import demoUsers from './seed/demoUsers.json';
import { closeAll, openAdmin, openClient, uniqueId } from './testing/clients';
import { FUNCTIONS_DIR } from './config';
import { startBackend } from './testing/startBackend';

jest.setTimeout(120000);

const HOST = '127.0.0.1';
const demo = demoUsers[0];
const dirs: string[] = [];

function freshDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-lifecycle-'));
  dirs.push(dir);
  return dir;
}

/**
 * Tests a port by binding it. It answers true after the probe has closed, so the check itself no
 * longer holds the port when the caller goes on; any bind error counts as not free.
 */
const portIsFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });

/**
 * A child ended by a signal keeps exitCode null and gets a signalCode instead, so both have to be
 * looked at.
 */
const hasExited = (child: { exitCode: number | null; signalCode: string | null }) =>
  child.exitCode !== null || child.signalCode !== null;

afterAll(async () => {
  await closeAll();
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

it('starts in under 20 s, keeps every record and account across a restart, and leaves nothing running', async () => {
  // Both starts of this test share the directory, which is what carries the records and accounts
  // from one to the other.
  const dataDir = freshDir();
  const started = Date.now();
  const first = await startBackend({ dataDir });
  expect(Date.now() - started).toBeLessThan(20000);

  const client = openClient(first.env);
  const account = await client.signUp();
  const profile = { id: account.uid, email: account.email, name: 'Nový', surname: 'Člověk', tel: '1', active: true, role: 'USER' };
  await set(ref(client.db, `users/${account.uid}`), profile);
  const tripId = uniqueId('trip');
  await openAdmin(first.env).ref(`trips/${tripId}`).set({ id: tripId, tripMonth: '209912', note: 'zůstane' });
  await closeAll();
  await first.stop();

  expect(hasExited(first.processes.database)).toBe(true);
  expect(hasExited(first.processes.emulators)).toBe(true);
  // The same four ports that launchBackend checks before it starts anything; a leftover listener
  // on one of them would make the next start on these ports fail.
  for (const port of [first.ports.database, first.ports.auth, first.ports.functions, first.ports.hub]) {
    expect(await portIsFree(port)).toBe(true);
  }

  const second = await startBackend({ dataDir });
  try {
    const again = openClient(second.env);
    // Signing in with the password works only if the account itself came back, so this tests the
    // accounts export, while the two reads after it test the database file.
    await again.signIn(account.email, 'heslo-123456');
    expect((await get(ref(again.db, `users/${account.uid}`))).val()).toEqual(profile);
    expect((await get(ref(again.db, `trips/${tripId}/note`))).val()).toBe('zůstane');
    const demoClient = openClient(second.env);
    await expect(demoClient.signIn(demo.email, demo.password)).resolves.toBe(demo.uid);
  } finally {
    await closeAll();
    await second.stop();
  }
});

it('leaves a database file that loads when the server is killed in the middle of writes', async () => {
  const dataDir = freshDir();
  const backend = await startBackend({ dataDir });
  const admin = openAdmin(backend.env);
  const payload = 'x'.repeat(2000);
  let written = 0;
  // All 400 writes are sent at once without waiting, each counting itself when it is acknowledged.
  // That keeps a queue of work in front of the server for the kill to interrupt.
  const writes = Array.from({ length: 400 }, (_, i) =>
    admin.ref(`locks/killtest/${i}`).set({ payload, i }).then(() => {
      written += 1;
    }),
  );
  await new Promise<void>((resolve) => {
    // Looks every 2 ms and goes on from 50 acknowledged writes, so the kill comes after real
    // writing has begun and with up to 350 writes still open.
    const poll = setInterval(() => {
      if (written < 50) return;
      clearInterval(poll);
      resolve();
    }, 2);
  });
  // Listening starts before the kill, so the exit event cannot be missed.
  const exited = new Promise((resolve) => backend.processes.database.once('exit', resolve));
  backend.processes.database.kill('SIGKILL');
  await exited;
  // Writes cut off by the kill may reject or stay open. This gives their rejections a handler and
  // is not awaited, because the test could otherwise wait on a write that never settles.
  void Promise.allSettled(writes);
  await closeAll();
  // The kill ended the database process alone; the emulators run in a process group of their own
  // and still have to be stopped.
  await backend.stop();

  const file = path.join(dataDir, 'database.json');
  // The file is read twice: directly, to show that it parses and still holds the seeded config,
  // then through a real server in this process. How many of the killtest writes survived is
  // deliberately not asserted, since that depends on the moment of the kill.
  const stored = loadDataFile(file);
  expect(stored.config.appVersionAndroid).toBe('1.4.0');
  const database = await startDatabaseServer({ host: HOST, port: 0, dataFile: file, rulesFile: path.resolve('database.rules.json') });
  expect(database.server.value('points/point-brno/name')).toBe('Brno - Královo Pole');
  await database.close();
});

it('refuses a malformed database file, naming it and leaving it untouched', async () => {
  const dataDir = freshDir();
  const file = path.join(dataDir, 'database.json');
  // Cut off right after a colon, as a half-written file would be, so parsing must fail.
  fs.writeFileSync(file, '{"config": {"appVersionAndroid": ');
  await expect(startBackend({ dataDir })).rejects.toThrow(`The database file ${file} is not valid JSON`);
  // Compared as exact text: a start that replaced the bad file with seed data would destroy
  // whatever could still be recovered by hand.
  expect(fs.readFileSync(file, 'utf8')).toBe('{"config": {"appVersionAndroid": ');
});

/** A functions directory whose code throws as it loads, beside the real dependencies. */
function brokenFunctionsDir(): string {
  const dir = freshDir();
  fs.copyFileSync(path.join(FUNCTIONS_DIR, 'package.json'), path.join(dir, 'package.json'));
  // Linked so that the dependencies resolve and the throw in lib/index.js is what fails. Removing
  // the directory afterwards deletes the link, not the real node_modules.
  fs.symlinkSync(path.join(FUNCTIONS_DIR, 'node_modules'), path.join(dir, 'node_modules'));
  fs.mkdirSync(path.join(dir, 'lib'));
  fs.writeFileSync(path.join(dir, 'lib', 'index.js'), "throw new Error('broken on purpose');\n");
  return dir;
}

describe('a start that fails or lost its accounts does not break the next one', () => {
  it('names functions that do not load, writes no accounts, and the next start signs the demo users in', async () => {
    const dataDir = freshDir();
    const [database, auth, functions, hub, logging, eventarc, tasks] = await findFreePorts(HOST, 7);
    const ports = { database, auth, functions, hub, logging, eventarc, tasks };
    // Calls launchBackend directly in order to pass its own functionsDir. The database starts
    // normally; the failure comes from startEmulators, whose rejection makes launchBackend stop
    // the database and rethrow.
    const failed = launchBackend({ host: HOST, ports, dataDir, functionsDir: brokenFunctionsDir() });
    await expect(failed).rejects.toThrow('The callable functions did not load (npm run build:functions builds them):\nbroken on purpose');
    // The account export is set up after startEmulators resolves, so a start that fails there must
    // not leave an auth directory for the next one to import.
    expect(fs.existsSync(path.join(dataDir, 'auth'))).toBe(false);
    // No waiting is needed: launchBackend rejects after its stop calls have finished, so the ports
    // must already be free.
    for (const port of [database, auth, functions, hub]) expect(await portIsFree(port)).toBe(true);

    const next = await startBackend({ dataDir });
    try {
      await expect(openClient(next.env).signIn(demo.email, demo.password)).resolves.toBe(demo.uid);
    } finally {
      await closeAll();
      await next.stop();
    }
  });

  it('creates the demo accounts again when the seeded data directory has an export without them', async () => {
    const dataDir = freshDir();
    const first = await startBackend({ dataDir });
    // Stopping saves the accounts, so it has to come before the export is overwritten below; the
    // other way round, the save would put the demo accounts back and the case would test nothing.
    await first.stop();
    // What an earlier failed start used to leave: an export of an empty account store.
    fs.writeFileSync(path.join(dataDir, 'auth', 'auth_export', 'accounts.json'), '{"kind":"identitytoolkit#DownloadAccountResponse"}');

    const second = await startBackend({ dataDir });
    try {
      // Passes because createMissingAccounts asks the running emulator which accounts exist; the
      // mere presence of an export file would have suggested that nothing was missing.
      await expect(openClient(second.env).signIn(demo.email, demo.password)).resolves.toBe(demo.uid);
    } finally {
      await closeAll();
      await second.stop();
    }
  });
});

describe('a port in use', () => {
  let blocker: net.Server;
  let taken: number;

  beforeAll(async () => {
    // Held open for the whole group, so the port stays taken in each case. Port 0 lets the system
    // choose a free one.
    blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, HOST, resolve));
    taken = (blocker.address() as net.AddressInfo).port;
  });

  afterAll(() => new Promise<void>((resolve) => blocker.close(() => resolve())));

  it.each([
    ['database', 'database server', 'VELMORA_DB_PORT'],
    ['auth', 'Auth emulator', 'VELMORA_AUTH_PORT'],
    ['functions', 'Functions emulator', 'VELMORA_FUNCTIONS_PORT'],
    ['hub', 'emulator hub', 'VELMORA_HUB_PORT'],
  ])('for the %s stops start-up with a clear message', async (name, what, variable) => {
    const [database, auth, functions, hub, logging, eventarc, tasks] = await findFreePorts(HOST, 7);
    // The computed key stands last and so replaces one of the free ports: for 'hub', ports.hub
    // becomes the taken port and the other six stay free.
    const ports = { database, auth, functions, hub, logging, eventarc, tasks, [name]: taken };
    // The port checks run before any process is spawned, so a rejected launch leaves nothing to
    // stop here. For 'hub' the first three checks pass and the fourth throws.
    await expect(launchBackend({ host: HOST, ports, dataDir: freshDir() })).rejects.toThrow(
      `Port ${taken} on ${HOST} for the ${what} is already in use; stop what uses it or set ${variable} to another port.`,
    );
  });

  it('is reported by the database server itself when taken after the check', async () => {
    // Skips ensurePortFree on purpose. That check closes its probe before the server binds, so
    // another program can take the port in between, and the server then has to report it by
    // itself.
    await expect(
      startDatabaseServer({ host: HOST, port: taken, dataFile: path.join(freshDir(), 'database.json'), rulesFile: path.resolve('database.rules.json') }),
    ).rejects.toThrow(`Port ${taken} on ${HOST} is already in use`);
  });
});
