// Who may do what to each path: every operation of every kind of caller against the real local database,
// with the record restored before each case and shown unchanged after every refusal.
import { get, orderByChild, query, ref, remove, set, update } from 'firebase/database';

import { closeAll, openAdmin, openClient, uniqueId, type Client } from './testing/clients';

/**
 * A noProfile caller has signed up but has no record under users; a signedOut one never signs up
 * and so has no uid.
 */
type Actor = 'signedOut' | 'user' | 'other' | 'admin' | 'noProfile';
type Operation = 'read' | 'set' | 'update' | 'delete' | 'query';

const ACTORS: Actor[] = ['signedOut', 'user', 'other', 'admin', 'noProfile'];
const WITH_PROFILE: Actor[] = ['user', 'other', 'admin'];
/**
 * Whole seconds, read at each call, so a fixture's times are relative to the moment its case runs.
 */
const now = () => Math.floor(Date.now() / 1000);
const WEEK = 604800;

const admin = openAdmin();
/**
 * Empty until beforeAll fills it, as are uids and emails, while the table below is built when the
 * module loads. That is why the rows hold functions and not values.
 */
const clients = {} as Record<Actor, Client>;
/**
 * Read once in beforeAll. The config row writes this same value back, so an allowed write by the
 * admin changes nothing for tests running beside this one.
 */
let config: unknown;
const uids = {} as Record<Actor, string>;
const emails = {} as Record<Actor, string>;

/**
 * Needs the uid and email of a finished sign-up, so call it only once beforeAll has filled them.
 */
const profileOf = (actor: Actor) => ({
  id: uids[actor],
  email: emails[actor],
  name: 'Zkušební',
  surname: 'Osoba',
  tel: '+420600000000',
  active: true,
  role: actor === 'admin' ? 'ADMIN' : 'USER',
});

/**
 * Made once per load, so the cases, the setup and the cleanup all name the same records, apart
 * from those of tests sharing the database.
 */
const ids = {
  vehicle: uniqueId('vehicle'),
  trip: uniqueId('trip'),
  slot: uniqueId('slot'),
  temporary: uniqueId('place'),
  permanent: uniqueId('place'),
  retired: uniqueId('place'),
  newPlace: uniqueId('place'),
  audit: uniqueId('audit'),
  keptAudit: uniqueId('audit'),
  feedback: uniqueId('feedback'),
  lock: uniqueId('lock'),
  someone: uniqueId('someone'),
};
// A plate of its own: the seed's plates are counted by tests running beside this one.
const fixtureVehicle = (seatsCount: number) => ({ id: ids.vehicle, type: 'Octavia', registrationNumber: ids.vehicle.slice(-12).toUpperCase(), seatsCount });
/**
 * Starts a day from now and lasts an hour (90000 - 86400 = 3600 seconds), with the user as both
 * driver and only traveller.
 */
const trip = () => ({ id: ids.trip, from: now() + 86400, to: now() + 90000, driver: uids.user, tripMonth: '209901', fellowTravellers: { [uids.user]: true }, note: 'stará' });
const place = (id: string, validUntil: number) => ({ id, name: 'U Lípy', sanitizedName: 'ulipy', validUntil });
/**
 * A signedOut caller has no uid, so its entry names "nobody"; undefined is a value the database
 * client would reject before any access rule was asked.
 */
const audit = (actor: Actor) => ({ auditType: 'NOTE_CHANGED', timestamp: new Date().toISOString(), user: uids[actor] ?? 'nobody', auditMeta: { trip: ids.trip } });

/**
 * One path of the matrix with what each operation sends to it. The functions take the actor
 * because some paths and values depend on who is calling.
 */
