// Typed doors into the local backend's test helpers (plain JavaScript under local/testing).
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Database } from 'firebase-admin/database';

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

/** Free ports and a temporary data directory unless given: the same ones start a stopped backend again. */
export const startBackend: (options?: {
  dataDir?: string;
  ports?: BackendPorts;
  log?: (line: string) => void;
}) => Promise<RunningBackend> = requireLocal('./startBackend').startBackend;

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
