// The sign-in sequence against the local backend: real Auth emulator, real database and rules.
import { isVersionOld, outdatedVersionMessage } from '../../domain';
import { connectBackend } from '../../backend';
import { closeAll, openAdmin } from '../../../local/testing/clients';
import { testBackendConfig } from '../../test/backendConfig';
import { signIn, SignInDeps } from './signIn';

const config = testBackendConfig();
/**
 * One backend serves the whole file, so the session left by one test is still there when the next
 * begins.
 */
const backend = connectBackend(config);

/**
 * Both accounts must exist in the local backend beforehand. The first has a users record and leads
 * to Rides; the second has none and leads to UserProfile.
 */
const JANA = { uid: 'demo-jana', email: 'jana.novakova@velmora.example', password: 'jana-demo-1' };
const NOVACEK = { uid: 'demo-novacek', email: 'novacek@velmora.example', password: 'novacek-demo-7' };

/** A new account straight from the Auth emulator, so a password can be chosen freely. */
async function newAccount(password: string) {
  const { host, authPort } = config.local!;
  // The time and up to four random characters in base 36 make a new address per call, so a
  // repeated run does not meet an existing account. For 0.5 the random text is "0.i", and slice(2,
  // 6) leaves "i". Base 36 gives lower-case letters, so signIn's lower-casing leaves the address
  // unchanged.
  const email = `signin-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@velmora.test`;
  const response = await fetch(
    `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    },
  );
  const body = (await response.json()) as { localId: string };
  return { uid: body.localId, email, password };
}

/**
 * Each call makes its own arrays, so a test counts only the alerts and lines of its own sign-in.
 */
function deps(platform: string, installedVersion: string) {
  const alerts: string[] = [];
  const log: string[] = [];
  const value: SignInDeps = {
    backend,
    platform,
    installedVersion,
    isVersionOld,
    showAlert: (message) => alerts.push(message),
    log: (line) => log.push(line),
  };
  return { value, alerts, log };
}

afterAll(async () => {
  // The version tests leave an account signed in on the shared backend.
  await backend.signOut();
  await closeAll();
});

it('refuses a wrong password, logging why but never the password', async () => {
  const d = deps('android', '1.4.0');
  const wrong = 'Wrong-Pass-4711';
  expect(await signIn(JANA.email, wrong, d.value)).toEqual({ kind: 'failed' });
  // A single line shows that the sequence stopped at the sign-in itself: the success line would
  // have come first otherwise.
  expect(d.log).toHaveLength(1);
  expect(d.log[0]).toMatch(/^Nelze se prihlasit: .+/);
  expect(d.log.join('\n')).not.toContain(wrong);
});

it('signs in an e-mail typed with capitals and finds the profile', async () => {
  const d = deps('android', '1.4.0');
  const outcome = await signIn(JANA.email.toUpperCase(), JANA.password, d.value);
  expect(outcome).toMatchObject({ kind: 'signedIn', route: 'Rides', user: { id: JANA.uid, name: 'Jana' } });
  // No second line means the config read after the sign-in went through as well.
  expect(d.log).toEqual(['User successfully logged in']);
});

it('sends an account without a profile on with its id and e-mail only', async () => {
  const outcome = await signIn(NOVACEK.email, NOVACEK.password, deps('android', '1.4.0').value);
  // toEqual rather than toMatchObject, so an additional field in the user would fail the test.
  expect(outcome).toEqual({
    kind: 'signedIn',
    route: 'UserProfile',
    user: { id: NOVACEK.uid, email: NOVACEK.email },
  });
});

it('sends a leading blank of the password with it', async () => {
  const account = await newAccount(' heslo-s-mezerou');
  expect(await signIn(account.email, account.password, deps('android', '1.4.0').value)).toMatchObject({
    kind: 'signedIn',
  });
  // The counter-check: if the blank were dropped both at sign-up and at sign-in, the first
  // expectation would pass just the same.
  expect(await signIn(account.email, account.password.trim(), deps('android', '1.4.0').value)).toEqual({
    kind: 'failed',
  });
});

it('signs a deactivated profile out again, reading nothing more than the profile', async () => {
  const account = await newAccount('heslo-123456');
  const profile = { id: account.uid, email: account.email, name: 'Bývalá', surname: 'Kolegyně', tel: '+420600000000', active: false, role: 'USER' };
  // Written before the sign-in, under the uid that signIn reads the profile by.
  await openAdmin().ref(`users/${account.uid}`).set(profile);
  const d = deps('android', '1.4.0');
  expect(await signIn(account.email, account.password, d.value)).toEqual({ kind: 'deactivated' });
  expect(await backend.session()).toBeNull();
  // A sign-out that failed would have added a second line.
  expect(d.log).toEqual(['User successfully logged in']);
});

describe('version alert', () => {
  let remoteIOS: string;
  beforeAll(async () => {
    // Taken from the backend's own config, so the expectations hold whichever version it names.
    remoteIOS = ((await backend.once('config')).value as { appVersioniOS: string }).appVersioniOS;
  });

  it('on iOS warns an outdated client and still signs in', async () => {
    const d = deps('ios', '0.0.1');
    expect(await signIn(JANA.email, JANA.password, d.value)).toMatchObject({
      kind: 'signedIn',
      route: 'Rides',
    });
    expect(d.alerts).toEqual([outdatedVersionMessage('ios', remoteIOS)]);
  });

  // The versions are functions because this table is built while the tests are being defined,
  // before beforeAll has run; remoteIOS itself would still be undefined here.
  it.each([
    ['iOS with the current version', 'ios', () => remoteIOS],
    ['Android with an outdated version', 'android', () => '0.0.1'],
  ])('stays quiet on %s', async (_case, platform, installed) => {
    const d = deps(platform, installed());
    expect(await signIn(JANA.email, JANA.password, d.value)).toMatchObject({ kind: 'signedIn' });
    expect(d.alerts).toEqual([]);
  });
});
