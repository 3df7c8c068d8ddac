// `npm run backend` ended in ways that skip its stop sequence: nothing of it may keep running or hold a
// port, and the accounts made before survive.
import { execFile, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { httpsCallable } from 'firebase/functions';

import { descendantsOf, stillRunning } from './processTree';
import demoUsers from './seed/demoUsers.json';
import { backendEnv, commandOf, portsInUse, spawnBackend, type BackendProcess } from './testing/backendProcess';
import { closeAll, openClient } from './testing/clients';
import { waitUntil } from './testing/waitUntil';

jest.setTimeout(180000);

const run = promisify(execFile);
const dirs: string[] = [];

/** A backend of its own, on free ports, with its data in a fresh directory unless one is given. */
async function startBackendProcess(dataDir?: string): Promise<BackendProcess> {
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-parent-'));
  if (!dataDir) dirs.push(dir);
  return spawnBackend(await backendEnv(dir)).ready;
}

afterAll(async () => {
  await closeAll();
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe.each([
  ['kill -9 of the backend process', (child: ChildProcess) => child.kill('SIGKILL')],
  ['SIGHUP of its process group (the terminal closes)', (child: ChildProcess) => process.kill(-(child.pid as number), 'SIGHUP')],
])('%s', (_, end) => {
  it('leaves no process of the backend, its functions workers included, and frees every port', async () => {
    const backend = await startBackendProcess();
    // A function call starts a worker of the Functions emulator.
    const client = openClient(backend.env);
    await client.signIn(demoUsers[0].email, demoUsers[0].password);
    await httpsCallable(client.functions, 'findNextTrip')({}).catch(() => undefined);
    await closeAll();
    const processes = descendantsOf(backend.child.pid as number);
    expect(processes.map(commandOf).some((command) => /functionsEmulatorRuntime/.test(command))).toBe(true);

    end(backend.child);

    const all = [backend.child.pid as number, ...processes];
    const gone = await waitUntil(() => stillRunning(all).length === 0, 20000);
    expect(stillRunning(all).map(commandOf)).toEqual([]);
    expect(gone).toBe(true);
    expect(await portsInUse(backend.ports)).toEqual([]);
  });
});

it('keeps the accounts made through sign-up and npm run admin across a kill -9', async () => {
  const first = await startBackendProcess();
  const client = openClient(first.env);
  const signedUp = await client.signUp();
  // An account from the admin tool is saved by the tool itself, so it survives a crash right after.
  const email = `crash-${Date.now()}@velmora.example`;
  await run(
    process.execPath,
    [require.resolve('tsx/cli'), 'local/admin.ts', 'add-user', '--email', email, '--password', 'heslo-4321', '--name', 'Hana', '--surname', 'Krátká', '--tel', '+420601000111'],
    { env: { ...process.env, ...first.env } },
  );
  await closeAll();
  // Sign-ups are saved by the backend's poll: every one older than 10 s must be there.
  await new Promise((resolve) => setTimeout(resolve, 10000));
  const processes = [first.child.pid as number, ...descendantsOf(first.child.pid as number)];
  first.child.kill('SIGKILL');
  await waitUntil(() => stillRunning(processes).length === 0, 20000);

  const second = await startBackendProcess(first.env.VELMORA_DATA_DIR);
  try {
    await expect(openClient(second.env).signIn(signedUp.email, 'heslo-123456')).resolves.toBe(signedUp.uid);
    await expect(openClient(second.env).signIn(email, 'heslo-4321')).resolves.toEqual(expect.any(String));
    await expect(openClient(second.env).signIn(demoUsers[1].email, demoUsers[1].password)).resolves.toBe(demoUsers[1].uid);
  } finally {
    await closeAll();
    second.child.kill('SIGINT');
    await new Promise((resolve) => second.child.once('exit', resolve));
  }
});
