// Typed doors into the local backend's test helpers (plain JavaScript under local/testing).
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Database } from 'firebase-admin/database';

import type { LocalBackend } from '../src/backend';

const requireLocal = createRequire(join(__dirname, '..', 'local', 'testing', 'index.js'));

export interface BackendPorts {
  database: number;
  auth: number;
  functions: number;
  hub: number;
  logging: number;
  eventarc: number;
  tasks: number;
}

/** The VELMORA_* variables that point at a backend. */
export type BackendEnv = Record<string, string | undefined>;

export interface RunningBackend {
  env: Record<string, string>;
  ports: BackendPorts;
  stop(): Promise<void>;
}

interface BackendOptions {
  /** The same directory and ports start a stopped backend again. */
  dataDir?: string;
  ports?: BackendPorts;
  log?: (line: string) => void;
}

/** Free ports and a temporary data directory unless given; on other ports when a picked one was taken. */
export const startBackend: (options?: BackendOptions) => Promise<RunningBackend> =
  requireLocal('./startBackend').startBackend;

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

/**
 * Runs `work` on a fresh admin connection (past the rules), so nothing comes from an earlier cache; to the
 * backend that `env` points at, the suite's own by default.
 */
export async function withDatabase<T>(work: (db: Database) => Promise<T>, env: BackendEnv = process.env): Promise<T> {
  const { db, close } = openAdminDatabase({
    host: env.VELMORA_HOST || '127.0.0.1',
    port: Number(env.VELMORA_DB_PORT),
  });
  try {
    return await work(db);
  } finally {
    await close();
  }
}
