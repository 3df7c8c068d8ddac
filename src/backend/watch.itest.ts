// Watch requests and month-window reads against the local backend with the real SDK.
import { createMonthString } from '../domain';
import type { AppStore, RootState } from '../state';
import { handleFilterChange } from './handleFilterChange';
import {
  adminDb,
  backend,
  createAccount,
  pause,
  signInAs,
  storeFor,
  uniqueId,
  waitForState,
  type Account,
} from './testing/localClient';
import { retryFailedReads, unwatch, watch } from './watch';

// A year of its own, so the months hold only this file's records.
const YEAR = 2000 + 60 + Math.floor(Math.random() * 100);
/**
 * Months count from 1 here and from 0 in `Date`, hence the subtraction. The result is local time
 * in seconds: `at(3, 7, 23, 59)` is 7 March, 23:59.
 */
const at = (month: number, day: number, hour = 0, minute = 0) =>
  new Date(YEAR, month - 1, day, hour, minute).getTime() / 1000;
/**
 * Noon on the 15th lies far from either end of the month, so a time zone shift cannot move the key
 * into a neighbouring month.
 */
const monthOf = (month: number) => createMonthString(at(month, 15, 12));

const fixtureIds: Record<string, { slot: string; trip: string }> = {};
let account: Account;

/**
 * Writes one time slot and one trip that point at each other and share a month key. The slot
 * carries that key twice, for its start and its end, since it lasts an hour within one day.
 */
async function writeMonth(month: number) {
  const from = at(month, 15, 12);
  const slot = uniqueId(`slot${month}`);
  const trip = uniqueId(`trip${month}`);
  const key = monthOf(month);
  // A single multi-path update stores both records or neither, so a slot never exists without its
  // trip.
  await adminDb()
    .ref()
    .update({
      [`vehiclesTimeSlot/${slot}`]: {
        id: slot,
        vehicle: 'vehicle-octavia',
        from,
        to: from + 3600,
        departure: 'point-praha-depo',
        destination: 'point-brno',
        fellowTravellersCount: 1,
        seatsCount: 5,
        trip,
        driver: account.user.id,
        vehicleTimeSlotMonth: key,
        vehicleTimeSlotMonthTo: key,
      },
      [`trips/${trip}`]: {
        id: trip,
        from,
        to: from + 3600,
        departure: 'point-praha-depo',
        destination: 'point-brno',
        driver: account.user.id,
        fellowTravellers: { [account.user.id]: true },
        vehicleTimeSlot: slot,
        tripMonth: key,
      },
    });
  fixtureIds[month] = { slot, trip };
}

/** The months (1–4) whose fixtures a storage name holds. */
const monthsIn = (state: RootState, storageName: 'trips' | 'vehiclesTimeSlot') => {
  const held = (state.firebase.data[storageName] ?? {}) as Record<string, unknown>;
  const field = storageName === 'trips' ? 'trip' : 'slot';
  // Looks only for this run's own ids, so other records under the same path, which an unbounded
  // read also brings in, do not affect the result.
  return [1, 2, 3, 4].filter((month) => fixtureIds[month][field] in held);
};

beforeAll(async () => {
  // The account must exist first, because every fixture names its user as driver. The four writes
  // touch separate records and can run side by side.
  account = await createAccount('Watcher');
  await Promise.all([1, 2, 3, 4].map(writeMonth));
  await signInAs(account);
});

afterAll(async () => {
  await backend().signOut();
});

