// The start-up sequence against the local backend (seeded: config names version 1.4.0 for both platforms).
import { type BackendService, connectBackend } from '../backend';
import { testBackendConfig } from '../test/backendConfig';
import { memoryStorage } from '../test/memoryStorage';
import { createStartup, type StartupDeps } from './startup';

/**
 * The uid has to be the one the backend gives this account, since start-up compares the stored id
 * with the session's.
 */
const jana = { uid: 'demo-jana', email: 'jana.novakova@velmora.example', password: 'jana-demo-1' };
/**
 * The name makes this a completed profile: without it start-up would open UserProfile instead of
 * Rides.
 */
const storedJana = JSON.stringify({ id: jana.uid, email: jana.email, name: 'Jana' });

/**
 * Signing in or out through this service sets the session that start-up finds, although start-up
 * calls connectBackend itself.
 */
let backend: BackendService;

beforeAll(() => {
  backend = connectBackend(testBackendConfig());
});

/**
 * Fresh dependencies for one test. The two arrays collect what the default showAlert and log
 * receive, so a test that overrides either gets an empty array for it.
 */
function deps(overrides: Partial<StartupDeps> = {}) {
  const alerts: string[] = [];
  const lines: string[] = [];
  const storage = memoryStorage();
  const value: StartupDeps = {
    storage,
    backendConfig: testBackendConfig(),
    platform: 'android',
    installedVersion: '1.4.0',
    showAlert: (message) => alerts.push(message),
    log: (line) => lines.push(line),
    ...overrides,
  };
  return { deps: value, alerts, lines };
}

describe('start-up without a session', () => {
  beforeAll(() => backend.signOut());

  // All three end as no user: a missing entry and the text "null" return early, while broken JSON
  // throws in the parse and is caught.
  it.each([
    ['nothing stored', undefined],
    ['the text "null" stored', 'null'],
    ['unreadable text stored', '{not json'],
  ])('with %s opens Login with an empty user record', async (_case, stored) => {
    // An undefined case leaves the key out altogether, which is not the same as storing the text
    // "null".
    const storage = memoryStorage(stored === undefined ? {} : { user: stored });
    const { deps: d } = deps({ storage });
    const { store, initialRoute } = await createStartup(d)();
    expect(initialRoute).toBe('Login');
    expect(store.getState().app).toEqual({ user: {}, filter: expect.objectContaining({ driver: null }) });
    expect(store.getState().app.showFilter).toBeUndefined();
    // the reads that need a session wait for sign-in
    expect(store.getState().vehicles).toEqual({});
  });

  it('with a stored user and no session opens Login and clears the stored user', async () => {
    const storage = memoryStorage({ user: storedJana });
    const { deps: d, lines } = deps({ storage });
    const { store, initialRoute } = await createStartup(d)();
    expect(initialRoute).toBe('Login');
    expect(store.getState().app.user).toEqual({});
    // The entry is overwritten with the text "null", not removed; the next start reads that as no
    // user.
    expect(storage.values.get('user')).toBe('null');
    // The order follows the sequence: the session check comes before the config read, and both
    // configured versions are logged ahead of the installed one, whatever the platform.
    expect(lines).toEqual(['stored user has no session: sign-in needed', 'android 1.4.0', 'ios 1.4.0', 'build version 1.4.0']);
  });
});

describe('start-up with a session', () => {
  beforeAll(() => backend.signIn(jana.email, jana.password));
  afterAll(() => backend.signOut());

  it('opens Rides with the stored user, vehicles and users in the store when it completes', async () => {
    const storage = memoryStorage({ user: storedJana });
    const { deps: d, alerts } = deps({ storage });
    const { store, initialRoute } = await createStartup(d)();
    const state = store.getState();
    expect(initialRoute).toBe('Rides');
    expect(state.app.user).toEqual(JSON.parse(storedJana));
    // Already there when the run resolves, because with a session and the Rides route it awaits
    // this read before returning.
    expect(state.vehicles).toHaveProperty(['vehicle-octavia', 'id'], 'vehicle-octavia');
    expect(state.users).toHaveProperty(['demo-petr', 'name'], 'Petr');
    expect(state.rides).toEqual({});
    // The installed 1.4.0 equals the configured version, and only an older one raises the alert.
    expect(alerts).toEqual([]);
    expect(storage.values.get('user')).toBe(storedJana);
  });

  // The session belongs to demo-jana and the stored id is demo-petr, so the ids differ and the
  // stored user is dropped as if there were no session.
  it('does not trust a stored user of another account', async () => {
    const storage = memoryStorage({ user: JSON.stringify({ id: 'demo-petr', email: 'petr.svoboda@velmora.example' }) });
    const { initialRoute, store } = await createStartup(deps({ storage }).deps)();
    expect(initialRoute).toBe('Login');
    expect(store.getState().app.user).toEqual({});
  });
});

describe('start-up with the session of an account without a profile', () => {
  const novacek = { uid: 'demo-novacek', email: 'novacek@velmora.example', password: 'novacek-demo-7' };
  beforeAll(() => backend.signIn(novacek.email, novacek.password));
  afterAll(() => backend.signOut());

  // The first record matches the session's id but has no name, so the profile still has to be
  // completed. In the second case the session alone is not enough: without a stored user the route
  // is Login.
  it.each([
    ['left while completing the profile', JSON.stringify({ id: novacek.uid, email: novacek.email }), 'UserProfile'],
    ['nothing stored', 'null', 'Login'],
  ])('with %s opens %s without the reads it may not make yet', async (_case, stored, route) => {
    const { deps: d } = deps({ storage: memoryStorage({ user: stored }) });
    const { store, initialRoute } = await createStartup(d)();
    expect(initialRoute).toBe(route);
    // Vehicles and users are read only when the route is Rides, so neither case asks for them.
    expect(store.getState().vehicles).toEqual({});
  });
});

describe('version alert', () => {
  // The config names 1.4.0 for both platforms: 1.3.9 and the shorter 1.3 are older and alert,
  // while 1.4.0 and 1.4.1 stay silent. The web returns before any comparison, so even 0.1.0 raises
  // nothing.
  it.each([
    ['android', '1.3.9', 'nejnovější verzi aplikace 1.4.0. Naleznete ji na Google Play pod názvem Tandora.'],
    ['ios', '1.3', 'nejnovější verzi 1.4.0. Instalaci provádějte z prostředí aplikace TestFlight.'],
    ['android', '1.4.0', null],
    ['ios', '1.4.1', null],
    ['web', '0.1.0', null],
  ])('on %s with version %s installed', async (platform, installedVersion, expected) => {
    // Nothing is stored, so these runs end at Login; the version check does not depend on a
    // session.
    const { deps: d, alerts } = deps({ platform, installedVersion });
    await createStartup(d)();
    expect(alerts).toEqual(expected === null ? [] : [expect.stringContaining(expected)]);
  });
});
