// The operators' functions: what each changes (the booking rules still holding after it), and that
// nobody but an active administrator gets any of them done.
import type { FunctionName } from '../../src/backend/service';
import { adminDb, closeBackend, signedInCaller, signedInCallers, signedOutCaller, uniqueId, type Caller } from './support/backend';
import {
  CAR_SLOT_INFINITY,
  createFreeWindow,
  createPlaces,
  createRide,
  createVehicle,
  future,
  readValue,
  slotsOf,
  type Places,
} from './support/fixtures';
import { checkInvariants } from './support/invariants';

/**
 * Calls the deployed functions as various signed-in people and checks the effect by reading the
 * database directly through adminDb. One administrator and one set of places are made first and
 * shared by the whole file; the vehicles and people that a test changes are its own. Fixtures put
 * windows and rides straight into the database, so a test can start from a timeline that no
 * function had to build. After changes to a timeline, checkInvariants must find nothing wrong with
 * the vehicles involved.
 */
const db = adminDb();
let places: Places;
let admin: Caller;

/**
 * The role is written after signing in, so this works only because the functions look the role up
 * in the profile and do not take it from the sign-in token.
 */
async function adminCaller(): Promise<Caller> {
  const caller = await signedInCaller();
  await db.ref(`users/${caller.uid}/role`).set('ADMIN');
  return caller;
}

