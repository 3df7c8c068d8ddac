// The one adapter over the Firebase SDK. Everything the client asks of the backend goes through here.
import { FirebaseApp, FirebaseOptions, getApps, initializeApp } from 'firebase/app';
import { Auth, connectAuthEmulator, signInWithEmailAndPassword, signOut, User as AuthUser } from 'firebase/auth';
import {
  Database,
  DatabaseReference,
  DataSnapshot,
  Query,
  QueryConstraint,
  connectDatabaseEmulator,
  child as childRef,
  endAt,
  equalTo,
  forceWebSockets,
  get,
  getDatabase,
  limitToFirst,
  limitToLast,
  onValue,
  orderByChild,
  push,
  query as makeQuery,
  ref,
  set,
  startAt,
} from 'firebase/database';
import type { Functions } from 'firebase/functions';

import { createAuth } from './auth';
import { LOCAL_RETRY_MS, retryFromFirstUse } from './connectionRetry';
import { loadFunctionsModule } from './functionsModule';
import type { FunctionName } from '../../functions/src/core/contract';

export type { FunctionName } from '../../functions/src/core/contract';

export interface LocalBackend {
  host: string;
  databasePort: number;
  authPort: number;
  functionsPort: number;
}

export interface BackendConfig {
  firebase: FirebaseOptions;
  /** Set for the local backend (emulators and the local database); absent in production. */
  local?: LocalBackend;
  /** Region of the callable functions. */
  region?: string;
}

/**
 * null is a real bound for the database, which sorts children lacking the ordered field as null;
 * undefined means no bound.
 */
export type QueryBound = string | number | boolean | null;

export interface DbQuery {
  orderByChild: string;
  startAt?: QueryBound;
  /** With `startAt`: among children equal to it, the first key kept. */
  startAtKey?: string;
  endAt?: QueryBound;
  /** With `endAt`: among children equal to it, the last key kept. */
  endAtKey?: string;
  equalTo?: QueryBound;
  limitToFirst?: number;
  limitToLast?: number;
}

/**
 * When nothing is stored at the path, exists is false and value is null.
 */
export interface ReadResult {
  exists: boolean;
  value: unknown;
}

export interface SignedIn {
  uid: string;
  email: string;
}

export type Unsubscribe = () => void;

export interface BackendService {
  signIn(email: string, password: string): Promise<SignedIn>;
  signOut(): Promise<void>;
  /** The restored sign-in session, once the SDK has settled it; null when nobody is signed in. */
  session(): Promise<SignedIn | null>;
  once(path: string, query?: DbQuery): Promise<ReadResult>;
  set(path: string, value: unknown): Promise<void>;
  /** Creates a child under `path` with a generated key and resolves with that key once written. */
  push(path: string, value: unknown): Promise<string>;
  child(path: string, name: string): string;
  listen(
    path: string,
    query: DbQuery | undefined,
    onData: (result: ReadResult) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  call<T = unknown>(name: FunctionName, payload: unknown): Promise<T>;
}

/**
 * Makes '/trips' and 'trips' name the same place, so callers may use either form.
 */
const normalisePath = (path: string) => path.replace(/^\/+/, '');

const toSignedIn = (user: AuthUser): SignedIn => ({ uid: user.uid, email: user.email ?? '' });

const toResult = (snapshot: DataSnapshot): ReadResult => ({
  exists: snapshot.exists(),
  value: snapshot.val(),
});

class FirebaseBackend implements BackendService {
  constructor(
    private readonly auth: Auth,
    private readonly db: Database,
    /** Called before every read or write, which is what makes the SDK connect. */
    private readonly onUse: () => void,
    private readonly functions: () => Promise<Functions>,
  ) {}

