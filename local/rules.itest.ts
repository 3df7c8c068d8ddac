// Who may read and write what, checked with the real client SDK against the local database.
import { child, get, push, ref, remove, set, update } from 'firebase/database';

import demoUsers from './seed/demoUsers.json';
import { closeAll, openAdmin, openClient, uniqueId, type Client } from './testing/clients';

/**
 * The first seeded user with a profile and the plain USER role. If the seed file held none, the
 * tests would fail in beforeAll, where its e-mail is first read.
 */
const demo = demoUsers.find((user) => user.profile && user.role === 'USER')!;
/**
 * Whole unix seconds, the unit in which places keep validUntil.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Seven days in seconds: 7 * 24 * 3600 = 604800, the longest validity a user may give a place.
 */
const WEEK = 604800;

let anonymous: Client;
let demoClient: Client;
/**
 * Signs up without a profile; the first test under "profiles" writes it. The later suites use this
 * client as a user with a profile, for example to read trips, so they depend on that test having
 * run.
 */
let fresh: Client;
let freshUser: { uid: string; email: string };
let tripId: string;
let temporaryPoint: string;

/**
 * A complete profile that the rules accept for its own account. Tests spread it and alter one
 * field, so that a refusal points to that field; the role parameter is there to try ADMIN.
 */
const profileOf = (uid: string, email: string, role = 'USER') => ({
  id: uid,
  email,
  name: 'Zkušební',
  surname: 'Osoba',
  tel: '+420600000000',
  active: true,
  role,
});

beforeAll(async () => {
  anonymous = openClient();
  demoClient = openClient();
  await demoClient.signIn(demo.email, demo.password);
  fresh = openClient();
  freshUser = await fresh.signUp();
  const admin = openAdmin();
  tripId = uniqueId('trip');
  temporaryPoint = uniqueId('point');
  // An update at the root merges these two paths into the seeded data, where a set would replace
  // the whole database. The ride is driven by the demo user, not by the fresh one, and the place
  // starts with 100 seconds of validity, so a later extension to a week really moves it forward.
  await admin.ref().update({
    [`trips/${tripId}`]: { id: tripId, from: 1, to: 2, driver: demo.uid, tripMonth: '209901', fellowTravellers: { [demo.uid]: true } },
    [`points/${temporaryPoint}`]: { id: temporaryPoint, name: 'Parkoviště', sanitizedName: 'parkoviste', validUntil: now() + 100 },
  });
});

afterAll(closeAll);

describe('an account without a profile', () => {
  it('reads config and its own profile only, and can complete its profile', async () => {
    // A separate account, because this test ends by giving it a profile.
    const bare = openClient();
    const account = await bare.signUp();
    expect((await get(ref(bare.db, 'config'))).exists()).toBe(true);
    // The account's own missing profile reads as absent instead of being denied, unlike the paths
    // in the loop below.
    expect((await get(ref(bare.db, `users/${account.uid}`))).exists()).toBe(false);
    for (const path of ['users', `users/${demo.uid}`, 'vehicles', 'points', 'trips', 'vehiclesTimeSlot']) {
      await expect(get(ref(bare.db, path))).rejects.toThrow(/permission/i);
    }
    // Writing the profile is what opens the rest: the same client was denied users in the loop and
    // can now read other people's entries there.
    await set(ref(bare.db, `users/${account.uid}`), profileOf(account.uid, account.email));
    expect(Object.keys((await get(ref(bare.db, 'users'))).val())).toContain(demo.uid);
  });
});

describe('signed out', () => {
  it('reads config, so the version check works before sign-in', async () => {
    const config = (await get(ref(anonymous.db, 'config'))).val();
    // buildSeed fills both fields from the version in package.json, so a version bump has to
    // change this literal and the one in the demo account's test. toEqual also fails when config
    // gains another field.
    expect(config).toEqual({ appVersionAndroid: '1.4.0', appVersioniOS: '1.4.0' });
  });

  it.each(['users', 'vehicles', 'points', 'trips', 'vehiclesTimeSlot'])('is denied %s', async (path) => {
    await expect(get(ref(anonymous.db, path))).rejects.toThrow(/permission/i);
  });
});

