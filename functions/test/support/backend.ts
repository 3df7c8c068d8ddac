// The local backend that the integration harness started: an admin handle on its database for fixtures
// and checks, and signed-in SDK clients (one Firebase app per person) for calling the functions.
import { deleteApp as deleteAdminApp, initializeApp as initializeAdminApp, type App } from 'firebase-admin/app';
import { getDatabase as getAdminDatabase, type Database } from 'firebase-admin/database';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, createUserWithEmailAndPassword, initializeAuth, inMemoryPersistence } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from 'firebase/functions';

import type { FunctionName } from '../../../src/backend/service';
import { testBackendConfig } from '../../../src/test/backendConfig';

// Read on first use, so that a test file may start a backend of its own and point these helpers at it.
let config: ReturnType<typeof testBackendConfig> | undefined;
const backendConfig = () => (config ??= testBackendConfig());
const localOf = () => backendConfig().local!;

let adminApp: App | undefined;
const clientApps: FirebaseApp[] = [];
let counter = 0;

/** A prefix that keeps this run's records apart from seed data and from other tests. */
export const runTag = `ft${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

export const uniqueId = (what: string): string => `${runTag}-${what}-${(counter += 1)}`;

export function adminDb(): Database {
  if (!adminApp) {
    const local = localOf();
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = `${local.host}:${local.databasePort}`;
    adminApp = initializeAdminApp({ projectId: 'demo-velmora', databaseURL: backendConfig().firebase.databaseURL }, uniqueId('admin'));
  }
  return getAdminDatabase(adminApp);
}

export type Outcome = 'ok' | string;

export interface Caller {
  uid: string;
  call<T = unknown>(name: FunctionName, payload: unknown): Promise<T>;
  /** 'ok', or the error code without its "functions/" prefix. */
  outcome(name: FunctionName, payload: unknown): Promise<Outcome>;
  /** 'ok', or "code: message". */
  refusal(name: FunctionName, payload: unknown): Promise<Outcome>;
  /** The same for a request body sent as it is, past the SDK's encoding (which drops some keys). */
  rawRefusal(name: FunctionName, body: string): Promise<Outcome>;
}

function callerOf(functions: Functions, auth: Auth | undefined, uid: string): Caller {
  const call = async <T>(name: FunctionName, payload: unknown): Promise<T> =>
    (await httpsCallable<unknown, T>(functions, name)(payload)).data;
  const codeOf = (error: { code?: string }) => String(error.code ?? error).replace(/^functions\//, '');
  return {
    uid,
    call,
    outcome: (name, payload) => call(name, payload).then(() => 'ok', codeOf),
    refusal: (name, payload) =>
      call(name, payload).then(
        () => 'ok',
        (error: { code?: string; message?: string }) => `${codeOf(error)}: ${error.message}`,
      ),
    async rawRefusal(name, body) {
      const token = await auth?.currentUser?.getIdToken();
      const local = localOf();
      const url = `http://${local.host}:${local.functionsPort}/${backendConfig().firebase.projectId}/us-central1/${name}`;
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body,
      });
      const answer = (await response.json()) as { error?: { status: string; message: string } };
      if (!answer.error) return 'ok';
      return `${answer.error.status.toLowerCase().replace(/_/g, '-')}: ${answer.error.message}`;
    },
  };
}

function newClient() {
  const local = localOf();
  const app = initializeApp(backendConfig().firebase, uniqueId('client'));
  clientApps.push(app);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${local.host}:${local.authPort}`, { disableWarnings: true });
  const functions = getFunctions(app);
  connectFunctionsEmulator(functions, local.host, local.functionsPort);
  return { auth, functions };
}

/** The profile that profile completion writes. */
export const profileOf = (uid: string, email: string) => ({
  id: uid, email, name: 'Zkušební', surname: 'Osoba', tel: '+420600000000', active: true, role: 'USER',
});

/** A new account, signed in on its own client; with its completed profile unless `profile` is false. */
export async function signedInCaller({ profile = true } = {}): Promise<Caller> {
  const { auth, functions } = newClient();
  const email = `${uniqueId('user')}@velmora.test`.toLowerCase();
  const credential = await createUserWithEmailAndPassword(auth, email, 'heslo-123456');
  if (profile) await adminDb().ref(`users/${credential.user.uid}`).set(profileOf(credential.user.uid, email));
  return callerOf(functions, auth, credential.user.uid);
}

export const signedInCallers = (count: number): Promise<Caller[]> =>
  Promise.all(Array.from({ length: count }, () => signedInCaller()));

export function signedOutCaller(): Caller {
  return callerOf(newClient().functions, undefined, '');
}

export async function closeBackend(): Promise<void> {
  await Promise.all(clientApps.splice(0).map((app) => deleteApp(app)));
  if (adminApp) await deleteAdminApp(adminApp);
  adminApp = undefined;
}