interface Row {
  path: (actor: Actor) => string;
  /** The stored value before each case; undefined leaves the path as the seed has it. */
  fixture?: (actor: Actor) => unknown;
  /**
   * What a set writes (the app's own kind of value, so that a refusal is about access); null for a
   * collection, which is set to its own current value, so that a wrongly allowed set changes nothing.
   */
  value: (actor: Actor) => unknown;
  /** What an update writes, as children of the path. */
  patch?: (actor: Actor) => Record<string, unknown>;
  /** Only collections take queries; the field they order by. */
  orderBy?: string;
  /**
   * For a collection, which other tests change meanwhile: a record of this test that a set or delete of
   * the whole collection would wipe, watched in place of the collection.
   */
  sentinel?: () => string;
  /**
   * An operation left out is expected to be refused to everyone, so {} means that nobody may do
   * anything. No row lists delete, so every delete must be refused.
   */
  allowed: Partial<Record<Operation, Actor[]>>;
}

const rows: Record<string, Row> = {
  config: {
    path: () => 'config',
    fixture: () => config,
    value: () => config,
    // Sends the version already stored, so the update allowed to the admin leaves the config as it
    // was.
    patch: () => ({ appVersionAndroid: (config as { appVersionAndroid: string }).appVersionAndroid }),
    orderBy: 'x',
    allowed: { read: ACTORS, query: ACTORS, set: ['admin'], update: ['admin'] },
  },
  users: {
    path: () => 'users',
    sentinel: () => `users/${uids.user}`,
    value: () => null,
    // Adds a profile under an id that belongs to no account, which even the admin must be refused.
    patch: () => ({ [ids.someone]: { ...profileOf('user'), id: ids.someone } }),
    orderBy: 'email',
    allowed: { read: WITH_PROFILE, query: WITH_PROFILE },
  },
  'users/<own>': {
    // With no uid of its own, signedOut aims at the user's record here.
    path: (actor) => `users/${uids[actor] ?? uids.user}`,
    // For noProfile the null removes whatever its earlier allowed set stored, so each of its cases
    // starts without a profile and its set is a creation. Its update, which sends only a phone
    // number, must be refused.
    fixture: (actor) => (actor === 'noProfile' ? null : profileOf(actor === 'signedOut' ? 'user' : actor)),
    value: (actor) => profileOf(actor === 'signedOut' ? 'user' : actor),
    patch: () => ({ tel: '+420611111111' }),
    allowed: { read: [...WITH_PROFILE, 'noProfile'], set: [...WITH_PROFILE, 'noProfile'], update: WITH_PROFILE },
  },
  'users/<another>': {
    // The user aims at the other's record and everyone else at the user's, so no caller ever meets
    // its own profile here.
    path: (actor) => `users/${actor === 'user' ? uids.other : uids.user}`,
    fixture: (actor) => profileOf(actor === 'user' ? 'other' : 'user'),
    value: (actor) => ({ ...profileOf(actor === 'user' ? 'other' : 'user'), name: 'Jiný' }),
    patch: () => ({ tel: '+420611111111' }),
    allowed: { read: WITH_PROFILE },
  },
  vehicles: { path: () => 'vehicles', sentinel: () => `vehicles/${ids.vehicle}`, value: () => null, orderBy: 'type', patch: () => ({ [uniqueId('car')]: { id: 'x' } }), allowed: { read: WITH_PROFILE, query: WITH_PROFILE } },
  'vehicles/<id>': {
    path: () => `vehicles/${ids.vehicle}`,
    fixture: () => fixtureVehicle(4),
    value: () => fixtureVehicle(9),
    patch: () => ({ seatsCount: 9 }),
    allowed: { read: WITH_PROFILE },
  },
  points: { path: () => 'points', sentinel: () => `points/${ids.permanent}`, value: () => null, orderBy: 'sanitizedName', patch: () => ({ [ids.newPlace]: place(ids.newPlace, now() + WEEK) }), allowed: { read: WITH_PROFILE, query: WITH_PROFILE, update: WITH_PROFILE } },
  'points/<new>': {
    path: () => `points/${ids.newPlace}`,
    // Removes the place an earlier allowed case created, so each set or update is again a
    // creation.
    fixture: () => null,
    value: () => place(ids.newPlace, now() + WEEK),
    patch: () => place(ids.newPlace, now() + WEEK),
    allowed: { read: WITH_PROFILE, set: WITH_PROFILE, update: WITH_PROFILE },
  },
  'points/<temporary>': {
    path: () => `points/${ids.temporary}`,
    // Still valid for 100 seconds. Moving validUntil a week ahead by an update is allowed, while a
    // set replacing the whole record is refused, even though only validUntil would differ.
    fixture: () => place(ids.temporary, now() + 100),
    value: () => place(ids.temporary, now() + WEEK),
    patch: () => ({ validUntil: now() + WEEK }),
    allowed: { read: WITH_PROFILE, update: WITH_PROFILE },
  },
  'points/<temporary>/validUntil': {
    path: () => `points/${ids.temporary}/validUntil`,
    // Restores this child only. The rest of the place is what the row above last stored, as
    // beforeAll makes no temporary place.
    fixture: () => now() + 100,
    value: () => now() + WEEK,
    allowed: { read: WITH_PROFILE, set: WITH_PROFILE },
  },
  'points/<retired>': {
    path: () => `points/${ids.retired}`,
    // Expired a second ago and marked retired. The patch is the same as for the temporary place,
    // but here it must be refused.
    fixture: () => ({ ...place(ids.retired, now() - 1), minimumETA: 30, retired: true }),
    value: () => ({ ...place(ids.retired, now() + WEEK), minimumETA: 30, retired: true }),
    patch: () => ({ validUntil: now() + WEEK }),
    allowed: { read: WITH_PROFILE },
  },
  'points/<retired>/validUntil': {
    path: () => `points/${ids.retired}/validUntil`,
    fixture: () => now() - 1,
    value: () => now() + WEEK,
    allowed: { read: WITH_PROFILE },
  },
  'points/<permanent>': {
    path: () => `points/${ids.permanent}`,
    fixture: () => ({ ...place(ids.permanent, 7258118399), minimumETA: 30 }),
    value: () => ({ ...place(ids.permanent, 7258118399), minimumETA: 30, name: 'Jinde' }),
    // Would bring the end of validity forward to a week from now; a permanent place takes no such
    // change.
    patch: () => ({ validUntil: now() + WEEK }),
    allowed: { read: WITH_PROFILE },
  },
  trips: { path: () => 'trips', sentinel: () => `trips/${ids.trip}`, value: () => null, orderBy: 'tripMonth', patch: () => ({ [uniqueId('trip')]: { id: 'x' } }), allowed: { read: WITH_PROFILE, query: WITH_PROFILE } },
  'trips/<id>': {
    path: () => `trips/${ids.trip}`,
    fixture: trip,
    value: () => ({ ...trip(), driver: uids.other }),
    // Mixes the note, which may be set on its own path below, with a start time. An update is
    // applied whole or not at all, so the forbidden field must sink the note too.
    patch: () => ({ note: 'nová', from: 5 }),
    allowed: { read: WITH_PROFILE },
  },
  'trips/<id>/note': {
    path: () => `trips/${ids.trip}/note`,
    fixture: () => 'stará',
    value: () => 'nová',
    allowed: { read: WITH_PROFILE, set: WITH_PROFILE },
  },
  vehiclesTimeSlot: { path: () => 'vehiclesTimeSlot', sentinel: () => `vehiclesTimeSlot/${ids.slot}`, value: () => null, orderBy: 'vehicleTimeSlotMonth', patch: () => ({ [ids.slot]: { id: ids.slot } }), allowed: { read: WITH_PROFILE, query: WITH_PROFILE } },
  auditLog: { path: () => 'auditLog', sentinel: () => `auditLog/${ids.keptAudit}`, value: () => null, orderBy: 'user', patch: (actor) => ({ [ids.audit]: audit(actor) }), allowed: { update: WITH_PROFILE } },
  'auditLog/<new>': {
    path: () => `auditLog/${ids.audit}`,
    // Clears the entry an earlier case added, so the write creates one. The next row has the same
    // path with an entry present, and there everything is refused.
    fixture: () => null,
    value: audit,
    patch: audit,
    allowed: { set: WITH_PROFILE, update: WITH_PROFILE },
  },
  'auditLog/<existing>': {
    path: () => `auditLog/${ids.audit}`,
    // The entry belongs to the user, so the user's cases show that even its own entry can be
    // neither read nor changed.
    fixture: () => audit('user'),
    value: audit,
    patch: () => ({ timestamp: 'později' }),
    allowed: {},
  },
  feedback: { path: () => 'feedback', sentinel: () => `feedback/${ids.feedback}`, value: () => null, orderBy: 'uid', patch: () => ({ [ids.feedback]: { message: 'x' } }), allowed: { read: ['admin'], query: ['admin'] } },
  'feedback/<id>': {
    path: () => `feedback/${ids.feedback}`,
    fixture: () => ({ message: 'x', uid: uids.user }),
    // Marks the message as handled. The admin may read feedback but is refused this write as well.
    value: () => ({ message: 'x', uid: uids.user, handled: { by: uids.admin, at: 1 } }),
    patch: () => ({ handled: { by: uids.admin, at: 1 } }),
    allowed: { read: ['admin'] },
  },
  locks: { path: () => 'locks', sentinel: () => `locks/users/${ids.lock}`, value: () => null, orderBy: 'token', patch: () => ({ [`users/${uniqueId('x')}`]: { token: 'x', expiresAt: 0 } }), allowed: {} },
  userTrips: { path: () => 'userTrips', sentinel: () => `userTrips/${uids.user}`, value: () => null, orderBy: 'to', patch: () => ({ [`${uniqueId('x')}/${ids.trip}`]: { from: 1, to: 2 } }), allowed: {} },
  'userTrips/<own>': {
    path: (actor) => `userTrips/${uids[actor] ?? uids.user}`,
    fixture: () => ({ [ids.trip]: { from: 1, to: 2 } }),
    value: () => ({ [ids.trip]: { from: 1, to: 3 } }),
    // A null child in an update deletes it, so this tries to remove an own ride without using
    // delete.
    patch: () => ({ [ids.trip]: null }),
    orderBy: 'to',
    allowed: {},
  },
};

