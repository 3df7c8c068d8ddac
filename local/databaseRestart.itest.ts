// `npm run backend` when its database process dies, and while it starts: a call is answered by the
// functions it names or told "unavailable", never left hanging on a port with nothing behind it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { get, ref, set } from 'firebase/database';
import { httpsCallable } from 'firebase/functions';

import { stillRunning } from './processTree';
import demoUsers from './seed/demoUsers.json';
import { backendEnv, portsInUse, spawnBackend, type BackendProcess } from './testing/backendProcess';
import { closeAll, openClient, uniqueId } from './testing/clients';
import { waitUntil } from './testing/waitUntil';

// Applies to each test and to afterAll, since they start and stop real processes.
jest.setTimeout(180000);

const HOST = '127.0.0.1';
const demo = demoUsers.find((user) => user.profile && user.role === 'USER')!;
const dirs: string[] = [];
/**
 * Filled by the tests and emptied of live processes in afterAll, so a test that fails midway
 * leaves nothing behind.
 */
const running: BackendProcess[] = [];

function freshDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-restart-'));
  dirs.push(dir);
  return dir;
}

async function startedBackend(): Promise<BackendProcess> {
  const { backend, ready } = spawnBackend(await backendEnv(freshDir()));
  // Registered before the start is awaited, so a backend that fails to come up is still stopped at
  // the end.
  running.push(backend);
  return ready;
}

afterAll(async () => {
  await closeAll();
  for (const backend of running) {
    // Both are null only while the child runs; a backend that already ended, as in the second
    // test, is skipped.
    if (backend.child.exitCode === null && backend.child.signalCode === null) {
      // A negative pid signals the whole process group rather than the child alone.
      process.kill(-(backend.child.pid as number), 'SIGINT');
      await backend.exited;
    }
  }
  // Comes after the exits, so no backend is still writing to its data directory.
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

it('starts a database killed with kill -9 again at once: a call made right after gets its own answer, and the data is kept', async () => {
  const backend = await startedBackend();
  const client = openClient(backend.env);
  const uid = await client.signIn(demo.email, demo.password);
  const findNextTrip = httpsCallable(client.functions, 'findNextTrip');
  // Turns success and failure alike into a string, so a refused call can be compared instead of
  // throwing.
  const outcome = () => findNextTrip({ timeSlot: { id: uniqueId('slot') } }).then(() => 'ok', (error: { code: string }) => error.code);
  const notePath = `users/${uid}/name`;
  // The write resolves only once it is acknowledged, thus journaled, so the SIGKILL below cannot
  // lose it.
  await set(ref(client.db, notePath), 'Před pádem');

  // The second round shows that the restarted process is watched too; two crashes stay below the
  // supervisor's limit of five within 60 s.
  for (let round = 1; round <= 2; round += 1) {
    const before = backend.databasePid()!;
    process.kill(before, 'SIGKILL');
    // Asked while the database is down or starting: answered once it is back, not by a missing function.
    expect(await outcome()).toBe('functions/not-found');
    expect(backend.databasePid()).not.toBe(before);
    expect((await get(ref(client.db, notePath))).val()).toBe('Před pádem');
  }
  expect(backend.output.filter((line) => /database: running again after \d+ ms/.test(line))).toHaveLength(2);
  expect(backend.child.exitCode).toBeNull();
});

it('stops the whole backend with a line naming the cause when its database cannot be started again', async () => {
  const backend = await startedBackend();
  // Taken before the kill, while both pids are still known.
  const processes = [backend.child.pid as number, backend.databasePid()!];
  const dataFile = path.join(backend.env.VELMORA_DATA_DIR, 'database.json');
  // Cut-off JSON makes every restart attempt fail in loadDataFile. It is written before the kill
  // because the restart follows at once.
  fs.writeFileSync(dataFile, '{"config": ');
  process.kill(backend.databasePid()!, 'SIGKILL');

  expect(await backend.exited).toBe(1);
  expect(backend.output.join('\n')).toContain(
    `The database server stopped unexpectedly and could not be started again: The database file ${dataFile} is not valid JSON`,
  );
  expect(await waitUntil(() => stillRunning(processes).length === 0, 20000)).toBe(true);
  expect(await portsInUse(backend.ports)).toEqual([]);
});

it('holds a call made while it starts until the functions are loaded, or answers unavailable, never not-found', async () => {
  const env = await backendEnv(freshDir());
  const { backend, ready } = spawnBackend(env);
  running.push(backend);
  const url = `http://${HOST}:${env.VELMORA_FUNCTIONS_PORT}/demo-velmora/us-central1/saveFeedback`;
  const answers = new Set<string>();
  let started = false;
  void ready.then(() => (started = true));
  while (!started) {
    // Only a failed connection becomes "refused"; a reply that is not JSON rejects and fails the
    // test.
    const answer = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"data":{}}' }).then(
      async (response) => `${response.status} ${((await response.json()) as { error?: { status?: string } }).error?.status}`,
      () => 'refused',
    );
    answers.add(answer);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await ready;
  // 401 comes from a call without a sign-in; an answer such as "404 NOT_FOUND" would stay in the
  // list and fail.
  expect([...answers].filter((answer) => !['refused', '503 UNAVAILABLE', '401 UNAUTHENTICATED'].includes(answer))).toEqual([]);
});
