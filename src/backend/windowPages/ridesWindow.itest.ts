// The rides of a window read in live pages, against the local backend with the real SDK and store.
import type { AppStore, RootState } from '../../state';
import { FIRST_PAGE, REST_PAGE } from './ridePages';
import { readRidesWindow, stopRidesWindow } from './ridesWindow';
import { adminDb, backend, createAccount, pause, signInAs, storeFor, uniqueId, waitForState, type Account } from '../testing/localClient';

// A year of its own, so the window holds only this file's rides.
const YEAR = 2200 + Math.floor(Math.random() * 500);
const DAY = 86_400;
const start = Date.UTC(YEAR, 2, 1) / 1000;
const window = { from: start, to: start + 7 * DAY };
// More than the first page and one more page, so the window comes in three pages.
const COUNT = FIRST_PAGE + REST_PAGE + 30;

let account: Account;
/** Trip ids by departure. */
const listed: string[] = [];
let outside: string;

const slotOf = (trip: string) => `${trip}-slot`;

function ride(id: string, from: number, crew: string[]) {
  const fields = { from, to: from + 600, departure: 'point-praha-depo', destination: 'point-kolin', driver: crew[0] };
  return {
    [`trips/${id}`]: {
      id,
      ...fields,
      fellowTravellers: Object.fromEntries(crew.map((uid) => [uid, true])),
      vehicleTimeSlot: slotOf(id),
      tripMonth: `${YEAR}03`,
    },
    [`vehiclesTimeSlot/${slotOf(id)}`]: {
      id: slotOf(id),
      vehicle: 'vehicle-octavia',
      ...fields,
      trip: id,
      fellowTravellersCount: crew.length,
      seatsCount: 5,
      vehicleTimeSlotMonth: `${YEAR}03`,
      vehicleTimeSlotMonthTo: `${YEAR}03`,
    },
  };
}

const held = (state: RootState, name: 'trips' | 'vehiclesTimeSlot') =>
  (state.firebase.data[name] ?? {}) as Record<string, { fellowTravellers?: Record<string, true> }>;

beforeAll(async () => {
  account = await createAccount('Pager');
  const updates: Record<string, unknown> = {};
  for (let k = 0; k < COUNT; k += 1) {
    const id = uniqueId('ride');
    // Minutes apart, keys in no relation to the departures.
    const from = start + 3600 + ((k * 37) % COUNT) * 600;
    Object.assign(updates, ride(id, from, [account.user.id]));
    listed[(k * 37) % COUNT] = id;
  }
  outside = uniqueId('outside');
  Object.assign(updates, ride(outside, window.to + DAY, [account.user.id]));
  await adminDb().ref().update(updates);
  await signInAs(account);
});

afterAll(async () => {
  await backend().signOut();
});

/** The number of trips stored whenever it changed once they were loaded, while `work` runs. */
async function tripCounts(store: AppStore, work: () => Promise<unknown>): Promise<number[]> {
  const counts: number[] = [];
  const unsubscribe = store.subscribe(() => {
    if (!store.getState().firebase.loaded.trips) return;
    const count = Object.keys(held(store.getState(), 'trips')).length;
    if (counts[counts.length - 1] !== count) counts.push(count);
  });
  try {
    await work();
  } finally {
    unsubscribe();
  }
  return counts;
}

