// Who may read and write what, checked with the real client SDK against the local database.
import { child, get, push, ref, set, update } from 'firebase/database';

import demoUsers from './seed/demoUsers.json';
import { closeAll, openAdmin, openClient, uniqueId, type Client } from './testing/clients';

const demo = demoUsers.find((user) => user.profile && user.role === 'USER')!;
const now = () => Math.floor(Date.now() / 1000);
const WEEK = 604800;

let anonymous: Client;
let demoClient: Client;
let fresh: Client;
let freshUser: { uid: string; email: string };
let tripId: string;
let temporaryPoint: string;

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
  await admin.ref().update({
    [`trips/${tripId}`]: { id: tripId, from: 1, to: 2, driver: demo.uid, tripMonth: '209901', fellowTravellers: { [demo.uid]: true } },
    [`points/${temporaryPoint}`]: { id: temporaryPoint, name: 'Parkoviště', sanitizedName: 'parkoviste', validUntil: now() + 100 },
  });
});

afterAll(closeAll);

describe('signed out', () => {
  it('reads config, so the version check works before sign-in', async () => {
    const config = (await get(ref(anonymous.db, 'config'))).val();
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
    await set(ref(demoClient.db, `users/${demo.uid}/tel`), demo.tel);
    await expect(set(ref(demoClient.db, `users/${demo.uid}/role`), 'ADMIN')).rejects.toThrow(/permission/i);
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
    await set(ref(fresh.db, `trips/${tripId}/note`), 'n'.repeat(2000));
    await expect(set(ref(fresh.db, `trips/${tripId}/note`), 'n'.repeat(2001))).rejects.toThrow(/permission/i);
    await expect(set(ref(fresh.db, `trips/${tripId}/note`), 42)).rejects.toThrow(/permission/i);
    await expect(set(ref(fresh.db, `trips/${tripId}/driver`), freshUser.uid)).rejects.toThrow(/permission/i);
    await expect(update(ref(fresh.db, `trips/${tripId}`), { note: 'ok', from: 5 })).rejects.toThrow(/permission/i);
    await expect(set(ref(fresh.db, `trips/${uniqueId('missing')}/note`), 'x')).rejects.toThrow(/permission/i);
    expect((await get(ref(fresh.db, `trips/${tripId}`))).val()).toMatchObject({ note: 'n'.repeat(2000), from: 1, driver: demo.uid });
  });

  it('accepts a new audit entry of the caller only', async () => {
    const entry = { auditType: 'NOTE_CHANGED', timestamp: new Date().toISOString(), user: freshUser.uid, auditMeta: { trip: tripId } };
    const created = push(ref(fresh.db, 'auditLog'));
    await set(created, entry);
    await expect(set(created, { ...entry, timestamp: 'later' })).rejects.toThrow(/permission/i);
    await expect(set(push(ref(fresh.db, 'auditLog')), { ...entry, user: demo.uid })).rejects.toThrow(/permission/i);
    await expect(set(push(ref(fresh.db, 'auditLog')), { ...entry, auditType: 'OTHER' })).rejects.toThrow(/permission/i);
    await expect(get(ref(fresh.db, 'auditLog'))).rejects.toThrow(/permission/i);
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
    await set(ref(fresh.db, `points/${id}`), userPlace(id, now() + WEEK));
    expect((await get(ref(fresh.db, `points/${id}/name`))).val()).toBe('U Lípy');
  });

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
    await expect(
      set(ref(fresh.db, `points/${temporaryPoint}`), userPlace(temporaryPoint, now() + WEEK)),
    ).rejects.toThrow(/permission/i);
    await expect(set(child(ref(fresh.db, 'points/point-brno'), 'validUntil'), now() + WEEK)).rejects.toThrow(/permission/i);
  });
});