describe('a signed-in demo account', () => {
  it('reads config, vehicles and users', async () => {
    const [config, vehicles, users] = await Promise.all(
      ['config', 'vehicles', 'users'].map((path) => get(ref(demoClient.db, path)).then((snapshot) => snapshot.val())),
    );
    expect(config.appVersionAndroid).toBe('1.4.0');
    expect(Object.keys(vehicles).length).toBeGreaterThanOrEqual(6);
    expect(users[demo.uid]).toMatchObject({ id: demo.uid, email: demo.email, role: 'USER' });
  });

  it('edits its own profile but never its role', async () => {
    // Writes the phone number that is already there: the rules still judge the write, while the
    // seeded profile stays as other tests expect it.
    await set(ref(demoClient.db, `users/${demo.uid}/tel`), demo.tel);
    await expect(set(ref(demoClient.db, `users/${demo.uid}/role`), 'ADMIN')).rejects.toThrow(/permission/i);
    // The role is tried a second way, inside a whole profile, since a rule on the role field alone
    // could be passed by by writing its parent.
    await expect(
      set(ref(demoClient.db, `users/${demo.uid}`), profileOf(demo.uid, demo.email, 'ADMIN')),
    ).rejects.toThrow(/permission/i);
  });
});

describe('profiles', () => {
  it('lets a new account write its own complete profile', async () => {
    await set(ref(fresh.db, `users/${freshUser.uid}`), profileOf(freshUser.uid, freshUser.email));
    expect((await get(ref(fresh.db, `users/${freshUser.uid}/role`))).val()).toBe('USER');
  });

  // Paths and values are functions because the table is built while tests are collected, before
  // beforeAll has set freshUser. Each row breaks one thing: the owner of the path, the id, the
  // e-mail or the role.
  it.each([
    ['another user', () => `users/${demo.uid}`, () => profileOf(demo.uid, demo.email)],
    ['an id that is not its own', () => `users/${freshUser.uid}`, () => ({ ...profileOf(freshUser.uid, freshUser.email), id: demo.uid })],
    ['another e-mail', () => `users/${freshUser.uid}`, () => profileOf(freshUser.uid, demo.email)],
    ['the ADMIN role', () => `users/${freshUser.uid}`, () => profileOf(freshUser.uid, freshUser.email, 'ADMIN')],
  ])('refuses a profile for %s', async (_case, path, value) => {
    await expect(set(ref(fresh.db, path()), value())).rejects.toThrow(/permission/i);
  });
});

describe('trips and the audit log', () => {
  it('lets any signed-in user set a note of up to 2000 characters, and nothing else of a trip', async () => {
    // The exact edge: 2000 characters are taken, 2001 are refused on the next line.
    await set(ref(fresh.db, `trips/${tripId}/note`), 'n'.repeat(2000));
    await expect(set(ref(fresh.db, `trips/${tripId}/note`), 'n'.repeat(2001))).rejects.toThrow(/permission/i);
    await expect(set(ref(fresh.db, `trips/${tripId}/note`), 42)).rejects.toThrow(/permission/i);
    await expect(set(ref(fresh.db, `trips/${tripId}/driver`), freshUser.uid)).rejects.toThrow(/permission/i);
    // The note alone would be allowed, but an update is applied whole or not at all, so the
    // forbidden from field sinks both. The last check of this test confirms it: the note is still
    // the 2000 characters and from is still 1.
    await expect(update(ref(fresh.db, `trips/${tripId}`), { note: 'ok', from: 5 })).rejects.toThrow(/permission/i);
    // Without this refusal, a note written under an unknown id would create a ride consisting of
    // nothing but the note.
    await expect(set(ref(fresh.db, `trips/${uniqueId('missing')}/note`), 'x')).rejects.toThrow(/permission/i);
    expect((await get(ref(fresh.db, `trips/${tripId}`))).val()).toMatchObject({ note: 'n'.repeat(2000), from: 1, driver: demo.uid });
  });

  it('accepts a new audit entry of the caller only', async () => {
    const entry = { auditType: 'NOTE_CHANGED', timestamp: new Date().toISOString(), user: freshUser.uid, auditMeta: { trip: tripId } };
    // push without a value only makes a new key on the client; nothing is written until the set
    // below. Keeping the reference lets the test then try to overwrite the same entry.
    const created = push(ref(fresh.db, 'auditLog'));
    await set(created, entry);
    await expect(set(created, { ...entry, timestamp: 'later' })).rejects.toThrow(/permission/i);
    await expect(set(push(ref(fresh.db, 'auditLog')), { ...entry, user: demo.uid })).rejects.toThrow(/permission/i);
    await expect(set(push(ref(fresh.db, 'auditLog')), { ...entry, auditType: 'OTHER' })).rejects.toThrow(/permission/i);
    await expect(get(ref(fresh.db, 'auditLog'))).rejects.toThrow(/permission/i);
  });

  it('checks each path of one update against the data before it: a note with its entry, or neither', async () => {
    const entry = (trip: string) => ({ auditType: 'NOTE_CHANGED', timestamp: new Date().toISOString(), user: freshUser.uid, auditMeta: { trip } });
    const accepted = uniqueId('entry');
    await update(ref(fresh.db), { [`trips/${tripId}/note`]: 'Spolu', [`auditLog/${accepted}`]: entry(tripId) });
    // Clients may not read the audit log, so the stored entry is checked through the admin
    // connection.
    const admin = openAdmin();
    expect((await admin.ref(`auditLog/${accepted}/auditMeta/trip`).get()).val()).toBe(tripId);
    const missingTrip = uniqueId('trip');
    // Two mixed updates follow. In the first the note is fine but its entry names a ride that does
    // not exist; in the second the entry is fine but the note goes to the missing ride. Both must
    // fail whole, which leaves the note at "Spolu" and creates no ride.
    await expect(
      update(ref(fresh.db), { [`trips/${tripId}/note`]: 'Jinak', [`auditLog/${uniqueId('entry')}`]: entry(missingTrip) }),
    ).rejects.toThrow(/permission/i);
    await expect(
      update(ref(fresh.db), { [`trips/${missingTrip}/note`]: 'Nová', [`auditLog/${uniqueId('entry')}`]: entry(tripId) }),
    ).rejects.toThrow(/permission/i);
    expect((await admin.ref(`trips/${tripId}/note`).get()).val()).toBe('Spolu');
    expect((await admin.ref(`trips/${missingTrip}`).get()).exists()).toBe(false);
  });

  it.each(['feedback', 'locks'])('keeps %s away from clients', async (path) => {
    await expect(get(ref(fresh.db, path))).rejects.toThrow(/permission/i);
    await expect(set(ref(fresh.db, `${path}/${uniqueId('x')}`), { a: 1 })).rejects.toThrow(/permission/i);
  });

  it('keeps config for admins', async () => {
    await expect(set(ref(fresh.db, 'config/appVersionAndroid'), '9.9.9')).rejects.toThrow(/permission/i);
  });
});