const OPERATIONS: Operation[] = ['read', 'set', 'update', 'delete', 'query'];

interface Attempt {
  path: string;
  operation: Operation;
  value: unknown;
  patch: Record<string, unknown>;
  orderBy?: string;
}

/** Whether the database let the client do it; any failure other than a refusal fails the test. */
async function attempt(client: Client, { path, operation, value, patch, orderBy }: Attempt): Promise<boolean> {
  const at = ref(client.db, path);
  // Functions, so that only the chosen operation is started.
  const work: Record<Operation, () => Promise<unknown>> = {
    read: () => get(at),
    query: () => get(query(at, orderByChild(orderBy as string))),
    set: () => set(at, value),
    update: () => update(at, patch),
    delete: () => remove(at),
  };
  try {
    await work[operation]();
    return true;
  } catch (error) {
    // Matches both "Permission denied" and "PERMISSION_DENIED". Without the rethrow, a lost
    // connection or a malformed value would pass as a refusal.
    if (!/permission/i.test(String(error))) throw error;
    return false;
  }
}

// Sign-ups come before the fixtures, which need the uids. The admin connection then writes the
// profiles, leaving noProfile without one.
beforeAll(async () => {
  config = (await admin.ref('config').get()).val();
  for (const actor of ACTORS) clients[actor] = openClient();
  for (const actor of ['user', 'other', 'admin', 'noProfile'] as Actor[]) {
    const account = await clients[actor].signUp();
    uids[actor] = account.uid;
    emails[actor] = account.email;
  }
  await admin.ref().update({
    ...Object.fromEntries(WITH_PROFILE.map((actor) => [`users/${uids[actor]}`, profileOf(actor)])),
    [`vehicles/${ids.vehicle}`]: fixtureVehicle(4),
    [`points/${ids.permanent}`]: { ...place(ids.permanent, 7258118399), minimumETA: 30 },
    [`points/${ids.retired}`]: { ...place(ids.retired, now() - 1), minimumETA: 30, retired: true },
    [`vehiclesTimeSlot/${ids.slot}`]: { id: ids.slot, vehicle: ids.vehicle, from: 1, to: 2, vehicleTimeSlotMonth: '197001' },
    [`auditLog/${ids.keptAudit}`]: audit('user'),
    [`feedback/${ids.feedback}`]: { message: 'x', uid: uids.user },
    [`locks/users/${ids.lock}`]: { token: 'x', expiresAt: 0 },
    [`userTrips/${uids.user}/${ids.trip}`]: { from: 1, to: 2 },
  });
});

