/*
 * Runs signIn against an in-memory backend that answers reads from a table of paths and records
 * its calls in order. A test fills the table, wraps the backend in deps and compares the outcome
 * with the recorded calls, alerts and log lines. The installed version is fixed at 1.4.0, so on
 * iOS the config's version alone decides whether an alert is due. The arrays are made anew per
 * call, so tests do not affect one another.
 */
import type { ReadResult, SignedIn } from '../../backend';
import { isVersionOld, outdatedVersionMessage } from '../../domain';
import { signIn, SignInDeps } from './signIn';

// Only the outcomes the local backend cannot be made to produce (a refused users read, a config without
// the iOS version) and the no-request cases use this stand-in; the rest runs against the backend.
function standIn(reads: Record<string, ReadResult | Error>) {
  const calls: string[] = [];
  const backend: SignInDeps['backend'] = {
    async signIn(email: string, password: string): Promise<SignedIn> {
      calls.push(`signIn ${email} ${password}`);
      return { uid: 'u1', email };
    },
    async once(path: string): Promise<ReadResult> {
      calls.push(`once ${path}`);
      // A path that is not in the table reads as a missing record, so leaving out users/u1 gives
      // an account without a profile.
      const read = reads[path] ?? { exists: false, value: null };
      // Thrown inside an async method, the error reaches signIn as a rejected read.
      if (read instanceof Error) throw read;
      return read;
    },
    async signOut(): Promise<void> {
      calls.push('signOut');
    },
  };
  return { backend, calls };
}

function deps(backend: SignInDeps['backend'], platform = 'ios') {
  const alerts: string[] = [];
  const log: string[] = [];
  const value: SignInDeps = {
    backend,
    platform,
    installedVersion: '1.4.0',
    isVersionOld,
    showAlert: (message) => alerts.push(message),
    log: (line) => log.push(line),
  };
  return { value, alerts, log };
}

const profile = { id: 'u1', email: 'a@b.cz', name: 'A', surname: 'B', tel: '1', active: true, role: 'USER' };

describe('signIn', () => {
  // One blank field is enough, and tabs count as blank. %j prints the values as JSON, which keeps
  // the blanks visible in the test's name.
  it.each([
    ['', 'secret'],
    ['   ', 'secret'],
    ['a@b.cz', ''],
    ['a@b.cz', ' \t '],
  ])('asks to fill in %j / %j without a request', async (email, password) => {
    const { backend, calls } = standIn({});
    expect(await signIn(email, password, deps(backend).value)).toEqual({ kind: 'blank' });
    expect(calls).toEqual([]);
  });

  it('sends the e-mail lower-cased but untrimmed, and the password exactly as typed', async () => {
    const { backend, calls } = standIn({});
    // The outcome is not checked: without a config it is 'failed' on iOS, but the sign-in call has
    // been recorded by then.
    await signIn(' Jan.Novak@Firma.CZ', ' pa ss ', deps(backend).value);
    // Each double space is the separator followed by the typed leading blank.
    expect(calls[0]).toBe('signIn  jan.novak@firma.cz  pa ss ');
  });

  it('on iOS alerts an outdated version before reading the profile, and goes on', async () => {
    const { backend, calls } = standIn({
      config: { exists: true, value: { appVersioniOS: '1.10', appVersionAndroid: '1.0.0' } },
      'users/u1': { exists: true, value: profile },
    });
    const d = deps(backend);
    const order: string[] = [];
    // The number of calls at the moment of the alert fixes its place: 2 means after the sign-in
    // and the config read, with the profile read still to come as calls[2].
    d.value.showAlert = (message) => order.push(`alert after ${calls.length} calls: ${message}`);
    expect(await signIn('a@b.cz', 'pw', d.value)).toEqual({
      kind: 'signedIn',
      user: profile,
      route: 'Rides',
    });
    // 1.10 counts as newer than the installed 1.4.0 because 10 is greater than 4; compared as
    // plain text it would come first.
    expect(order).toEqual([`alert after 2 calls: ${outdatedVersionMessage('ios', '1.10')}`]);
    expect(calls[2]).toBe('once users/u1');
  });

  it.each(['android', 'web'])('on %s ignores the config entirely', async (platform) => {
    // The same config makes iOS fail in the next test. Here it is still requested, but its value
    // is not looked at.
    const { backend } = standIn({ config: { exists: false, value: null } });
    const d = deps(backend, platform);
    const outcome = await signIn('a@b.cz', 'pw', d.value);
    expect(outcome).toEqual({ kind: 'signedIn', user: { id: 'u1', email: 'a@b.cz' }, route: 'UserProfile' });
    expect(d.alerts).toEqual([]);
  });

  it.each([
    ['is empty', { exists: false, value: null }],
    ['lacks appVersioniOS', { exists: true, value: { appVersionAndroid: '9.9.9' } }],
    ['cannot be read', new Error('Permission denied')],
  ])('on iOS fails when the config %s, logging why', async (_case, config) => {
    const { backend, calls } = standIn({ config });
    const d = deps(backend);
    expect(await signIn('a@b.cz', 'pw', d.value)).toEqual({ kind: 'failed' });
    expect(calls).not.toContain('once users/u1');
    // The sign-in has succeeded before the config is read, so the success line comes first and the
    // reason is at index 1.
    expect(d.log).toHaveLength(2);
    expect(d.log[1]).toMatch(/^Nelze se prihlasit: ./);
  });

  it('keeps the screen as it is when the profile read fails, with no alert', async () => {
    const { backend } = standIn({
      config: { exists: true, value: { appVersioniOS: '1.4.0' } },
      'users/u1': new Error('Permission denied'),
    });
    const d = deps(backend);
    expect(await signIn('a@b.cz', 'pw', d.value)).toEqual({ kind: 'unread' });
    // The config names the installed version, so no version alert is due either. The text for
    // 'unread' is shown by the form, not through showAlert.
    expect(d.alerts).toEqual([]);
  });
});
