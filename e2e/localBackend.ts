// Typed doors into the local backend's test helpers (plain JavaScript under local/testing).
import { createRequire } from 'node:module';
import { join } from 'node:path';

const requireLocal = createRequire(join(__dirname, '..', 'local', 'testing', 'index.js'));

export interface RunningBackend {
  env: Record<string, string>;
  stop(): Promise<void>;
}

export const startBackend: (options?: { log?: (line: string) => void }) => Promise<RunningBackend> =
  requireLocal('./startBackend').startBackend;

export const resetToSeed: (env?: NodeJS.ProcessEnv) => Promise<void> = requireLocal('./resetToSeed').resetToSeed;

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
