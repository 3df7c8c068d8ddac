// The database's wire protocol where the SDK hides it: answers cut into frames, and written data
// the SDK would never send (keys that name an object's prototype).
import { get, ref } from 'firebase/database';

import demoUsers from './seed/demoUsers.json';
import { closeAll, openAdmin, openClient, uniqueId, type Client } from './testing/clients';
import { rawDatabase } from './testing/rawDatabase';

/**
 * The assertion holds only while the seed has a user with both a profile and the role USER;
 * otherwise the sign-in in beforeAll fails on undefined.
 */
const demo = demoUsers.find((user) => user.profile && user.role === 'USER')!;
// The server's frame size, in UTF-16 code units; answers around it are cut near their end.
const FRAME = 16384;

let admin: ReturnType<typeof openAdmin>;
let reader: Client;

beforeAll(async () => {
  admin = openAdmin();
  reader = openClient();
  await reader.signIn(demo.email, demo.password);
});

afterAll(closeAll);

describe('answers longer than one frame', () => {
  // The car takes two UTF-16 units, so a frame can end between its surrogate halves; the other
  // three take one unit each.
  it.each([
    ['1', 'x'],
    ['2', 'é'],
    ['3', '€'],
    ['4', '🚗'],
  ])('keep every character of %s UTF-8 bytes wherever a frame ends', async (_bytes, character) => {
    const id = uniqueId('trip');
    await admin.ref(`trips/${id}`).set({ id, tripMonth: '209912', note: '' });
    const garbled: number[] = [];
    // JSON around the note lengthens the answer, so a frame's end is met at a k below 16384. The
    // 121 lengths from 16304 to 16424 move the three characters past it one unit at a time.
    for (let k = FRAME - 80; k <= FRAME + 40; k += 1) {
      const note = 'a'.repeat(k) + character.repeat(3);
      await admin.ref(`trips/${id}/note`).set(note);
      // Both reads finish before the next round overwrites the note.
      const [asAdmin, asClient] = await Promise.all([admin.ref(`trips/${id}/note`).once('value'), get(ref(reader.db, `trips/${id}/note`))]);
      // Failing lengths are collected, so one run lists them all.
      if (asAdmin.val() !== note || asClient.val() !== note) garbled.push(k);
    }
    expect(garbled).toEqual([]);
  });
});

describe('keys that name an object prototype', () => {
  let writer: Client;
  let account: { uid: string; email: string };
  // A function, because account is set only in beforeAll, after the describe body has run.
  const profile = () => ({ id: account.uid, email: account.email, name: 'Zkušební', surname: 'Osoba', tel: '+420600000000', active: true, role: 'USER' });
  const own = () => `/users/${account.uid}`;
  // Made by JSON.parse, as the server reads a message: "__proto__" is then an own key, sent as written.
  const withProto = (value: object) => JSON.parse(JSON.stringify(value).replace(/^\{/, '{"__proto__":{"role":"ADMIN"},')) as object;

  beforeAll(async () => {
    writer = openClient();
    account = await writer.signUp();
  });

  const write = async (action: string, body: unknown) => {
    const connection = await rawDatabase(await writer.auth.currentUser!.getIdToken());
    try {
      // Without await here, finally would close the connection before the answer arrived.
      return await connection.send(action, body);
    } finally {
      connection.close();
    }
  };

  // Bodies are functions too: Jest reads this table while collecting tests, before the sign-up has
  // given a uid.
  it.each([
    ['a set with "__proto__" beside a valid profile', 'p', () => ({ p: own(), d: withProto(profile()) })],
    ['a set with "constructor" deep down', 'p', () => ({ p: own(), d: { ...profile(), name: { constructor: { role: 'ADMIN' } } } })],
    ['an update of "__proto__/role"', 'm', () => ({ p: own(), d: { '__proto__/role': 'ADMIN' } })],
    ['an update with "prototype" in its value', 'm', () => ({ p: own(), d: { name: { prototype: 'x' } } })],
    ['a set at a path through "__proto__"', 'p', () => ({ p: `${own()}/__proto__/role`, d: 'ADMIN' })],
    ['an onDisconnect set with "__proto__"', 'o', () => ({ p: own(), d: withProto(profile()) })],
  ])('refuse %s as invalid data, changing nothing', async (_case, action, body) => {
    // The state is compared with itself, so the account need not be empty, and a write that was
    // refused but partly applied would still show.
    const before = (await admin.ref(own()).once('value')).val();
    expect(await write(action, body())).toBe('invalid_data');
    expect((await admin.ref(own()).once('value')).val()).toEqual(before);
  });

  // The control for the refusals above: same account, path and action, so only the added key can
  // explain them.
  it('while the same profile without such a key is taken', async () => {
    expect(await write('p', { p: own(), d: profile() })).toBe('ok');
    expect((await admin.ref(own()).once('value')).val()).toEqual(profile());
  });
});