// A null in a multi-path update removes that path. The connections are closed last because the
// cleanup still needs the admin's.
afterAll(async () => {
  await admin.ref().update({
    // Every account's entries for the fixture trip go with it: only entries of rides that exist may stay.
    ...Object.fromEntries(Object.values(uids).map((uid) => [`userTrips/${uid}`, null])),
    [`users/${ids.someone}`]: null,
    [`trips/${ids.trip}`]: null,
    [`vehicles/${ids.vehicle}`]: null,
    [`vehiclesTimeSlot/${ids.slot}`]: null,
    ...Object.fromEntries([ids.permanent, ids.temporary, ids.newPlace, ids.retired].map((id) => [`points/${id}`, null])),
    [`auditLog/${ids.keptAudit}`]: null,
    [`auditLog/${ids.audit}`]: null,
    [`feedback/${ids.feedback}`]: null,
    [`locks/users/${ids.lock}`]: null,
  });
  await closeAll();
});

/**
 * Built at load, as Jest needs the case list before beforeAll runs. A row with patch and orderBy
 * gives 5 operations x 5 actors = 25 cases; one with neither, such as a validUntil path, gives 15.
 */
const cases = Object.entries(rows).flatMap(([name, row]) =>
  OPERATIONS.filter((operation) => operation !== 'query' || row.orderBy)
    .filter((operation) => operation !== 'update' || row.patch)
    .flatMap((operation) => ACTORS.map((actor) => [name, actor, operation] as [string, Actor, Operation])),
);

