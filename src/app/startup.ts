// The start-up sequence: stored user, session, store, config and version alert, vehicles and users.
import {
  type AppConfig,
  type BackendConfig,
  connectBackend,
  emptyFirebaseState,
  READ_TIMEOUT_MS,
  type SignedIn,
  withTimeout,
} from '../backend';
import type { AppUser } from '../state/actions';
import { defaultFilter } from '../state/filter';
import { ensureVehiclesAndUsers } from '../state/fleet';
import { type AppStore, createAppStore } from '../state/store';
import { type KeyValueStorage, USER_KEY } from '../state/userStorage';
import { isVersionOld, outdatedVersionMessage, remoteVersionFor } from '../domain';
import { errorText } from '../log';

export type InitialRoute = 'Rides' | 'Login' | 'UserProfile';

export interface Started {
  store: AppStore;
  initialRoute: InitialRoute;
}

export interface StartupDeps {
  storage: KeyValueStorage;
  backendConfig: BackendConfig;
  /** Platform.OS */
  platform: string;
  installedVersion: string;
  showAlert: (message: string) => void;
  log: (line: string) => void;
  /** A backend read still unanswered after this long counts as failed (the SDK itself waits for ever). */
  readTimeoutMs?: number;
  /** Starts the first screen's own reads while the vehicles and users are read. */
  readAhead?: (store: AppStore) => void;
}

async function readStoredUser({ storage, log }: StartupDeps): Promise<AppUser | null> {
  try {
    const text = await storage.getItem(USER_KEY);
    if (text === null || text === 'null') return null;
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as AppUser) : null;
  } catch (error) {
    log(`stored user unreadable: ${errorText(error)}`);
    return null;
  }
}

/** A stored user counts only with the restored session of the same account. */
const hasSessionFor = (user: AppUser | null, session: SignedIn | null) =>
  user !== null && session !== null && typeof user.id === 'string' && user.id === session.uid;

/**
 * Sign-in stores only `id` and `email` for an account without a profile. Such an account may read
 * nothing but its own profile, so it goes back to completing it instead of to the rides.
 */
const hasProfile = (user: AppUser | null) => user !== null && typeof user.name === 'string';

function checkVersion(config: AppConfig | null, deps: StartupDeps): void {
  deps.log(`android ${config?.appVersionAndroid}`);
  deps.log(`ios ${config?.appVersioniOS}`);
  deps.log(`build version ${deps.installedVersion}`);
  if (deps.platform !== 'ios' && deps.platform !== 'android') return;
  const remote = remoteVersionFor(config, deps.platform);
  if (remote === undefined) {
    deps.log(`config names no version for ${deps.platform}`);
    return;
  }
  if (isVersionOld(remote, deps.installedVersion)) deps.showAlert(outdatedVersionMessage(deps.platform, remote));
}

/**
 * Returns the sequence as a function. Each call runs what has not completed yet: the stored user is read and
 * the store created once; the backend reads run again on every call until one call gets through.
 */
export function createStartup(deps: StartupDeps): () => Promise<Started> {
  let storedUser: Promise<AppUser | null> | undefined;
  let created: { store: AppStore; initialRoute: InitialRoute; session: SignedIn | null } | undefined;

  return async function run(): Promise<Started> {
    storedUser ??= readStoredUser(deps);
    if (!created) {
      const user = await storedUser;
      const backend = connectBackend(deps.backendConfig);
      const session = await backend.session();
      const signedIn = hasSessionFor(user, session);
      if (user !== null && !signedIn) {
        deps.log('stored user has no session: sign-in needed');
        await deps.storage.setItem(USER_KEY, 'null').catch((error: unknown) => {
          deps.log(`user store write failed: ${errorText(error)}`);
        });
      }
      const store = createAppStore(
        {
          firebase: emptyFirebaseState,
          app: { user: signedIn && user ? user : {}, filter: defaultFilter },
          rides: {},
          vehicles: {},
          users: {},
        },
        deps.backendConfig,
      );
      const initialRoute: InitialRoute = !signedIn ? 'Login' : hasProfile(user) ? 'Rides' : 'UserProfile';
      created = { store, initialRoute, session };
    }
    const { store, initialRoute, session } = created;
    const timeoutMs = deps.readTimeoutMs ?? READ_TIMEOUT_MS;
    const config = await withTimeout(connectBackend(deps.backendConfig).once('config'), timeoutMs, 'config');
    checkVersion(config.exists ? (config.value as AppConfig) : null, deps);
    // Without a session or a profile the reads are denied; sign-in or profile completion loads them.
    if (session && initialRoute === 'Rides') deps.readAhead?.(store);
    if (session && initialRoute === 'Rides') await withTimeout(store.dispatch(ensureVehiclesAndUsers()), timeoutMs, 'vehicles and users');
    return { store, initialRoute };
  };
}
