// `npm run backend` ended in ways that skip its stop sequence: nothing of it may keep running or hold a
// port, and the accounts made before survive.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { httpsCallable } from 'firebase/functions';

import { ensurePortFree, findFreePorts } from './ports';
import { descendantsOf, stillRunning } from './processTree';
import demoUsers from './seed/demoUsers.json';
import { closeAll, openClient } from './testing/clients';
import { waitUntil } from './testing/waitUntil';

jest.setTimeout(180000);

const HOST = '127.0.0.1';
const run = promisify(execFile);
const dirs: string[] = [];

/**
 * What a started backend leaves for the tests: env is kept so that a later start can reuse its
 * data directory, and output holds raw chunks, not lines, for the error message of a failed start.
 */
interface Backend {
  child: ChildProcess;
  env: Record<string, string>;
  ports: number[];
  output: string[];
}

/**
 * Picks new ports on each call. Without dataDir it makes a temporary directory and notes it for
 * removal; a directory passed in is reused and not noted again, since the call that made it
 * already did so.
 */
async function freshEnv(dataDir?: string): Promise<Record<string, string>> {
  const [database, auth, functions, hub] = await findFreePorts(HOST, 4);
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-parent-'));
  if (!dataDir) dirs.push(dir);
  return {
    VELMORA_HOST: HOST,
    VELMORA_DB_PORT: String(database),
    VELMORA_AUTH_PORT: String(auth),
    VELMORA_FUNCTIONS_PORT: String(functions),
    VELMORA_HUB_PORT: String(hub),
    VELMORA_DATA_DIR: dir,
  };
}

/** `node local/backend.js` in its own process group (as in a terminal), once it says it is ready. */
function startBackendProcess(env: Record<string, string>): Promise<Backend> {
  // Detached makes the child the leader of a new group whose id is its pid. The SIGHUP case needs
  // that to signal the group without hitting the test runner.
  const child = spawn(process.execPath, [path.join(__dirname, 'backend.js')], {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const ports = ['VELMORA_DB_PORT', 'VELMORA_AUTH_PORT', 'VELMORA_FUNCTIONS_PORT', 'VELMORA_HUB_PORT'].map((name) => Number(env[name]));
  return new Promise((resolve, reject) => {
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk: Buffer) => {
        output.push(chunk.toString());
        if (/backend ready/.test(chunk.toString())) resolve({ child, env, ports, output });
      });
    }
    // Stays attached after the backend is ready; rejecting a settled promise does nothing, so
    // killing the backend later does no harm here.
    child.once('exit', (code) => reject(new Error(`the backend stopped (${code}): ${output.join('')}`)));
  });
}

/**
 * Linux separates the arguments in /proc cmdline with NUL characters, replaced here by spaces for
 * matching and printing. A process that has gone gives an empty string.
 */
const commandOf = (pid: number) => {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
  } catch {
    return '';
  }
};

/**
 * Collects the ports that ensurePortFree rejects, whatever its message, so a failed assertion
 * shows which ones are still held.
 */
const portsInUse = async (ports: number[]) => {
  const taken: number[] = [];
  for (const port of ports) await ensurePortFree(HOST, port, 'test', 'none').catch(() => taken.push(port));
  return taken;
};

afterAll(async () => {
  await closeAll();
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

// The negative pid signals the whole group. The database and the emulators are started in groups
// of their own, so neither way of ending reaches them directly: they must notice by themselves
// that their parent is gone.
describe.each([
  ['kill -9 of the backend process', (child: ChildProcess) => child.kill('SIGKILL')],
  ['SIGHUP of its process group (the terminal closes)', (child: ChildProcess) => process.kill(-(child.pid as number), 'SIGHUP')],
])('%s', (_, end) => {
  it('leaves no process of the backend, its functions workers included, and frees every port', async () => {
    const backend = await startBackendProcess(await freshEnv());
    // A function call starts a worker of the Functions emulator.
    const client = openClient(backend.env);
    await client.signIn(demoUsers[0].email, demoUsers[0].password);
    // The answer does not matter, so a failed call is ignored; the check below proves that a
    // worker was started.
    await httpsCallable(client.functions, 'findNextTrip')({}).catch(() => undefined);
    await closeAll();
    // Collected before the kill, because orphaned processes get a new parent and could no longer
    // be found from the backend's pid.
    const processes = descendantsOf(backend.child.pid as number);
    // Without a worker in the list the test would pass without having tested the workers.
    expect(processes.map(commandOf).some((command) => /functionsEmulatorRuntime/.test(command))).toBe(true);

    end(backend.child);

    const all = [backend.child.pid as number, ...processes];
    const gone = await waitUntil(() => stillRunning(all).length === 0, 20000);
    // Asserted before the result of the wait, so that a failure prints the command lines of the
    // survivors instead of just false.
    expect(stillRunning(all).map(commandOf)).toEqual([]);
    expect(gone).toBe(true);
    expect(await portsInUse(backend.ports)).toEqual([]);
  });
});

it('keeps the accounts made through sign-up and npm run admin across a kill -9', async () => {
  const first = await startBackendProcess(await freshEnv());
  const client = openClient(first.env);
  const signedUp = await client.signUp();
  // An account from the admin tool is saved by the tool itself, so it survives a crash right after.
  const email = `crash-${Date.now()}@velmora.example`;
  // The tool gets the first backend's ports and data directory through the environment, and is
  // awaited, so its own save is done before the kill.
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
  // The second backend uses the same data directory, so the processes of the first are given up to
  // 20 s to end before it starts.
  await waitUntil(() => stillRunning(processes).length === 0, 20000);

  // Same data directory, new ports.
  const second = await startBackendProcess(await freshEnv(first.env.VELMORA_DATA_DIR));
  try {
    // Comparing the uid shows that the old account was restored, not a new one made under the same
    // address. The uid of the admin tool's account is not known here, so any string will do for
    // it.
    await expect(openClient(second.env).signIn(signedUp.email, 'heslo-123456')).resolves.toBe(signedUp.uid);
    await expect(openClient(second.env).signIn(email, 'heslo-4321')).resolves.toEqual(expect.any(String));
    await expect(openClient(second.env).signIn(demoUsers[1].email, demoUsers[1].password)).resolves.toBe(demoUsers[1].uid);
  } finally {
    await closeAll();
    second.child.kill('SIGINT');
    // Waits for the exit, so that afterAll does not remove the data directory while the backend is
    // still stopping.
    await new Promise((resolve) => second.child.once('exit', resolve));
  }
});