describe.each(Object.keys(rows))('%s', (name) => {
  const row = rows[name];
  it.each(cases.filter(([rowName]) => rowName === name).map(([, actor, operation]) => [actor, operation] as const))(
    '%s: %s',
    async (actor, operation) => {
      const path = row.path(actor);
      // Called once per case, since some patches make a new id at each call: the keys cleared,
      // sent and watched must be the same ones.
      const patch = row.patch?.(actor) ?? {};
      // The trip the audit entries and notes refer to exists for every case.
      await admin.ref(`trips/${ids.trip}`).set(trip());
      if (row.fixture) await admin.ref(path).set(row.fixture(actor));
      // What an allowed update of a collection added before is taken away again.
      if (row.sentinel && operation === 'update') {
        // Without this, a place added by the user's allowed update would still be there when the
        // next caller tries to add it.
        await admin.ref(path).update(Object.fromEntries(Object.keys(patch).map((key) => [key, null])));
      }
      // A null value here stands for a collection's current content; passed to set as it is, null
      // would delete the collection.
      const value = row.value(actor) ?? (operation === 'set' ? (await admin.ref(path).get()).val() : null);
      // A row without a sentinel watches its own path. For a collection, an update watches the
      // children it would write, such as points/<newPlace>, and other operations watch the
      // sentinel.
      const watched = !row.sentinel
        ? [path]
        : operation === 'update'
          ? Object.keys(patch).map((key) => `${path}/${key}`)
          : [row.sentinel()];
      const before = await Promise.all(watched.map(async (at) => (await admin.ref(at).get()).val()));
      const expected = (row.allowed[operation] ?? []).includes(actor);
      expect(await attempt(clients[actor], { path, operation, value, patch, orderBy: row.orderBy })).toBe(expected);
      // The admin connection reads again, so a write that took effect despite an error would show.
      // Allowed operations are judged by their success alone.
      if (!expected) expect(await Promise.all(watched.map(async (at) => (await admin.ref(at).get()).val()))).toEqual(before);
    },
  );
});
