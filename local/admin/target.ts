// Where the admin commands work: the local backend by default, or a real Firebase project when
// VELMORA_DATABASE_URL names its database and GOOGLE_APPLICATION_CREDENTIALS a service account's key file.
import { userInfo } from 'node:os';

import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';

import { openAdminDatabase } from '../adminDatabase';
import { PROJECT_ID, settingsFromEnv } from '../config';
import { ensurePortFree } from '../ports';
import type { Target } from './commands';

export interface Opened {
  target: Target;
  /** The local backend's settings; absent for a real project. */
  local?: ReturnType<typeof settingsFromEnv>;
  close(): Promise<unknown>;
}

/** The audit entries name the person at the keyboard. */
const operator = (env: NodeJS.ProcessEnv) => `cli-${(env.VELMORA_OPERATOR || userInfo().username).replace(/[^A-Za-z0-9_-]/g, '_')}`;

/** The target, or a line saying why there is none. */
export async function openTarget(env: NodeJS.ProcessEnv = process.env): Promise<Opened | string> {
  const databaseURL = env.VELMORA_DATABASE_URL;
  if (databaseURL) {
    if (!env.GOOGLE_APPLICATION_CREDENTIALS) {
      return 'VELMORA_DATABASE_URL names a real project: set GOOGLE_APPLICATION_CREDENTIALS to the path of a service account key file.';
    }
    const app = initializeApp({ credential: applicationDefault(), databaseURL }, `velmora-admin-${process.pid}`);
    return { target: { db: getDatabase(app), auth: getAuth(app), operator: operator(env) }, close: () => deleteApp(app) };
  }
  const local = settingsFromEnv(env);
  const { host, ports } = local;
  const running = await ensurePortFree(host, ports.database, 'database server', 'VELMORA_DB_PORT').then(() => false, () => true);
  if (!running) return `No local backend answers on ${host}:${ports.database}; start it with npm run backend.`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `${host}:${ports.auth}`;
  const { db, close } = openAdminDatabase({ host, port: ports.database });
  const authApp = initializeApp({ projectId: PROJECT_ID }, `velmora-admin-auth-${process.pid}`);
  return {
    target: { db, auth: getAuth(authApp), operator: operator(env) },
    local,
    close: () => Promise.all([close(), deleteApp(authApp)]),
  };
}
