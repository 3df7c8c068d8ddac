// For integration tests: the app's own backend service and store against the local backend, accounts
// made through the admin SDK, and a wait on the store.
import { initializeApp as initializeAdminApp, type App } from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { getDatabase as getAdminDatabase, type Database } from 'firebase-admin/database';

import { type BackendService, connectBackend, type User } from '..';
import { type AppStore, createAppStore, defaultFilter, type RootState } from '../../state';
import { testBackendConfig } from '../../test/backendConfig';

const config = testBackendConfig();
const local = config.local as NonNullable<typeof config.local>;
let counter = 0;
let admin: App | undefined;

/** Keeps this run's records apart from seed data and from other tests. */
export const runTag = `w${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
export const uniqueId = (what: string): string => `${runTag}-${what}-${(counter += 1)}`;

function adminApp(): App {
  if (!admin) {
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = `${local.host}:${local.databasePort}`;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = `${local.host}:${local.authPort}`;
    admin = initializeAdminApp({ projectId: config.firebase.projectId, databaseURL: config.firebase.databaseURL }, runTag);
  }
  return admin;
}

export const adminDb = (): Database => getAdminDatabase(adminApp());

export const backend = (): BackendService => connectBackend(config);

export interface Account {
  user: User;
  password: string;
}

/** A new account with a complete profile. */
export async function createAccount(name: string): Promise<Account> {
  const email = `${uniqueId(name).toLowerCase()}@velmora.test`;
  const password = 'heslo-123456';
  const { uid } = await getAdminAuth(adminApp()).createUser({ email, password });
  const user: User = { id: uid, email, name, surname: 'Testová', tel: '+420600000000', active: true, role: 'USER' };
  await adminDb().ref(`users/${uid}`).set(user);
  return { user, password };
}

export async function signInAs(account: Account): Promise<void> {
  await backend().signOut();
  await backend().signIn(account.user.email, account.password);
}

export function storeFor(user: User | null): AppStore {
  return createAppStore({ app: { user, filter: defaultFilter } }, config);
}

/**
 * Resolves once the predicate holds for the store's state; rejects after `timeoutMs`. The default leaves
 * room for a function's first call, which starts its worker, while the other backend tests run beside it.
 */
export function waitForState(store: AppStore, predicate: (state: RootState) => boolean, timeoutMs = 30_000): Promise<void> {
  return new Promise((resolve, reject) => {
    if (predicate(store.getState())) return resolve();
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error('The store never reached the expected state'));
    }, timeoutMs);
    const unsubscribe = store.subscribe(() => {
      if (!predicate(store.getState())) return;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    });
  });
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