describe('places', () => {
  const userPlace = (id: string, validUntil: number) => ({ id, name: 'U Lípy', sanitizedName: 'ulipy', validUntil });

  it('accepts a new place made by a user, valid for at most 7 days', async () => {
    const id = uniqueId('place');
    // The furthest validity allowed. Time that passes before the server judges the write only
    // moves its limit later, so the value stays within the week.
    await set(ref(fresh.db, `points/${id}`), userPlace(id, now() + WEEK));
    expect((await get(ref(fresh.db, `points/${id}/name`))).val()).toBe('U Lípy');
  });

  // Rows receive the id because it must match the key that the test generates. The first goes an
  // hour past the week, so a slow request or a small clock difference cannot make it valid.
  it.each([
    ['a validity beyond 7 days', (id: string) => userPlace(id, now() + WEEK + 3600)],
    ['a permanent validity', (id: string) => userPlace(id, 7258118399)],
    ['a travel time', (id: string) => ({ ...userPlace(id, now() + WEEK), minimumETA: 10 })],
    ['another id', (id: string) => userPlace(`${id}-other`, now() + WEEK)],
    ['no name', (id: string) => ({ id, sanitizedName: 'x', validUntil: now() + WEEK })],
  ])('refuses a new place with %s', async (_case, value) => {
    const id = uniqueId('place');
    await expect(set(ref(fresh.db, `points/${id}`), value(id))).rejects.toThrow(/permission/i);
  });

  it('extends only the validity of a temporary place, never a permanent one', async () => {
    await set(ref(fresh.db, `points/${temporaryPoint}/validUntil`), now() + WEEK);
    await expect(set(ref(fresh.db, `points/${temporaryPoint}/validUntil`), now() + 2 * WEEK)).rejects.toThrow(/permission/i);
    await expect(set(ref(fresh.db, `points/${temporaryPoint}/name`), 'Jinde')).rejects.toThrow(/permission/i);
    // Replacing the whole record is refused even though the new validity is within a week, because
    // it would also rename the place.
    await expect(
      set(ref(fresh.db, `points/${temporaryPoint}`), userPlace(temporaryPoint, now() + WEEK)),
    ).rejects.toThrow(/permission/i);
    await expect(set(child(ref(fresh.db, 'points/point-brno'), 'validUntil'), now() + WEEK)).rejects.toThrow(/permission/i);
  });
  it('sees a place removed field by field as gone, so it can be made anew', async () => {
    const id = uniqueId('place');
    await set(ref(fresh.db, `points/${id}`), userPlace(id, now() + WEEK));
    // Called only for its field names; the 0 is not written.
    const fields = Object.keys(userPlace(id, 0));
    // The database keeps no empty nodes: once every field is null the place itself is gone, so the
    // write below is judged as a new place and not as a change to an existing one.
    await openAdmin().ref(`points/${id}`).update(Object.fromEntries(fields.map((field) => [field, null])));
    expect((await get(ref(fresh.db, `points/${id}`))).exists()).toBe(false);
    await set(ref(fresh.db, `points/${id}`), userPlace(id, now() + WEEK));
    expect((await get(ref(fresh.db, `points/${id}/id`))).val()).toBe(id);
  });
});

