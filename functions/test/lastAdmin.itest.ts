// The fleet keeps an active administrator through the real function calls. Counting administrators needs
// a database of its own: the shared one holds the seed's and other tests' administrators.
import type { FunctionName } from '../../src/backend/service';
import { startBackend } from '../../local/testing/startBackend';
import { adminDb, closeBackend, signedInCaller, type Caller } from './support/backend';

// Runs role and activity changes as signed-in administrators against a backend started without
// seed data, then checks the answers and the stored users. Tests create people with `person`, cut
// the database down with `only` to those the case is about, make the call, and read the result
// through `activeAdmins` or `stored`. The database and the `everyone` list are shared by the whole
// file, so `only` has to run before the call under test.
jest.setTimeout(120000);

let backend: { env: Record<string, string>; stop(): Promise<void> };
const savedEnv = { ...process.env };
let db: ReturnType<typeof adminDb>;

beforeAll(async () => {
  backend = await startBackend({ seed: false });
  Object.assign(process.env, backend.env);
  // Comes after the environment is set, because the helpers read the backend configuration once,
  // on first use, and keep it.
  db = adminDb();
});

afterAll(async () => {
  await closeBackend();
  // Jest runs this hook even when startBackend failed, and `backend` is then undefined. Clients
  // close first, while the backend still answers.
  await backend?.stop();
  process.env = savedEnv;
});

const everyone: Caller[] = [];

async function person(role: 'ADMIN' | 'USER', active = true): Promise<Caller> {
  const caller = await signedInCaller();
  // An update, not a set: it keeps the rest of the profile, including the `id` that activeAdmins
  // returns.
  await db.ref(`users/${caller.uid}`).update({ role, active });
  everyone.push(caller);
  return caller;
}

/** Leaves exactly `people` in the database, as they are. */
async function only(people: Caller[]) {
  // Compares by object identity, so pass the very callers that `person` returned.
  const stale = everyone.filter((caller) => !people.includes(caller));
  // A null in a multi-path update deletes that path, so all stale users go in one write.
  await db.ref().update(Object.fromEntries(stale.map((caller) => [`users/${caller.uid}`, null])));
  everyone.splice(0, everyone.length, ...people);
}

const activeAdmins = async () =>
  Object.values(((await db.ref('users').once('value')).val() ?? {}) as Record<string, { id: string; role: string; active: boolean }>)
    .filter((user) => user.role === 'ADMIN' && user.active === true)
    .map((user) => user.id);

/** The refusal's code and message, without the status the SDK may append. */
const reasonOf = async (caller: Caller, name: FunctionName, payload: unknown) => (await caller.refusal(name, payload)).replace(/ \[\d+\]$/, '');

/** What a refused change might have touched. */
const stored = async () => ({ users: (await db.ref('users').once('value')).val(), audit: (await db.ref('auditLog').once('value')).val() });

describe('the last active administrator', () => {
  let last: Caller;
  let commuter: Caller;

  // Adds a new pair without removing the previous one; until `only` runs, an earlier test's
  // administrator may still count.
  beforeEach(async () => {
    last = await person('ADMIN');
    commuter = await person('USER');
  });

  const changes: [string, FunctionName, (uid: string) => unknown, string][] = [
    ['unmaking', 'adminSetRole', (uid) => ({ uid, admin: false }), 'failed-precondition: The last administrator stays one'],
    ['deactivating', 'adminSetActive', (uid) => ({ uid, active: false }), 'failed-precondition: The last administrator stays active'],
  ];

  it.each(changes)('%s oneself is refused, with nothing written', async (_what, name, payload, refusal) => {
    // The commuter stays in as an active non-administrator, so counting active users instead of
    // active administrators would wrongly let the change through.
    await only([last, commuter]);
    const before = await stored();
    expect(await reasonOf(last, name, payload(last.uid))).toBe(refusal);
    expect(await stored()).toEqual(before);
  });

  it.each(changes)('%s is refused while the only other administrator is deactivated', async (_what, name, payload, refusal) => {
    const inactive = await person('ADMIN', false);
    await only([last, commuter, inactive]);
    const before = await stored();
    expect(await reasonOf(last, name, payload(last.uid))).toBe(refusal);
    expect(await stored()).toEqual(before);
    expect(await activeAdmins()).toEqual([last.uid]);
  });

  it.each(changes)('%s goes through once another active administrator stands in', async (_what, name, payload) => {
    const second = await person('ADMIN');
    await only([last, commuter, second]);
    expect(await last.outcome(name, payload(last.uid))).toBe('ok');
    expect(await activeAdmins()).toEqual([second.uid]);
  });
});

describe('two administrators taking each other away at the same moment', () => {
  const moves: Record<string, [FunctionName, (uid: string) => unknown]> = {
    unmake: ['adminSetRole', (uid) => ({ uid, admin: false })],
    deactivate: ['adminSetActive', (uid) => ({ uid, active: false })],
  };
  // Each pair races several times: which call wins varies, that one always stays is the point.
  const ROUNDS = 4;

  it.each([
    ['unmake', 'unmake'],
    ['deactivate', 'deactivate'],
    ['unmake', 'deactivate'],
  ])('%s and %s leave one active administrator', async (first, second) => {
    for (let round = 0; round < ROUNDS; round += 1) {
      // New people each round, because the previous round left one of its two unmade or
      // deactivated.
      const [a, b] = [await person('ADMIN'), await person('ADMIN')];
      await only([a, b]);
      const [nameA, payloadA] = moves[first];
      const [nameB, payloadB] = moves[second];
      // Both calls start before either is awaited, and each targets the other caller.
      const outcomes = await Promise.all([a.outcome(nameA, payloadA(b.uid)), b.outcome(nameB, payloadB(a.uid))]);
      // The round number sits on both sides so that a failure shows which round broke. Two 'ok'
      // would leave nobody, none would mean both were refused.
      expect([round, outcomes.filter((outcome) => outcome === 'ok')]).toEqual([round, ['ok']]);
      expect([round, (await activeAdmins()).length]).toEqual([round, 1]);
    }
  });
});