describe('reading a window in pages', () => {
  let store: AppStore;

  beforeEach(() => {
    store = storeFor(account.user);
  });

  afterEach(() => {
    store.dispatch(stopRidesWindow());
  });

  it('stores the first page first, then the rest, with the slots of every ride and nothing outside', async () => {
    const counts = await tripCounts(store, async () => {
      await expect(store.dispatch(readRidesWindow(window))).resolves.toBe(true);
    });
    expect(counts[0]).toBe(FIRST_PAGE);
    expect(counts[counts.length - 1]).toBe(COUNT);
    const state = store.getState();
    expect(Object.keys(held(state, 'trips')).sort()).toEqual([...listed].sort());
    expect(listed.every((id) => slotOf(id) in held(state, 'vehiclesTimeSlot'))).toBe(true);
    expect(held(state, 'trips')).not.toHaveProperty(outside);
    expect(state.firebase.pending).toEqual({});
    expect(state.firebase.loaded).toMatchObject({ trips: true, vehiclesTimeSlot: true });
  });

  it('opens far down: the first page reaches the card asked for', async () => {
    const counts = await tripCounts(store, () => store.dispatch(readRidesWindow(window, { cardsNeeded: 120 })));
    expect(counts[0]).toBe(120);
  });

  it('keeps every page live: changes, a cancelled ride and a new one reach the store', async () => {
    await store.dispatch(readRidesWindow(window));
    const [early, late, cancelled] = [listed[2], listed[COUNT - 3], listed[FIRST_PAGE + 10]];
    // Two rides added into the first page push two out of it: neither is lost.
    const [added, alsoAdded] = [uniqueId('added'), uniqueId('added')];
    await adminDb()
      .ref()
      .update({
        [`trips/${early}/fellowTravellers/demo-eva`]: true,
        [`trips/${late}/fellowTravellers/demo-eva`]: true,
        [`trips/${cancelled}`]: null,
        ...ride(added, start + 3600 + 5 * 600 + 1, [account.user.id]),
        ...ride(alsoAdded, start + 3600 + 6 * 600 + 1, [account.user.id]),
      });
    await waitForState(store, (state) => {
      const trips = held(state, 'trips');
      return (
        !!trips[early]?.fellowTravellers?.['demo-eva'] &&
        !!trips[late]?.fellowTravellers?.['demo-eva'] &&
        !(cancelled in trips) &&
        added in trips &&
        alsoAdded in trips &&
        slotOf(added) in held(state, 'vehiclesTimeSlot')
      );
    });
    await waitForState(store, (state) => state.firebase.pending?.trips === undefined);
    expect(Object.keys(held(store.getState(), 'trips')).sort()).toEqual(
      [...listed.filter((id) => id !== cancelled), added, alsoAdded].sort(),
    );
    await adminDb()
      .ref()
      .update({
        [`trips/${added}`]: null,
        [`vehiclesTimeSlot/${slotOf(added)}`]: null,
        [`trips/${alsoAdded}`]: null,
        [`vehiclesTimeSlot/${slotOf(alsoAdded)}`]: null,
        ...ride(cancelled, start + 3600 + (FIRST_PAGE + 10) * 600, [account.user.id]),
      });
    await waitForState(
      store,
      (state) => cancelled in held(state, 'trips') && !(added in held(state, 'trips')) && !(alsoAdded in held(state, 'trips')),
    );
  });

  it('hears nothing more once stopped', async () => {
    await store.dispatch(readRidesWindow(window));
    store.dispatch(stopRidesWindow());
    const trip = listed[1];
    await adminDb().ref(`trips/${trip}/note`).set('po zastavení');
    await pause(500);
    expect(held(store.getState(), 'trips')[trip]).not.toHaveProperty('note');
    await adminDb().ref(`trips/${trip}/note`).remove();
  });

  it('a refresh keeps what is stored until the window is whole, then drops what it no longer holds', async () => {
    await store.dispatch(readRidesWindow(window));
    // Cancelled while nothing listens: the store still holds it.
    store.dispatch(stopRidesWindow());
    const stale = listed[COUNT - 1];
    const copy = await adminDb().ref(`trips/${stale}`).get();
    await adminDb().ref(`trips/${stale}`).remove();
    const counts = await tripCounts(store, () => store.dispatch(readRidesWindow(window, { keepUntilDone: true })));
    expect(counts).toEqual([COUNT, COUNT - 1]);
    expect(held(store.getState(), 'trips')).not.toHaveProperty(stale);
    await adminDb().ref(`trips/${stale}`).set(copy.val());
  });
});