  async signIn(email: string, password: string): Promise<SignedIn> {
    const credential = await signInWithEmailAndPassword(this.auth, email, password);
    return toSignedIn(credential.user);
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  async session(): Promise<SignedIn | null> {
    // Until the SDK has restored a stored session, currentUser is null; reading it without this
    // wait would report a signed-in user as signed out.
    await this.auth.authStateReady();
    return this.auth.currentUser ? toSignedIn(this.auth.currentUser) : null;
  }

  /** The reference for a read or write. */
  private used(path: string): DatabaseReference {
    this.onUse();
    return ref(this.db, normalisePath(path));
  }

  private target(path: string, query?: DbQuery): Query {
    const base = this.used(path);
    if (!query) return base;
    const constraints: QueryConstraint[] = [orderByChild(query.orderByChild)];
    if (query.startAt !== undefined) constraints.push(startAt(query.startAt, query.startAtKey));
    if (query.endAt !== undefined) constraints.push(endAt(query.endAt, query.endAtKey));
    if (query.equalTo !== undefined) constraints.push(equalTo(query.equalTo));
    if (query.limitToFirst !== undefined) constraints.push(limitToFirst(query.limitToFirst));
    if (query.limitToLast !== undefined) constraints.push(limitToLast(query.limitToLast));
    return makeQuery(base, ...constraints);
  }

  async once(path: string, query?: DbQuery): Promise<ReadResult> {
    return toResult(await get(this.target(path, query)));
  }

  set(path: string, value: unknown): Promise<void> {
    return set(this.used(path), value);
  }

  async push(path: string, value: unknown): Promise<string> {
    const created = push(this.used(path));
    await set(created, value);
    return created.key as string;
  }

  child(path: string, name: string): string {
    // A reference prints as a full URL. The pattern cuts its scheme and host, so '/trips' with
    // 't1' gives 'trips/t1', which the other methods accept as a path.
    return childRef(ref(this.db, normalisePath(path)), name).toString().replace(/^[a-z]+:\/\/[^/]+\/?/, '');
  }

  listen(
    path: string,
    query: DbQuery | undefined,
    onData: (result: ReadResult) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // Delivers the current value first and then the whole value again after each change. An error
    // ends the listener, so nothing more arrives after onError. The returned function removes just
    // this listener.
    return onValue(
      this.target(path, query),
      (snapshot) => onData(toResult(snapshot)),
      (error) => onError?.(error),
    );
  }

  /**
   * Resolves with the function's bare result, without the SDK's wrapper. T is the caller's claim
   * about that result; nothing checks it at run time.
   */
  async call<T = unknown>(name: FunctionName, payload: unknown): Promise<T> {
    const { httpsCallable } = await loadFunctionsModule();
    const result = await httpsCallable<unknown, T>(await this.functions(), name)(payload);
    return result.data;
  }
}

let connected: BackendService | null = null;

/** The callable functions' client is made with the first call; a load that failed (offline) is tried again. */
function connectFunctions(app: FirebaseApp, config: BackendConfig): () => Promise<Functions> {
  // Keeps the promise, not the finished client, so calls made while the first load is still
  // running share it, and the client is made and pointed at the emulator once.
  let functions: Promise<Functions> | undefined;
  return () =>
    (functions ??= loadFunctionsModule().then(
      ({ connectFunctionsEmulator, getFunctions }) => {
        const client = getFunctions(app, config.region);
        if (config.local) connectFunctionsEmulator(client, config.local.host, config.local.functionsPort);
        return client;
      },
      (error: unknown) => {
        // Forgetting the rejected promise lets the next call load again; the rethrow still fails
        // the calls waiting on this one.
        functions = undefined;
        throw error;
      },
    ));
}

/** Connects once; later calls return the same service. */
export function connectBackend(config: BackendConfig): BackendService {
  if (connected) return connected;
  const app: FirebaseApp = getApps()[0] ?? initializeApp(config.firebase);
  const auth = createAuth(app);
  // Once a socket has failed, the SDK tries long polling first, which the local database server does not
  // speak: it would never get back to a socket. Set before the database is made.
  if (config.local) forceWebSockets();
  const db = getDatabase(app, config.firebase.databaseURL);
  if (config.local) {
    const { host, databasePort, authPort } = config.local;
    connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
    connectDatabaseEmulator(db, host, databasePort);
  }
  const onUse = config.local ? retryFromFirstUse(db, LOCAL_RETRY_MS) : () => {};
  connected = new FirebaseBackend(auth, db, onUse, connectFunctions(app, config));
  return connected;
}

/**
 * For code that runs after start-up: it throws instead of connecting, as it has no configuration
 * to connect with.
 */
export function getBackend(): BackendService {
  if (!connected) throw new Error('Backend not connected');
  return connected;
}
