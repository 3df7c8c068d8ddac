// Typed doors into the local backend's test helpers (plain JavaScript under local/testing).
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Database } from 'firebase-admin/database';

import type { LocalBackend } from '../src/backend';

const requireLocal = createRequire(join(__dirname, '..', 'local', 'testing', 'index.js'));

export interface RunningBackend {
  env: Record<string, string>;
  stop(): Promise<void>;
}

interface BackendOptions {
  log?: (line: string) => void;
}

const startOnFreePorts: (options?: BackendOptions) => Promise<RunningBackend> =
  requireLocal('./startBackend').startBackend;

// What the database server, our port check and the emulators say when a picked port was taken meanwhile.
const PORT_TAKEN = /already in use|port taken|EADDRINUSE/i;
const START_ATTEMPTS = 3;

/**
 * A backend on free ports. Ports are picked free and then handed to the processes, so on a busy machine
 * another program may take one in between; then it starts again on other ports.
 */
export async function startBackend(options?: BackendOptions): Promise<RunningBackend> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnFreePorts(options);
    } catch (error) {
      if (attempt === START_ATTEMPTS || !PORT_TAKEN.test(String(error))) throw error;
    }
  }
}

/** The app's view of the backend whose VELMORA_* variables are given. */
export const backendAddress = (env: Record<string, string>): LocalBackend => ({
  host: env.VELMORA_HOST,
  databasePort: Number(env.VELMORA_DB_PORT),
  authPort: Number(env.VELMORA_AUTH_PORT),
  functionsPort: Number(env.VELMORA_FUNCTIONS_PORT),
});

export const resetToSeed: (env?: NodeJS.ProcessEnv) => Promise<void> =
  requireLocal('./resetToSeed').resetToSeed;

export interface DemoUser {
  uid: string;
  email: string;
  password: string;
  name: string;
  surname: string;
  tel: string;
  role: 'USER' | 'ADMIN';
  profile: boolean;
}

export const demoUsers: DemoUser[] = requireLocal('../seed/demoUsers.json');

const { openAdminDatabase } = requireLocal('../adminDatabase') as {
  openAdminDatabase(at: { host: string; port: number }): { db: Database; close(): Promise<void> };
};

/** Runs `work` on a fresh admin connection (past the rules), so nothing comes from an earlier cache. */
export async function withDatabase<T>(work: (db: Database) => Promise<T>): Promise<T> {
  const { db, close } = openAdminDatabase({
    host: process.env.VELMORA_HOST || '127.0.0.1',
    port: Number(process.env.VELMORA_DB_PORT),
  });
  try {
    return await work(db);
  } finally {
    await close();
  }
}