describe('bounded records', () => {
  let me: Client;
  let mine: { uid: string; email: string };
  let otherUid: string;
  let auditId: string;
  const big = (size: number) => 'x'.repeat(size);

  // The admin connection writes the profiles and the audit entry, so every case starts from
  // existing, complete records and does not rely on the profile tests above.
  beforeAll(async () => {
    me = openClient();
    mine = await me.signUp();
    const other = openClient();
    otherUid = (await other.signUp()).uid;
    auditId = uniqueId('audit');
    const admin = openAdmin();
    await admin.ref().update({
      [`users/${mine.uid}`]: profileOf(mine.uid, mine.email),
      [`users/${otherUid}`]: profileOf(otherUid, 'jiny@velmora.example'),
      [`auditLog/${auditId}`]: { auditType: 'NOTE_CHANGED', timestamp: new Date().toISOString(), user: mine.uid, auditMeta: { trip: tripId } },
    });
  });

  // A function, like its neighbours, because mine is set in beforeAll, after this body has run.
  const profile = () => profileOf(mine.uid, mine.email);
  const entry = () => ({ auditType: 'NOTE_CHANGED', timestamp: new Date().toISOString(), user: mine.uid, auditMeta: { trip: tripId } });
  const place = (id: string) => ({ id, name: 'U Lípy', sanitizedName: 'ulipy', validUntil: now() + WEEK });
  // Builds a valid place, overrides it with the change under test and returns the write unstarted,
  // so the caller can read the path before anything happens.
  const newPlace = (change: Record<string, unknown>) => {
    const id = uniqueId('place');
    return { path: `points/${id}`, write: () => set(ref(me.db, `points/${id}`), { ...place(id), ...change }) };
  };

  // A new entry is judged at its own key: other tests add to the log meanwhile.
  const newAuditEntry = (change: Record<string, unknown>) => {
    const path = `auditLog/${push(ref(me.db, 'auditLog')).key}`;
    return { path, write: () => set(ref(me.db, path), { ...entry(), ...change }) };
  };

  // A title and a maker. The maker's path is the record compared before and after; the write may
  // go through another path, such as the parent users node.
  type Case = [string, () => { path: string; write: () => Promise<unknown> }];
  // Returns a maker, not the pair itself. The rows wrap it in an arrow and call it at once, so
  // that own() runs only inside a test; used bare in the table, own() would read mine.uid before
  // it is set.
  const at = (path: string, write: (db: Client['db']) => Promise<unknown>) => () => ({ path, write: () => write(me.db) });
  const own = () => `users/${mine.uid}`;

  // Rows alter records that are otherwise acceptable. A null in a set means the field is absent,
  // which is how the missing phone and the missing ride are made. The row that combines a phone
  // with a ride's driver expects the allowed phone change to be refused too.
  const cases: Case[] = [
    ['a profile with an extra field', () => at(own(), (db) => set(ref(db, own()), { ...profile(), isAdmin: true }))()],
    ['an extra profile field alone', () => at(own(), (db) => set(ref(db, `${own()}/seatsCount`), 5))()],
    ['a profile without a phone', () => at(own(), (db) => set(ref(db, own()), { ...profile(), tel: null }))()],
    ['active as text', () => at(own(), (db) => set(ref(db, `${own()}/active`), 'ano'))()],
    ['active false', () => at(own(), (db) => set(ref(db, `${own()}/active`), false))()],
    ['a phone as a number', () => at(own(), (db) => set(ref(db, `${own()}/tel`), 5))()],
    ['a name of 101 characters', () => at(own(), (db) => set(ref(db, `${own()}/name`), big(101)))()],
    ['a name of 2 MB', () => at(own(), (db) => update(ref(db, own()), { name: big(2_000_000) }))()],
    ['a surname of 101 characters', () => at(own(), (db) => set(ref(db, `${own()}/surname`), big(101)))()],
    ['a phone of 31 characters', () => at(own(), (db) => set(ref(db, `${own()}/tel`), big(31)))()],
    ['the own profile removed', () => at(own(), (db) => remove(ref(db, own())))()],
    ['the own profile removed through users', () => at(own(), (db) => update(ref(db, 'users'), { [mine.uid]: null }))()],
    ['a profile field removed', () => at(own(), (db) => remove(ref(db, `${own()}/tel`)))()],
    ['a new place with a name of 201 characters', () => newPlace({ name: big(201) })],
    ['a new place with a name of 2 MB', () => newPlace({ name: big(2_000_000) })],
    ['a new place with an empty name', () => newPlace({ name: '' })],
    ['a new place with a sanitized name of 201 characters', () => newPlace({ sanitizedName: big(201) })],
    ['a new place valid until -1', () => newPlace({ validUntil: -1 })],
    ['a new place that has expired', () => newPlace({ validUntil: now() - 60 })],
    ['a new place valid until a text', () => newPlace({ validUntil: String(now() + WEEK) })],
    ['a new place with an extra field', () => newPlace({ owner: mine.uid })],
    ["another user's temporary place expired", () => at(`points/${temporaryPoint}`, (db) => set(ref(db, `points/${temporaryPoint}/validUntil`), 0))()],
    ['a temporary place moved earlier', () => at(`points/${temporaryPoint}`, (db) => set(ref(db, `points/${temporaryPoint}/validUntil`), now() + 10))()],
    ['a temporary place removed', () => at(`points/${temporaryPoint}`, (db) => remove(ref(db, `points/${temporaryPoint}`)))()],
    ['a temporary place losing its validity', () => at(`points/${temporaryPoint}`, (db) => remove(ref(db, `points/${temporaryPoint}/validUntil`)))()],
    ['an audit entry for a ride that does not exist', () => newAuditEntry({ auditMeta: { trip: uniqueId('missing') } })],
    ['an audit entry with a 100 kB timestamp', () => newAuditEntry({ timestamp: big(100_000) })],
    ['an audit entry with an extra field', () => newAuditEntry({ payload: big(1000) })],
    ['an audit entry with an extra ride field', () => newAuditEntry({ auditMeta: { trip: tripId, more: 1 } })],
    ['an audit entry without its ride', () => newAuditEntry({ auditMeta: null })],
    ['an audit entry changed afterwards', () => at(`auditLog/${auditId}`, (db) => set(ref(db, `auditLog/${auditId}/timestamp`), 'později'))()],
    ['an audit entry removed', () => at(`auditLog/${auditId}`, (db) => remove(ref(db, `auditLog/${auditId}`)))()],
    ['a note removed', () => at(`trips/${tripId}`, (db) => remove(ref(db, `trips/${tripId}/note`)))()],
    [
      'an allowed profile change together with a ride change',
      () => at(own(), (db) => update(ref(db), { [`${own()}/tel`]: '+420699999999', [`trips/${tripId}/driver`]: mine.uid }))(),
    ],
    [
      "an allowed new place together with another user's name",
      () => at(`users/${otherUid}`, (db) => update(ref(db), { [`points/${uniqueId('place')}`]: place('x'), [`users/${otherUid}/name`]: 'Jiný' }))(),
    ],
  ];

  it.each(cases)('refuses %s, changing nothing', async (_case, make) => {
    const admin = openAdmin();
    const { path, write } = make();
    // Null for a record that is to be created, so the comparison after the refusal then proves
    // that none appeared; for an existing record it proves that no field changed.
    const before = (await admin.ref(path).get()).val();
    await expect(write()).rejects.toThrow(/permission/i);
    expect((await admin.ref(path).get()).val()).toEqual(before);
  });

  it('still takes what the app writes: a phone change, a new place and its extension, a note with its entry', async () => {
    await set(ref(me.db, `${own()}/tel`), '+420699999999');
    const id = uniqueId('place');
    // Starts a minute short of the full week, so the next write is a real extension within the
    // limit.
    await set(ref(me.db, `points/${id}`), { ...place(id), validUntil: now() + WEEK - 60 });
    await set(ref(me.db, `points/${id}/validUntil`), now() + WEEK);
    await set(ref(me.db, `trips/${tripId}/note`), 'Sraz v 7:00');
    await set(push(ref(me.db, 'auditLog')), entry());
    const admin = openAdmin();
    expect((await admin.ref(`${own()}/tel`).get()).val()).toBe('+420699999999');
    // Tells the extension from the first value: created at T with T + 604740 and extended to T +
    // 604800, the place passes only with the second, as long as under a minute has gone by.
    expect((await admin.ref(`points/${id}/validUntil`).get()).val()).toBeGreaterThan(now() + WEEK - 60);
  });
});