/** The refusal's code and the rides it names. */
async function refusalWithRides(caller: Caller, name: FunctionName, payload: unknown) {
  try {
    await caller.call(name, payload);
    // Success is reported in the same shape as a refusal, so one toEqual covers the code and the
    // rides, and an unexpected success shows up as 'ok'.
    return { code: 'ok', rides: [] as string[] };
  } catch (error) {
    const { code, details } = error as { code: string; details?: { rides?: { trip: string }[] } };
    // The client puts "functions/" before the code: "functions/failed-precondition" becomes
    // "failed-precondition". A refusal without details gives an empty list of rides.
    return { code: code.replace(/^functions\//, ''), rides: (details?.rides ?? []).map((ride) => ride.trip) };
  }
}

/**
 * Finds the audit entries a person caused and returns their types, sorted, with repeats kept.
 * val() is null when nothing matches, hence the empty object; a caller who changed nothing gives
 * an empty list.
 */
const auditBy = async (uid: string) =>
  Object.values(((await db.ref('auditLog').orderByChild('user').equalTo(uid).once('value')).val() ?? {}) as Record<string, { auditType: string }>)
    .map((entry) => entry.auditType)
    .sort();

beforeAll(async () => {
  places = await createPlaces(db);
  admin = await adminCaller();
});
afterAll(closeBackend);

describe('refused to everyone but an active administrator, with nothing written', () => {
  let fixture: { vehicle: string; person: string; feedback: string; registration: string; placeName: string; email: string };
  // A function, because the fixture and the places are filled in by beforeAll, after this block
  // has been collected. The payloads aim at records that exist or at names still free, so a call
  // wrongly let through would leave a mark. The new window on day 1, for example, lies before the
  // fixture's own, which starts on day 2.
  const payloads = (): Record<string, unknown> => ({
    adminCreatePerson: { email: fixture.email, password: 'heslo-123456', name: 'Nová', surname: 'Osoba', tel: '+420600000001' },
    adminUpdatePerson: { uid: fixture.person, name: 'Přejmenovaná' },
    adminSetRole: { uid: fixture.person, admin: true },
    adminSetActive: { uid: fixture.person, active: false },
    adminAddVehicle: { type: 'Fabia', registrationNumber: fixture.registration, seatsCount: 4, home: places.depot },
    adminUpdateVehicle: { vehicle: fixture.vehicle, type: 'Superb' },
    adminRetireVehicle: { vehicle: fixture.vehicle, from: future(3, '00:00') },
    adminAddPlace: { name: fixture.placeName, minimumETA: 20 },
    adminUpdatePlace: { place: places.plant, minimumETA: 99 },
    adminRetirePlace: { place: places.plant },
    adminAddWindow: { vehicle: fixture.vehicle, at: places.depot, from: future(1, '06:00'), to: future(1, '07:00') },
    adminListFeedback: {},
    adminMarkFeedback: { id: fixture.feedback, handled: true },
  });
  /** Everything any of the payloads could change. */
  const state = async () => ({
    person: await readValue(db, `users/${fixture.person}`),
    vehicle: await readValue(db, `vehicles/${fixture.vehicle}`),
    windows: await slotsOf(db, fixture.vehicle),
    plant: await readValue(db, `points/${places.plant}`),
    feedback: await readValue(db, `feedback/${fixture.feedback}`),
    sameRegistration: await db.ref('vehicles').orderByChild('registrationNumber').equalTo(fixture.registration).once('value').then((s) => s.val()),
    sameEmail: await db.ref('users').orderByChild('email').equalTo(fixture.email).once('value').then((s) => s.val()),
    samePlace: await db.ref('points').orderByChild('name').equalTo(fixture.placeName).once('value').then((s) => s.val()),
  });

  // Each row holds a title, the expected code and a factory. The accounts are made when the test
  // runs, since the backend is not to be used while tests are being collected.
  const callers: [string, string, () => Promise<Caller>][] = [
    ['a commuter', 'permission-denied', () => signedInCaller()],
    ['an account without profile', 'permission-denied', () => signedInCaller({ profile: false })],
    ['a deactivated administrator', 'permission-denied', async () => {
      const caller = await adminCaller();
      // The role stays ADMIN and only the active flag changes, so the refusal shows that the role
      // alone is not enough.
      await db.ref(`users/${caller.uid}/active`).set(false);
      return caller;
    }],
    ['a commuter who says it is an administrator', 'permission-denied', async () => {
      const caller = await signedInCaller();
      return { ...caller, call: (name, payload) => caller.call(name, { ...(payload as object), role: 'ADMIN', uid: admin.uid }) } as Caller;
    }],
    ['a signed-out caller', 'unauthenticated', async () => signedOutCaller()],
  ];

  // The outer beforeAll has finished by now, so places.depot is known.
  beforeAll(async () => {
    const person = await signedInCaller();
    const vehicle = await createVehicle(db);
    await createFreeWindow(db, { vehicle, from: future(2, '00:00'), at: places.depot });
    const feedback = uniqueId('feedback');
    await db.ref(`feedback/${feedback}`).set({ message: 'Díky', uid: person.uid, receivedAt: 1 });
    // state looks these up by exact equality, so the registration is in upper case, the spelling
    // adminAddVehicle stores. In another spelling an added vehicle would slip past the query.
    fixture = { vehicle, person: person.uid, feedback, registration: uniqueId('reg').slice(-12).toUpperCase(), placeName: uniqueId('Místo'), email: `${uniqueId('new')}@velmora.test`.toLowerCase() };
  });

  // The role is checked before the payload: a malformed one tells a non-administrator nothing more.
  const BAD_PAYLOAD = 'nonsense';
  // Names a wrapper type the functions cannot decode. It is sent as a raw body, while BAD_PAYLOAD
  // goes through the client's usual encoding.
  const UNDECODABLE_BODY = JSON.stringify({ data: { '@type': 'type.googleapis.com/google.protobuf.Any', value: 1 } });

  it.each(callers)('%s', async (_who, code, makeCaller) => {
    const caller = await makeCaller();
    const before = await state();
    for (const [name, payload] of Object.entries(payloads())) {
      // One well-formed and one malformed payload must get the same code. Were the payload looked
      // at first, the second would answer invalid-argument.
      const outcomes = [await caller.outcome(name as FunctionName, payload), await caller.outcome(name as FunctionName, BAD_PAYLOAD)];
      // The name stands on both sides so that a failure tells which function it was.
      expect([name, outcomes]).toEqual([name, [code, code]]);
    }
    // Besides the known records, state searches by registration, email and place name, because a
    // record added by mistake would have an id the test cannot know.
    expect(await state()).toEqual(before);
    // A signed-out caller has no uid to search the audit log by. For the others, refused calls
    // must leave no entry.
    if (caller.uid) expect(await auditBy(caller.uid)).toEqual([]);
  });

  it('tells a commuter with an undecodable body only that the function is not theirs', async () => {
    const commuter = await signedInCaller();
    for (const name of Object.keys(payloads())) {
      // The whole message is compared, not just the code, since the text could also give away that
      // the body was unreadable.
      expect([name, await commuter.rawRefusal(name as FunctionName, UNDECODABLE_BODY)]).toEqual([name, 'permission-denied: Only an administrator may do this']);
    }
  });

  // The counterpart of the refusals above: the same bodies, sent by someone whose role passes, do
  // reach the payload checks. The two together pin the order of role first, payload second.
  it('answers an administrator the malformed payloads with invalid-argument, changing nothing', async () => {
    const before = await state();
    for (const name of Object.keys(payloads())) {
      expect([name, await admin.outcome(name as FunctionName, BAD_PAYLOAD)]).toEqual([name, 'invalid-argument']);
      expect([name, await admin.rawRefusal(name as FunctionName, UNDECODABLE_BODY)]).toEqual([name, 'invalid-argument: Invalid payload: unknown "@type"']);
    }
    expect(await state()).toEqual(before);
  });
});

describe('places and vehicles', () => {
  it('adds a place and a vehicle that a commuter can book at once', async () => {
    const commuter = await signedInCaller();
    const name = `Nové Město ${uniqueId('m')}`;
    const { place } = await admin.call<{ place: string }>('adminAddPlace', { name, minimumETA: 25 });
    // toEqual allows no further fields. The sanitized name has lost its accents, capitals and
    // spaces: "Nové Město" becomes "novemesto". A new place is valid up to CAR_SLOT_INFINITY, that
    // is, with no end.
    expect(await readValue(db, `points/${place}`)).toEqual({
      id: place, name, sanitizedName: expect.stringMatching(/^novemesto/), minimumETA: 25, validUntil: CAR_SLOT_INFINITY,
    });
    const registration = uniqueId('r').slice(-9).toUpperCase();
    // The registration is sent in lower case and expected back in upper case below, which shows
    // that the function converts it.
    const { vehicle, window } = await admin.call<{ vehicle: string; window: string }>('adminAddVehicle', {
      type: 'Octavia Combi', registrationNumber: registration.toLowerCase(), seatsCount: 5, home: places.depot,
    });
    expect(await readValue(db, `vehicles/${vehicle}`)).toEqual({ id: vehicle, type: 'Octavia Combi', registrationNumber: registration, seatsCount: 5 });
    const slot = await readValue(db, `vehiclesTimeSlot/${window}`);
    // A new vehicle comes with one free window, open-ended and standing at its home; without it
    // there would be nothing to book.
    expect(slot).toMatchObject({ vehicle, to: CAR_SLOT_INFINITY, departure: places.depot, seatsCount: 5, fellowTravellersCount: 0 });

    // Departs from where the window stands and lasts an hour, above the new place's minimumETA of
    // 25, because saveReservation checks both.
    const ride = { departure: places.depot, destination: place, from: future(4, '07:00'), to: future(4, '08:00') };
    // The slot names no trip, so the commuter books as the driver.
    const { trips } = await commuter.call<{ trips: string[] }>('saveReservation', { myTrip: ride, slot: { ...slot, id: window } });
    expect(trips).toHaveLength(1);
    expect(await checkInvariants(db, [vehicle])).toEqual([]);

    // The same name in capitals still counts as taken, so places are not told apart by case.
    expect(await admin.outcome('adminAddPlace', { name: name.toUpperCase(), minimumETA: 5 })).toBe('failed-precondition');
    expect(await admin.outcome('adminAddVehicle', { type: 'X', registrationNumber: registration, seatsCount: 2, home: places.depot })).toBe('failed-precondition');
    // The administrator is shared, so the log may also hold entries of other tests; only the
    // presence of these two is checked.
    expect(await auditBy(admin.uid)).toEqual(expect.arrayContaining(['PLACE_ADDED', 'VEHICLE_ADDED']));
  });

  it('refuses to retire a vehicle a ride still uses, naming the ride, and retires it once the ride is gone', async () => {
    const commuter = await signedInCaller();
    const vehicle = await createVehicle(db);
    // The timeline is free from day 1 to 07:00 on day 5, then has a ride until 08:00, then is free
    // again at the office, where the ride ended.
    await createFreeWindow(db, { vehicle, from: future(1, '00:00'), to: future(5, '07:00'), at: places.depot });
    const booked = await createRide(db, { vehicle, from: future(5, '07:00'), to: future(5, '08:00'), at: places.depot, destination: places.office, travellers: [commuter.uid] });
    await createFreeWindow(db, { vehicle, from: future(5, '08:00'), at: places.office });
    const retire = { vehicle, from: future(3, '00:00') };

    // Retirement from day 3 would cut away the ride on day 5, so it is refused and the answer
    // names that ride.
    expect(await refusalWithRides(admin, 'adminRetireVehicle', retire)).toEqual({ code: 'failed-precondition', rides: [booked.trip.id] });
    // The refusal must come before any write: a date left behind would make the vehicle unbookable
    // from then on with a ride still standing.
    expect(await readValue(db, `vehicles/${vehicle}/validUntil`)).toBeNull();

    await commuter.call('cancelReservation', { trip: { id: booked.trip.id } });
    expect(await refusalWithRides(admin, 'adminRetireVehicle', retire)).toEqual({ code: 'ok', rides: [] });
    expect(await readValue(db, `vehicles/${vehicle}/validUntil`)).toBe(retire.from);
    const windows = await slotsOf(db, vehicle);
    // With the ride cancelled the whole timeline is free, and retirement cuts it at day 3. One
    // window is left, from day 1 to the retirement date.
    expect(windows.map((slot) => [slot.from, slot.to])).toEqual([[future(1, '00:00'), retire.from]]);
    expect(await checkInvariants(db, [vehicle])).toEqual([]);
    // Day 6 is past the end of the vehicle's validity, so no window may be added there although
    // the timeline is empty.
    expect(await admin.outcome('adminAddWindow', { vehicle, at: places.depot, from: future(6, '00:00') })).toBe('failed-precondition');

    // A later date would leave the vehicle valid where its windows were already cut away.
    expect(await admin.outcome('adminRetireVehicle', { vehicle, from: future(4, '00:00') })).toBe('failed-precondition');
    expect(await readValue(db, `vehicles/${vehicle}/validUntil`)).toBe(retire.from);
    // An earlier date is allowed, as it only cuts more away: the window from day 1 to day 3 now
    // ends at day 2.
    expect(await admin.outcome('adminRetireVehicle', { vehicle, from: future(2, '00:00') })).toBe('ok');
    expect((await slotsOf(db, vehicle)).map((slot) => [slot.from, slot.to])).toEqual([[future(1, '00:00'), future(2, '00:00')]]);
    expect(await checkInvariants(db, [vehicle])).toEqual([]);
  });

  it('sets an unavailability period only where no ride stands in it, and clears it', async () => {
    const commuter = await signedInCaller();
    const vehicle = await createVehicle(db);
    const booked = await createRide(db, { vehicle, from: future(5, '07:00'), to: future(5, '08:00'), at: places.depot, destination: places.office, travellers: [commuter.uid] });
    // Covers the whole of day 5, and so the ride from 07:00 to 08:00 on it.
    const blocked = { vehicle, unavailable: { from: future(5, '00:00'), to: future(6, '00:00') } };
    expect(await refusalWithRides(admin, 'adminUpdateVehicle', blocked)).toEqual({ code: 'failed-precondition', rides: [booked.trip.id] });
    const free = { from: future(7, '00:00'), to: future(8, '00:00') };
    // Two changes in one call; both must arrive.
    await admin.call('adminUpdateVehicle', { vehicle, unavailable: free, type: 'Superb' });
    // The stored fields are spelled unaviableFrom and unaviableTo, unlike the payload's
    // unavailable. The odd spelling is the database's, so it must not be corrected here alone.
    expect(await readValue(db, `vehicles/${vehicle}`)).toMatchObject({ type: 'Superb', unaviableFrom: free.from, unaviableTo: free.to });
    // An explicit null clears the period, and the field is then gone from the record instead of
    // holding an empty value.
    await admin.call('adminUpdateVehicle', { vehicle, unavailable: null });
    expect(await readValue(db, `vehicles/${vehicle}`)).not.toHaveProperty('unaviableFrom');
  });

  it('adds a free window only into a gap of the timeline', async () => {
    const vehicle = await createVehicle(db);
    await createFreeWindow(db, { vehicle, from: future(1, '00:00'), to: future(2, '00:00'), at: places.depot });
    await createFreeWindow(db, { vehicle, from: future(3, '00:00'), at: places.depot });
    // The gap runs from day 2 to day 3. The first window starts twelve hours too early; the second
    // starts inside the gap but, having no end, runs over day 3. The third touches both neighbours
    // exactly, which does not count as an overlap. It comes last because it fills the gap the
    // others are tried against.
    const cases: [string, { from: number; to?: number }, string][] = [
      ['overlapping the first window', { from: future(1, '12:00'), to: future(2, '12:00') }, 'failed-precondition'],
      ['open-ended over the last window', { from: future(2, '12:00') }, 'failed-precondition'],
      ['inside the gap', { from: future(2, '00:00'), to: future(3, '00:00') }, 'ok'],
    ];
    for (const [what, window, outcome] of cases) {
      expect([what, await admin.outcome('adminAddWindow', { vehicle, at: places.office, ...window })]).toEqual([what, outcome]);
    }
    // slotsOf gives the windows in time order, so the new one stands between the two old ones. Its
    // place differs from its neighbours' with no ride in between, and the invariants still hold.
    expect((await slotsOf(db, vehicle)).map((slot) => slot.departure)).toEqual([places.depot, places.office, places.depot]);
    expect(await checkInvariants(db, [vehicle])).toEqual([]);
  });

  it('retires a place: it takes no new rides, and a ride that used it keeps its name', async () => {
    const commuter = await signedInCaller();
    const { place } = await admin.call<{ place: string }>('adminAddPlace', { name: uniqueId('Stará pošta'), minimumETA: 10 });
    const vehicle = await createVehicle(db);
    // Booked before the place is retired, to show that retiring does not reach back into existing
    // rides.
    const booked = await createRide(db, { vehicle, from: future(5, '07:00'), to: future(5, '08:00'), at: places.depot, destination: place, travellers: [commuter.uid] });
    const elsewhere = await createVehicle(db);
    // A second vehicle that is free, so the refusal at the end can only be about the place.
    const window = await createFreeWindow(db, { vehicle: elsewhere, from: future(6, '00:00'), at: places.office });
    await admin.call('adminUpdatePlace', { place, minimumETA: 15 });
    await admin.call('adminRetirePlace', { place });
    const stored = await readValue<{ validUntil: number; minimumETA: number; retired: boolean }>(db, `points/${place}`);
    expect(stored).toMatchObject({ minimumETA: 15, retired: true });
    // Times are stored in seconds, hence the division. The value must lie before the present, not
    // at it: saveReservation still accepts a place whose validUntil equals its own now.
    expect(stored!.validUntil).toBeLessThan(Date.now() / 1000);
    // The ride keeps pointing at the place, whose record is still there to supply the name.
    expect(await readValue(db, `trips/${booked.trip.id}/destination`)).toBe(place);
    const ride = { departure: places.office, destination: place, from: future(6, '07:00'), to: future(6, '08:00') };
    // The window is free and the hour is long enough, so this is the expired-destination refusal,
    // which answers invalid-argument and not failed-precondition.
    expect(await commuter.outcome('saveReservation', { myTrip: ride, slot: window })).toBe('invalid-argument');
  });
});

describe('people', () => {
  it('creates an account with its profile, changes it, and makes and unmakes an administrator', async () => {
    const email = `${uniqueId('nova')}@velmora.test`.toLowerCase();
    const { uid } = await admin.call<{ uid: string }>('adminCreatePerson', { email, password: 'heslo-123456', name: 'Eva', surname: 'Malá', tel: '+420 601 234 567' });
    // toEqual would fail on an extra field, so this also shows that the password is not kept in
    // the profile. A new person is active and an ordinary user, and the phone number keeps its
    // spaces.
    expect(await readValue(db, `users/${uid}`)).toEqual({ id: uid, email, name: 'Eva', surname: 'Malá', tel: '+420 601 234 567', active: true, role: 'USER' });
    // The email is already taken, and the second account is refused.
    expect(await admin.outcome('adminCreatePerson', { email, password: 'heslo-123456', name: 'Eva', surname: 'Malá', tel: '+420601234567' })).toBe('failed-precondition');

    // Only the surname and the phone are sent; the first name must stay as it was.
    await admin.call('adminUpdatePerson', { uid, surname: 'Velká', tel: '+420602000000' });
    expect(await readValue(db, `users/${uid}`)).toMatchObject({ name: 'Eva', surname: 'Velká', tel: '+420602000000' });
    await admin.call('adminSetRole', { uid, admin: true });
    expect(await readValue(db, `users/${uid}/role`)).toBe('ADMIN');
    // Taking the role away writes USER back instead of removing the field.
    await admin.call('adminSetRole', { uid, admin: false });
    expect(await readValue(db, `users/${uid}/role`)).toBe('USER');
    expect(await auditBy(admin.uid)).toEqual(expect.arrayContaining(['PERSON_CREATED', 'PERSON_CHANGED', 'ADMIN_GRANTED', 'ADMIN_REVOKED']));
  });

  it('deactivating cancels the future rides as the person would, refuses them afterwards, and reactivating lets them back', async () => {
    // Two people, because leaving a shared ride and leaving a ride alone end differently: the
    // first goes on without the person, the second disappears.
    const [leaving, fellow] = await signedInCallers(2);
    const shared = await createVehicle(db);
    const alone = await createVehicle(db);
    const sharedRide = await createRide(db, { vehicle: shared, from: future(5, '07:00'), to: future(5, '08:00'), at: places.depot, destination: places.office, travellers: [leaving.uid, fellow.uid] });
    await createFreeWindow(db, { vehicle: alone, from: future(1, '00:00'), to: future(5, '09:00'), at: places.depot });
    const aloneRide = await createRide(db, { vehicle: alone, from: future(5, '09:00'), to: future(5, '10:00'), at: places.depot, destination: places.office, travellers: [leaving.uid] });

    const answer = await admin.call<{ cancelled: string[] }>('adminSetActive', { uid: leaving.uid, active: false });
    // Both sides are sorted, as the order in which the rides are cancelled does not matter here.
    // sort changes the answer in place, which is harmless since it is not used again.
    expect(answer.cancelled.sort()).toEqual([sharedRide.trip.id, aloneRide.trip.id].sort());
    // The fellow traveller stays in the ride and is now its driver.
    expect(await readValue(db, `trips/${sharedRide.trip.id}`)).toMatchObject({ driver: fellow.uid, fellowTravellers: { [fellow.uid]: true } });
    expect(await readValue(db, `trips/${aloneRide.trip.id}`)).toBeNull();
    // The hour of the deleted ride joins the free window before it: day 1 to 09:00 plus 09:00 to
    // 10:00 on day 5 make one window without a trip.
    expect((await slotsOf(db, alone)).map((slot) => [slot.from, slot.to, slot.trip])).toEqual([[future(1, '00:00'), future(5, '10:00'), undefined]]);
    expect(await checkInvariants(db, [shared, alone])).toEqual([]);
    // The same signed-in caller is refused from now on, so the active flag is looked at when a
    // function is called, not just at sign-in.
    expect(await leaving.outcome('cancelReservation', { trip: { id: sharedRide.trip.id } })).toBe('permission-denied');

    await admin.call('adminSetActive', { uid: leaving.uid, active: true });
    // saveFeedback needs no ride or vehicle, so its success depends on little more than the
    // account being active again.
    expect(await leaving.outcome('saveFeedback', { message: 'Zpět', timestamp: 1, appVersion: '1', system: 'test' })).toBe('ok');
    expect(await auditBy(admin.uid)).toEqual(expect.arrayContaining(['PERSON_DEACTIVATED', 'PERSON_REACTIVATED']));
  });
});

describe('feedback', () => {
  it('lists the messages newest first and marks one handled', async () => {
    const commuter = await signedInCaller();
    // The unique ending keeps this message apart from those of other tests and earlier runs.
    const message = `Prosím víc aut ${uniqueId('f')}`;
    const { id } = await commuter.call<{ id: string }>('saveFeedback', { message, timestamp: 1, appVersion: '1.4.0', system: 'web' });
    const { entries } = await admin.call<{ entries: { id: string; message: string; receivedAt: number; handled: unknown }[] }>('adminListFeedback', {});
    // saveFeedback stores no handled field; the list answers null for it.
    expect(entries.find((entry) => entry.id === id)).toMatchObject({ message, uid: commuter.uid, handled: null });
    // A message without an arrival time counts as 0 and so belongs at the end.
    const times = entries.map((entry) => Number(entry.receivedAt ?? 0));
    // The copy matters: sort works in place, and sorting times itself would compare the array with
    // itself and pass in whatever order it came.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    await admin.call('adminMarkFeedback', { id, handled: true });
    // handled holds a record of who marked the message, not a plain true.
    expect(await readValue(db, `feedback/${id}/handled`)).toMatchObject({ by: admin.uid });
    await admin.call('adminMarkFeedback', { id, handled: false });
    // Unmarking removes that record, so the message looks as it did before it was marked.
    expect(await readValue(db, `feedback/${id}/handled`)).toBeNull();
    // The database creates missing paths on writing, so without this refusal a mark on an unknown
    // id would leave a stub of a message.
    expect(await admin.outcome('adminMarkFeedback', { id: uniqueId('none'), handled: true })).toBe('not-found');
  });
});
