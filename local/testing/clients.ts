// For the backend's own integration tests: independent SDK clients (one Firebase app each, so each has
// its own connection and sign-in), and firebase-admin reaching the database the way the functions do.
import { deleteApp as deleteAdminApp, initializeApp as initializeAdminApp, type App } from 'firebase-admin/app';
import { getDatabase as getAdminDatabase, type Database as AdminDatabase } from 'firebase-admin/database';
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  initializeAuth,
  inMemoryPersistence,
  signInWithEmailAndPassword,
  type Auth,
} from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';

export const PROJECT_ID = 'demo-velmora';
export const DATABASE_URL = 'https://demo-velmora-default-rtdb.firebaseio.com';

/** The VELMORA_* variables of a running backend (process.env inside the integration harness). */
export type BackendEnv = Record<string, string | undefined>;

export interface Client {
  app: FirebaseApp;
  auth: Auth;
  db: Database;
  functions: Functions;
  signIn(email: string, password: string): Promise<string>;
  /** A new account with a unique e-mail address, signed in; resolves with its uid and e-mail. */
  signUp(): Promise<{ uid: string; email: string }>;
}

let counter = 0;
/** Keeps this run's records apart from seed data and from other tests. */
export const runTag = `lb${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
export const uniqueId = (what: string): string => `${runTag}-${what}-${(counter += 1)}`;

// Refused writes are what many tests expect; the SDK would warn about each one.
setLogLevel('error');

const opened: FirebaseApp[] = [];
const openedAdmin: App[] = [];

function portOf(env: BackendEnv, name: string): number {
  const port = Number(env[name]);
  if (!Number.isInteger(port) || port <= 0) throw new Error(`${name} is not set: run through the integration harness`);
  return port;
}

export function openClient(env: BackendEnv = process.env): Client {
  const host = env.VELMORA_HOST || '127.0.0.1';
  const app = initializeApp(
    { apiKey: 'local-api-key', projectId: PROJECT_ID, databaseURL: DATABASE_URL, appId: 'local-app' },
    uniqueId('client'),
  );
  opened.push(app);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${host}:${portOf(env, 'VELMORA_AUTH_PORT')}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, host, portOf(env, 'VELMORA_DB_PORT'));
  const functions = getFunctions(app);
  connectFunctionsEmulator(functions, host, portOf(env, 'VELMORA_FUNCTIONS_PORT'));
  return {
    app,
    auth,
    db,
    functions,
    async signIn(email, password) {
      return (await signInWithEmailAndPassword(auth, email, password)).user.uid;
    },
    async signUp() {
      const email = `${uniqueId('person').toLowerCase()}@velmora.example`;
      const { user } = await createUserWithEmailAndPassword(auth, email, 'heslo-123456');
      return { uid: user.uid, email };
    },
  };
}

/**
 * firebase-admin as the callable functions get it in the emulator: the database found through
 * FIREBASE_DATABASE_EMULATOR_HOST, with the administrator credential.
 */
export function openAdmin(env: BackendEnv = process.env): AdminDatabase {
  process.env.FIREBASE_DATABASE_EMULATOR_HOST = `${env.VELMORA_HOST || '127.0.0.1'}:${portOf(env, 'VELMORA_DB_PORT')}`;
  const app = initializeAdminApp({ projectId: PROJECT_ID, databaseURL: DATABASE_URL }, uniqueId('admin'));
  openedAdmin.push(app);
  const db = getAdminDatabase(app);
  delete process.env.FIREBASE_DATABASE_EMULATOR_HOST;
  return db;
}

/** Closes every client and admin app opened so far. */
export async function closeAll(): Promise<void> {
  await Promise.all(opened.splice(0).map((app) => deleteApp(app)));
  await Promise.all(openedAdmin.splice(0).map((app) => deleteAdminApp(app)));
}
