// The operator's admin commands against the running local backend: what they add, and that refused
// input writes nothing.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { get, ref } from 'firebase/database';
import { httpsCallable } from 'firebase/functions';

import { CAR_SLOT_INFINITY, InputError, addPoint, addUser, addVehicle, addWindow, indexOwnRides, list, type Target } from './admin/commands';
import { openTarget } from './admin/target';
import { closeAll, openClient, uniqueId } from './testing/clients';

/**
 * Promisified, execFile resolves with stdout and stderr and rejects on a non-zero exit with an
 * error that carries code, stdout and stderr. The cli helper further down builds on that
 * rejection.
 */
const run = promisify(execFile);
let target: Target;
let closeTarget: () => Promise<unknown>;
const host = process.env.VELMORA_HOST || '127.0.0.1';
/**
 * Needed by the account lookup in usersBy. With the variable unset, Number gives NaN and that
 * fetch has no valid URL to call.
 */
const authPort = Number(process.env.VELMORA_AUTH_PORT);

type Records = Record<string, Record<string, unknown>>;
/** Reads what a refused command might have written. */
type Trace = () => Promise<unknown>;

/**
 * Gives back a function instead of a result, so every call reads the database afresh, and `target`
 * is looked up at call time, after beforeAll has set it. The whole collection is loaded and
 * filtered here in the test process; a path without data counts as no records.
 */
const recordsOf = (path: string, matches: (record: Record<string, unknown>) => boolean): Trace => async () =>
  Object.values(((await target.db.ref(path).get()).val() ?? {}) as Records).filter(matches);

/**
 * Promise.all keeps the order of `traces`, so a reading taken before and one taken after can be
 * compared position by position.
 */
const traced = (traces: Trace[]) => Promise.all(traces.map((trace) => trace()));

/** `action` must be refused with `message` and leave the traced records as they were. */
async function expectRefusedWithoutWrites(action: () => Promise<unknown>, message: RegExp, traces: Trace[]) {
  // The action runs twice between the two readings, once to check the error's class and once its
  // message. It therefore has to be a function that can be repeated, and a write by either attempt
  // shows up in the last comparison.
  const before = await traced(traces);
  await expect(action()).rejects.toThrow(InputError);
  await expect(action()).rejects.toThrow(message);
  expect(await traced(traces)).toEqual(before);
}

/**
 * Options a case leaves out are undefined here, so the comparison then matches records that lack
 * the field: a point written without a name would be noticed too. The fixed 'kladno' catches the
 * refused place should it be stored under a different display name.
 */
const pointsNamed = (options: Record<string, string>): Trace[] => [
  recordsOf('points', (point) => point.name === options.name || point.id === options.id || point.sanitizedName === 'kladno'),
];
// A vehicle and its first window are written in one update, so the vehicle alone tells.
const vehiclesOfType = (type: string): Trace[] => [recordsOf('vehicles', (vehicle) => vehicle.type === type)];
/**
 * Windows carry their vehicle's id, so a refused window would appear under the vehicle it was
 * meant for, even if its place or times were stored differently.
 */
const windowsOf = (vehicle: string): Trace[] => [recordsOf('vehiclesTimeSlot', (slot) => slot.vehicle === vehicle)];
/**
 * A person is a database profile plus a sign-in account, so both are traced. Looking at the
 * profile alone would miss an account created before the refusal came.
 */
