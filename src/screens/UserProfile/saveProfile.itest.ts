// The profile write against the local backend: the rules accept only the user's own USER record.
import { connectBackend } from '../../backend';
import { testBackendConfig } from '../../test/backendConfig';
import { saveProfile } from './saveProfile';

const config = testBackendConfig();
const backend = connectBackend(config);

/**
 * Signs up a fresh account through the local auth server's REST endpoint, then signs in through
 * the shared `backend`, so later reads and writes run as that account. Time and random characters
 * in the e-mail keep repeated runs from meeting an existing account.
 */
async function newSignedInAccount() {
  const { host, authPort } = config.local!;
  const email = `profile-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@velmora.test`;
  const password = 'heslo-123456';
  await fetch(
    `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    },
  );
  return backend.signIn(email, password);
}

afterAll(() => backend.signOut());

/**
 * The blank after 'Eva' is deliberate: the first test expects it back untrimmed.
 */
const fields = { name: 'Eva ', surname: 'Nová', tel: '+420 777 000 111' };

it('stores the whole record as built, readable on the next sign-in', async () => {
  const account = await newSignedInAccount();
  const log: string[] = [];
  const saved = await saveProfile({ id: account.uid, email: account.email }, fields, {
    backend,
    log: (l) => log.push(l),
    offline: false,
  });
  expect(saved).toMatchObject({ blank: false, outcome: { status: 'done' } });
  const record = saved.blank ? null : saved.record;

  // Reading the path back shows what the database holds, not just what `saveProfile` returned.
  const stored = await backend.once(`users/${account.uid}`);
  expect(stored.value).toEqual(record);
  expect(record).toMatchObject({ active: true, role: 'USER', name: 'Eva ' });
  expect(log).toEqual([]);
});

it('tells of a record the rules refuse, so the screen can keep the fields', async () => {
  const account = await newSignedInAccount();
  // An e-mail that is not the account's is refused.
  const saved = await saveProfile({ id: account.uid, email: 'someone.else@velmora.test' }, fields, {
    backend,
    log: () => undefined,
    offline: false,
  });
  expect(saved).toMatchObject({ blank: false, outcome: { status: 'refused' } });
  // A refused write must leave nothing behind, not even part of the record.
  expect((await backend.once(`users/${account.uid}`)).exists).toBe(false);
});

// `saveProfile` takes the path from the record's id and always writes the role USER, so these two
// cases go to `backend.set` directly. `build` is a function because the uid is known only once the
// test has made its account.
it.each([
  [
    'another account',
    (uid: string) => ({ path: 'users/demo-jana', record: { id: 'demo-jana', role: 'USER' }, uid }),
  ],
  ['an ADMIN role', (uid: string) => ({ path: `users/${uid}`, record: { id: uid, role: 'ADMIN' }, uid })],
])('is refused by the rules for %s', async (_case, build) => {
  const account = await newSignedInAccount();
  const { path, record } = build(account.uid);
  await expect(
    backend.set(path, { ...fields, ...record, email: account.email, active: true }),
  ).rejects.toThrow(/permission/i);
});
