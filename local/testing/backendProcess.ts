// `node local/backend.js` as an operator runs it (its own process group, as in a terminal), on free
// loopback ports, for tests and the soak that end its parts from outside.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensurePortFree, findFreePorts } from '../ports';
import { descendantsOf } from '../processTree';

const HOST = '127.0.0.1';
const BACKEND = path.join(__dirname, '..', 'backend.js');

export interface BackendProcess {
  child: ChildProcess;
  env: Record<string, string>;
  ports: number[];
  /** Everything it printed so far, line by line. */
  output: string[];
  exited: Promise<number | null>;
  /** The pid of its database process now (it changes when the database is started again). */
  databasePid(): number | undefined;
}

/** The VELMORA_* variables of a backend on free ports with its data in `dataDir`. */
export async function backendEnv(dataDir: string): Promise<Record<string, string>> {
  const [database, auth, functions, hub] = await findFreePorts(HOST, 4);
  return {
    VELMORA_HOST: HOST,
    VELMORA_DB_PORT: String(database),
    VELMORA_AUTH_PORT: String(auth),
    VELMORA_FUNCTIONS_PORT: String(functions),
    VELMORA_HUB_PORT: String(hub),
    VELMORA_DATA_DIR: dataDir,
  };
}

export const commandOf = (pid: number): string => {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
  } catch {
    return '';
  }
};

/** Those of `ports` that something still listens on. */
export async function portsInUse(ports: number[]): Promise<number[]> {
  const taken: number[] = [];
  for (const port of ports) await ensurePortFree(HOST, port, 'test', 'none').catch(() => taken.push(port));
  return taken;
}

/** Starts the backend; `ready` resolves once it says so, and rejects with its output if it stops before. */
export function spawnBackend(env: Record<string, string>): { backend: BackendProcess; ready: Promise<BackendProcess> } {
  const child = spawn(process.execPath, [BACKEND], { env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const output: string[] = [];
  const ports = ['VELMORA_DB_PORT', 'VELMORA_AUTH_PORT', 'VELMORA_FUNCTIONS_PORT', 'VELMORA_HUB_PORT'].map((name) => Number(env[name]));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const backend: BackendProcess = {
    child,
    env,
    ports,
    output,
    exited,
    databasePid: () => descendantsOf(child.pid as number).find((pid) => /database[/\\]main\.js/.test(commandOf(pid))),
  };
  const ready = new Promise<BackendProcess>((resolve, reject) => {
    for (const stream of [child.stdout, child.stderr]) {
      let pending = '';
      stream.on('data', (chunk: Buffer) => {
        const lines = (pending + chunk.toString()).split('\n');
        pending = lines.pop() ?? '';
        output.push(...lines);
        if (lines.some((line) => /^backend ready/.test(line))) resolve(backend);
      });
    }
    void exited.then((code) => reject(new Error(`the backend stopped (${code}): ${output.join('\n')}`)));
  });
  return { backend, ready };
}