const usersBy = (options: Record<string, string>): Trace[] => [
  recordsOf('users', (user) => user.email === options.email || user.id === options.uid),
  async () => {
    // Asks the Auth emulator directly, which takes the bearer token "owner" as administrator
    // access.
    const response = await fetch(
      `http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/projects/demo-velmora/accounts:lookup`,
      { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer owner' }, body: JSON.stringify({ email: [options.email] }) },
    );
    // The answer has no `users` when no account matches, which becomes an empty list. Ids are
    // enough, since an account that was there already appears in both readings.
    return ((await response.json()) as { users?: { localId: string }[] }).users?.map((user) => user.localId) ?? [];
  },
];
/**
 * Filled by beforeAll, so it is still undefined while the tables of cases below are being built.
 */
let ownVehicle: string;

// openTarget reports a missing backend as a string instead of throwing. Turning it into an error
// here stops the suite with that explanation. The vehicle added last gets an open-ended free
// window from now on, which one of the add-window cases must collide with.
beforeAll(async () => {
  const opened = await openTarget();
  if (typeof opened === 'string') throw new Error(opened);
  target = opened.target;
  closeTarget = opened.close;
  ownVehicle = await addVehicle(target, { type: 'Dacia Jogger', registration: uniqueId('j').slice(-10), seats: '7', home: 'point-kolin' });
});

// The target holds its own database and auth connections, apart from those of the test clients, so
// both have to be closed.
afterAll(async () => {
  await closeTarget();
  await closeAll();
});

describe('add-point', () => {
  // The unique suffix lets the test run repeatedly on the same database, where a place of the same
  // name would be refused. It is also why sanitizedName is matched by its start only: "Ústí nad
  // Labem " becomes "ustinadlabem" and the normalised suffix follows.
  it('adds a permanent place with its normalised name', async () => {
    const name = `Ústí nad Labem ${uniqueId('p')}`;
    const id = await addPoint(target, { name, eta: '95' });
    expect((await target.db.ref(`points/${id}`).get()).val()).toEqual({
      id,
      name,
      sanitizedName: expect.stringMatching(/^ustinadlabem/),
      minimumETA: 95,
      validUntil: CAR_SLOT_INFINITY,
    });
  });

  // The refusals come from two levels. The missing name and 'deset' are stopped while the options
  // are read; '--' and 'KOLÍN' are acceptable as option text and are refused by the operation
  // itself, which reaches the command as an InputError all the same.
  it.each([
    ['no name', { eta: '10' }, /--name is required/],
    ['a name of punctuation only', { name: '--', eta: '10' }, /holds no letters or digits/],
    ['a travel time that is not a number', { name: 'Kladno', eta: 'deset' }, /--eta must be a whole number/],
    ['a place that exists under another spelling', { name: 'KOLÍN', eta: '50' }, /A place of this name exists/],
  ])('refuses %s', async (_case, options: Record<string, string>, message) => {
    await expectRefusedWithoutWrites(() => addPoint(target, options), message, pointsNamed(options));
  });
});

describe('add-vehicle and add-window', () => {
  it('adds a vehicle free from now on at its home place, and a free window that fits', async () => {
    const registration = uniqueId('r').slice(-10);
    // A fixed moment makes the window's `from` exactly predictable. It falls on 17 March 2030, so
    // the window added below for 1 March ends before the vehicle's open-ended one begins.
    const now = 1900000000;
    const id = await addVehicle(target, { type: 'Škoda Enyaq', registration, seats: '5', home: 'point-plzen' }, now);
    // The registration is stored in upper case whatever case was typed, which is what makes the
    // duplicate check in the refusals below independent of case.
    expect((await target.db.ref(`vehicles/${id}`).get()).val()).toEqual({ id, type: 'Škoda Enyaq', registrationNumber: registration.toUpperCase(), seatsCount: 5 });
    const [free] = Object.values((await target.db.ref('vehiclesTimeSlot').orderByChild('vehicle').equalTo(id).get()).val());
    expect(free).toMatchObject({ vehicle: id, from: now, to: CAR_SLOT_INFINITY, departure: 'point-plzen', fellowTravellersCount: 0, seatsCount: 5 });

    // Prague is one hour ahead of UTC on 1 March, so 08:00 there is 07:00 UTC, or 1898578800, and
    // 18:00 is 36000 seconds later. Both ends lie in March 2030, hence the same month key twice.
    const windowId = await addWindow(target, { vehicle: id, at: 'point-brno', from: '2030-03-01 08:00', to: '2030-03-01 18:00' });
    expect((await target.db.ref(`vehiclesTimeSlot/${windowId}`).get()).val()).toMatchObject({
      from: 1898578800,
      to: 1898614800,
      vehicleTimeSlotMonth: '203003',
      vehicleTimeSlotMonthTo: '203003',
    });
    // 17:00 lies inside the window that ends at 18:00. Without `to` the new window is open-ended
    // as well, so it would also run into the one that starts at 1900000000.
    await expectRefusedWithoutWrites(
      () => addWindow(target, { vehicle: id, at: 'point-brno', from: '2030-03-01 17:00' }),
      /overlaps one of the vehicle's windows/,
      windowsOf(id),
    );
  });

  // Every case uses the same vehicle type, so one trace by type covers them all. The two
  // unavailability cases fail before the type or seats are read, because addVehicle reads the
  // times first. '1ab 2345' differs only in case from a registration in the seeded data.
  it.each([
    ['an unknown home place', { type: 'Kia Ceed', registration: 'X1', seats: '5', home: 'nowhere' }, /No such place/],
    ['no seats', { type: 'Kia Ceed', registration: 'X1', seats: '0', home: 'point-brno' }, /--seats must be a whole number from 1 to 20/],
    ['one end of an unavailability', { type: 'Kia Ceed', registration: 'X1', seats: '5', home: 'point-brno', 'unavailable-from': '2030-01-01 08:00' }, /go together/],
    ['a registration in use', { type: 'Kia Ceed', registration: '1ab 2345', seats: '5', home: 'point-brno' }, /A vehicle with this registration exists/],
    ['a malformed time', { type: 'Kia Ceed', registration: 'X1', seats: '5', home: 'point-brno', 'unavailable-from': 'zítra', 'unavailable-to': '2030-01-01 08:00' }, /must be unix seconds or "YYYY-MM-DD HH:mm"/],
  ])('add-vehicle refuses %s', async (_case, options, message) => {
    await expectRefusedWithoutWrites(() => addVehicle(target, options), message, vehiclesOfType('Kia Ceed'));
  });

  // The options are functions because this table is built before beforeAll runs; a plain object
  // would capture ownVehicle while it is undefined. The last case starts in January 2199, still
  // before the end that an open-ended window is stored with.
  it.each([
    ['an unknown vehicle', () => ({ vehicle: 'vehicle-none', at: 'point-brno', from: '2030-01-01 08:00' }), /No such vehicle/],
    ['an unknown place', () => ({ vehicle: ownVehicle, at: 'nowhere', from: '2030-01-01 08:00', to: '2030-01-01 09:00' }), /No such place/],
    ['an end before the start', () => ({ vehicle: ownVehicle, at: 'point-brno', from: '2030-01-01 08:00', to: '2030-01-01 07:00' }), /Invalid to: from must be before to/],
    ['an overlap with the open-ended window', () => ({ vehicle: ownVehicle, at: 'point-brno', from: '2199-01-01 08:00', to: '2199-01-02 08:00' }), /overlaps/],
  ])('add-window refuses %s', async (_case, options, message) => {
    await expectRefusedWithoutWrites(() => addWindow(target, options()), message, windowsOf(options().vehicle));
  });
});

describe('add-user', () => {
  // Signing in proves that the account exists with this password, and the profile is then read
  // through that signed-in client instead of the admin connection. The role is USER because no
  // `admin` option was given.
  it('adds an account that signs in and has its profile', async () => {
    const email = `${uniqueId('operator')}@velmora.example`;
    const uid = await addUser(target, { email, password: 'tajne-heslo', name: 'Olga', surname: 'Malá', tel: '+420777123456' });
    const client = openClient();
    await expect(client.signIn(email, 'tajne-heslo')).resolves.toBe(uid);
    expect((await get(ref(client.db, `users/${uid}`))).val()).toEqual({ id: uid, email, name: 'Olga', surname: 'Malá', tel: '+420777123456', active: true, role: 'USER' });
  });

  // Only the missing surname is caught while the options are read. The other three get as far as
  // the operation, so they also show that it creates neither an account nor a profile before it
  // refuses.
  it.each([
    ['a malformed e-mail', { email: 'olga', password: 'tajne-heslo', name: 'O', surname: 'M', tel: '+420777123456' }, /Invalid email/],
    ['a short password', { email: 'a@b.example', password: '123', name: 'O', surname: 'M', tel: '+420777123456' }, /Invalid password/],
    ['no surname', { email: 'a@b.example', password: 'tajne-heslo', name: 'O', tel: '+420777123456' }, /--surname is required/],
    ['an e-mail with a profile', { email: 'jana.novakova@velmora.example', password: 'tajne-heslo', name: 'O', surname: 'M', tel: '+420777123456' }, /already has a profile/],
  ])('refuses %s', async (_case, options: Record<string, string>, message) => {
    await expectRefusedWithoutWrites(() => addUser(target, options), message, usersBy(options));
  });
});

describe('index-own-rides', () => {
  // The expected count of 4 is made up of three additions and one removal: the driver's entries
  // for both rides, the rider's entry for the first ride, and the rider's stale entry for the
  // second ride, which does not list them.
  it("adds the travellers' entries of a ride written past the functions and drops those of rides that do not hold them", async () => {
    const [tripId, otherTrip, driver, rider] = ['trip', 'other', 'driver', 'rider'].map(uniqueId);
    // The stale entry names a ride that is there without the rider, not one that is gone: other tests check
    // the whole database for entries of gone rides, which only the functions may leave behind.
    await target.db.ref().update({
      [`trips/${tripId}`]: { id: tripId, from: 100, to: 200, driver, fellowTravellers: { [driver]: true, [rider]: true }, tripMonth: '197001' },
      [`trips/${otherTrip}`]: { id: otherTrip, from: 300, to: 400, driver, fellowTravellers: { [driver]: true }, tripMonth: '197001' },
      [`userTrips/${rider}/${otherTrip}`]: { from: 300, to: 400 },
    });
    // Only this ride's people: the database is shared, and other tests' rides, written past the functions
    // and removed the same way, would be left with entries that name rides no longer there.
    expect(await indexOwnRides(target, [driver, rider])).toBe(4);
    // Reads one person's whole index, so the comparison below fails on a surplus entry as well as
    // on a missing or wrong one.
    const read = async (uid: string) => (await target.db.ref(`userTrips/${uid}`).get()).val();
    expect([await read(driver), await read(rider)]).toEqual([
      { [tripId]: { from: 100, to: 200 }, [otherTrip]: { from: 300, to: 400 } },
      { [tripId]: { from: 100, to: 200 } },
    ]);
    // Rides and index entries go in a single update, so other tests that check the whole database
    // see no moment in which an entry names a ride that is gone.
    await target.db.ref().update({ [`trips/${tripId}`]: null, [`trips/${otherTrip}`]: null, [`userTrips/${driver}`]: null, [`userTrips/${rider}`]: null });
  });
});

describe('the command line', () => {
  // Runs the tool as a separate process, with arguments and exit code as in a shell. A failing
  // exit is returned as a value instead of thrown, so the tests can check code and stderr
  // together; on success stderr is not passed on.
  const cli = (...args: string[]) =>
    run(process.execPath, [require.resolve('tsx/cli'), 'local/admin.ts', ...args], { env: process.env }).then(
      ({ stdout }) => ({ code: 0, stdout, stderr: '' }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    );

  it('lists records, and refuses bad input with a clear message and a failing exit code', async () => {
    const listed = await cli('list', 'vehicles');
    expect(listed.code).toBe(0);
    expect(listed.stdout).toContain('vehicle-octavia\t1AB 2345');
    // A bad option value exits with 1, after the backend was reached; an unknown command exits
    // with 2, before any connection is opened.
    const refused = await cli('add-point', '--name', 'Kladno', '--eta', 'hodina');
    expect(refused.code).toBe(1);
    expect(refused.stderr).toContain('Refused, nothing written: --eta must be a whole number from 0 to 1440, not "hodina"');
    const unknown = await cli('add-pint');
    expect(unknown.code).toBe(2);
    expect(unknown.stderr).toContain('Unknown command "add-pint"');
    expect(await list(target, 'points', {})).toEqual(expect.arrayContaining([expect.stringContaining('point-kolin\tKolín')]));
  });

  it('runs any operation by its function name, and refuses what the function would', async () => {
    const place = await addPoint(target, { name: `Beroun ${uniqueId('b')}`, eta: '30' });
    const changed = await cli('call', 'adminUpdatePlace', JSON.stringify({ place, minimumETA: 45 }));
    expect(changed).toMatchObject({ code: 0, stdout: expect.stringContaining(place) });
    expect((await target.db.ref(`points/${place}/minimumETA`).get()).val()).toBe(45);
    // The refusals arise at different steps: the negative time and the unknown place inside
    // runOperation, the broken JSON and the unknown operation in callOperation before any
    // operation starts. All must end in the same prefix and exit code.
    const cases: [string[], string][] = [
      [['call', 'adminUpdatePlace', JSON.stringify({ place, minimumETA: -1 })], 'Refused, nothing written: Invalid minimumETA'],
      [['call', 'adminRetirePlace', JSON.stringify({ place: uniqueId('none') })], 'Refused, nothing written: No such place'],
      [['call', 'adminSetActive', '{uid'], 'Refused, nothing written: the payload must be JSON'],
      [['call', 'dropDatabase'], 'Refused, nothing written: call which operation?'],
    ];
    for (const [args, message] of cases) expect(await cli(...args)).toMatchObject({ code: 1, stderr: expect.stringContaining(message) });
    // Still the 45 set above, so the refused -1 did not reach the database.
    expect((await target.db.ref(`points/${place}/minimumETA`).get()).val()).toBe(45);
  });
});

describe('the command line and the console', () => {
  it('make the same change when adding a vehicle', async () => {
    const operatorApp = openClient();
    const { uid } = await operatorApp.signUp();
    // Signing up alone does not make an administrator, so the profile with the ADMIN role is
    // written directly through the target before the console's function is called.
    await target.db.ref(`users/${uid}`).set({ id: uid, email: 'x@velmora.example', name: 'A', surname: 'B', tel: '+420600000000', active: true, role: 'ADMIN' });
    // Upper-cased here because that is how registrations are stored; otherwise the replacement in
    // `blank` would not find them in the records.
    const [fromCli, fromConsole] = [uniqueId('c').slice(-10).toUpperCase(), uniqueId('f').slice(-10).toUpperCase()];

    // Uses `run` directly, not the helper above, so a non-zero exit rejects and fails the test at
    // this point.
    const cli = await run(process.execPath, [require.resolve('tsx/cli'), 'local/admin.ts', 'add-vehicle', '--type', 'Dacia Spring', '--registration', fromCli, '--seats', '4', '--home', 'point-brno'], { env: process.env });
    // Takes the new id from the "vehicle <id> added" line that the command prints.
    const cliId = /vehicle (\S+) added/.exec(cli.stdout)?.[1] as string;
    const { data } = await httpsCallable<unknown, { vehicle: string }>(operatorApp.functions, 'adminAddVehicle')({
      type: 'Dacia Spring', registrationNumber: fromConsole, seatsCount: 4, home: 'point-brno',
    });

    /** What the addition wrote, with its own ids, registration and moment taken out. */
    const written = async (vehicle: string, registration: string) => {
      const record = (await target.db.ref(`vehicles/${vehicle}`).get()).val();
      const windows = Object.values(((await target.db.ref('vehiclesTimeSlot').orderByChild('vehicle').equalTo(vehicle).get()).val() ?? {}) as Record<string, unknown>[]);
      // The query narrows the log to added vehicles; the filter then keeps this vehicle's entries,
      // as other tests add vehicles to the same database.
      const audit = Object.values(((await target.db.ref('auditLog').orderByChild('auditType').equalTo('VEHICLE_ADDED').get()).val() ?? {}) as { auditMeta: { vehicle: string } }[])
        .filter((entry) => entry.auditMeta.vehicle === vehicle);
      // Replacing in the JSON text reaches ids at any depth, inside longer strings and in keys,
      // without listing the fields that hold them.
      const blank = (value: Record<string, unknown>) =>
        JSON.parse(JSON.stringify(value).replaceAll(vehicle, 'VEHICLE').replaceAll(registration, 'REGISTRATION'));
      // The two additions happen at different moments and under different operators, so the
      // window's id, start and month and the audit's user are compared by type only. Other audit
      // fields outside auditMeta are left out of the comparison.
      return {
        record: blank(record),
        windows: windows.map(({ id, from, vehicleTimeSlotMonth, ...rest }) => ({ ...blank(rest), id: typeof id, from: typeof from, month: typeof vehicleTimeSlotMonth })),
        audit: audit.map(({ auditMeta, ...rest }) => ({ auditMeta: blank(auditMeta), user: typeof (rest as { user: unknown }).user })),
      };
    };
    const cliWrote = await written(cliId, fromCli);
    // Without these two counts the final comparison would also pass if neither way had written a
    // window or an audit entry.
    expect(cliWrote.windows).toHaveLength(1);
    expect(cliWrote.audit).toHaveLength(1);
    expect(await written(data.vehicle, fromConsole)).toEqual(cliWrote);
  });
});