describe('month-window reads', () => {
  // The windows select by month key, not by day. The March fixture lies on the 15th, outside 1 to
  // 7 March, yet it is expected because both bounds become the March key. From 28 February to 6
  // March the bounds are the February and March keys, which brings in both fixtures. With no
  // start, January to March match. The first case passes its instants as text, the others as
  // numbers or null.
  it.each([
    ['1 to 7 March reads March only', String(at(3, 1)), String(at(3, 7, 23, 59)), [3]],
    ['28 February to 6 March reads two months', at(2, 28), at(3, 6, 23, 59), [2, 3]],
    ['a cleared start sends only the end bound', null, at(3, 6), [1, 2, 3]],
    ['both cleared read the whole paths', null, null, [1, 2, 3, 4]],
  ])('%s', async (_case, from, to, months) => {
    const store = storeFor(account.user);
    await expect(store.dispatch(handleFilterChange({ from, to }))).resolves.toBe(true);
    const state = store.getState();
    expect(monthsIn(state, 'vehiclesTimeSlot')).toEqual(months);
    expect(monthsIn(state, 'trips')).toEqual(months);
    expect(state.firebase.loaded).toMatchObject({ vehiclesTimeSlot: true, trips: true });
  });

  it('reads a month without records as loaded and empty', async () => {
    const store = storeFor(account.user);
    // June is free of this file's records: the fixtures cover January to April and the live tests
    // write into May.
    const empty = at(6, 10);
    await store.dispatch(handleFilterChange({ from: empty, to: empty + 86400 }));
    expect(store.getState().firebase.data).toMatchObject({ trips: {}, vehiclesTimeSlot: {} });
  });

  it('starts the trip read only after the time-slot read has completed', async () => {
    const store = storeFor(account.user);
    const service = backend();
    const events: string[] = [];
    // Bound before the spy is installed; looked up later, `once` would be the mock itself and
    // recurse.
    const read = service.once.bind(service);
    const spy = jest.spyOn(service, 'once').mockImplementation(async (path, query) => {
      events.push(`start ${path}`);
      const result = await read(path, query);
      events.push(`done ${path}`);
      return result;
    });
    try {
      const pending = store.dispatch(handleFilterChange({ from: at(3, 1), to: at(3, 7) }));
      // Checked before anything is awaited: dispatching has already started the first read
      // synchronously, and the trip read must not have begun.
      expect(events).toEqual(['start vehiclesTimeSlot']);
      await pending;
    } finally {
      spy.mockRestore();
    }
    expect(events).toEqual(['start vehiclesTimeSlot', 'done vehiclesTimeSlot', 'start trips', 'done trips']);
  });

  it('after a failed time-slot read issues no trip read, reports the failure and reads both again on retry', async () => {
    const store = storeFor(account.user);
    const onceSpy = jest.spyOn(backend(), 'once');
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Without a signed-in user the backend refuses the read, which gives a real failure rather
      // than a mocked one.
      await backend().signOut();
      await expect(store.dispatch(handleFilterChange({ from: at(3, 1), to: at(3, 7) }))).resolves.toBe(false);
      expect(onceSpy.mock.calls.map(([path]) => path)).toEqual(['vehiclesTimeSlot']);
      // Only the time slots are marked. The trip read was never issued, so it has neither failed
      // nor loaded.
      expect(store.getState().firebase.failed).toEqual({ vehiclesTimeSlot: true });
      expect(store.getState().firebase.loaded).toEqual({});

      await signInAs(account);
      // Only the time slots are marked failed, but their registered retry runs the whole chain,
      // which is why March trips appear below.
      await store.dispatch(retryFailedReads());
      expect(store.getState().firebase.failed).toEqual({});
      expect(monthsIn(store.getState(), 'trips')).toEqual([3]);
    } finally {
      onceSpy.mockRestore();
      logSpy.mockRestore();
      // Repeated here because an assertion may throw while signed out, and the later tests need
      // the session.
      await signInAs(account);
    }
  });
});

describe('live requests', () => {
  let store: AppStore;
  const month = 5;
  // "notParsed" matters: as numbers the bounds would not match the month keys, which are stored as
  // text and sort after all numbers.
  const liveQuery = ['orderByChild=tripMonth', 'notParsed', `startAt=${monthOf(month)}`, `endAt=${monthOf(month)}`];
  let written = 0;
  /** Writes a new trip of May as another client would, and returns its id. */
  const newTrip = async () => {
    const id = uniqueId('live');
    // The counter rises before it is used, so the first trip starts at 09:00 on 10 May, the second
    // at 10:00, and so on.
    const from = at(month, 10, 8) + (written += 1) * 3600;
    await adminDb().ref(`trips/${id}`).set({
      id,
      from,
      to: from + 1800,
      departure: 'point-praha-depo',
      destination: 'point-kolin',
      driver: 'demo-petr',
      fellowTravellers: { 'demo-petr': true },
      vehicleTimeSlot: 'none',
      tripMonth: monthOf(month),
    });
    return id;
  };
  const tripsHeld = () => (store.getState().firebase.data.trips ?? {}) as Record<string, unknown>;

  beforeEach(() => {
    store = storeFor(account.user);
  });

  it("delivers another client's change until it is stopped, with or without the leading slash", async () => {
    // The promise resolves at the first delivery, even when the month is still empty, so the
    // listener is known to be running before the trip is written.
    await expect(store.dispatch(watch({ kind: 'live', path: '/trips', queryParams: liveQuery }))).resolves.toBe(true);
    const seen = await newTrip();
    await waitForState(store, () => seen in tripsHeld());

    store.dispatch(unwatch({ kind: 'live', path: 'trips' }));
    const unseen = await newTrip();
    await pause(1000);
    expect(unseen in tripsHeld()).toBe(false);
    // Stopping ends further deliveries but leaves what the cache already holds.
    expect(seen in tripsHeld()).toBe(true);
  });

  it('replaces its listener when the same request starts again with another query', async () => {
    const march = ['orderByChild=tripMonth', 'notParsed', `startAt=${monthOf(3)}`, `endAt=${monthOf(3)}`];
    await store.dispatch(watch({ kind: 'live', path: 'trips', queryParams: liveQuery }));
    // The query is not part of the registry key, so this request ends the May listener before
    // starting its own.
    await store.dispatch(watch({ kind: 'live', path: '/trips', queryParams: march }));
    const later = await newTrip();
    await pause(1000);
    // Only the March listener is left: the new May trip does not arrive, the March trip stays.
    expect(later in tripsHeld()).toBe(false);
    expect(fixtureIds[3].trip in tripsHeld()).toBe(true);
    // Stops the remaining listener so that it does not outlive the test.
    store.dispatch(unwatch({ kind: 'live', path: 'trips' }));
  });

  it('reads anew for each once request, even when an earlier one was never stopped', async () => {
    const request = { kind: 'once', path: '/trips', queryParams: liveQuery } as const;
    await store.dispatch(watch(request));
    const added = await newTrip();
    // A once request leaves no listener behind, so the new trip stays unknown until the next
    // request fetches it.
    expect(added in tripsHeld()).toBe(false);
    await store.dispatch(watch(request));
    expect(added in tripsHeld()).toBe(true);
  });
});
