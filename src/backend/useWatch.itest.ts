// The screens' watch hooks in a real store against the local backend.
import { act, createElement, type ComponentType, type PropsWithChildren, type ReactElement } from 'react';
import { Provider, useSelector } from 'react-redux';
import TestRenderer, { type ReactTestRenderer } from 'react-test-renderer';

import { createMonthString } from '../domain';
import { type AppStore, defaultFilter, getFilter, updateFilter } from '../state';
import { adminDb, backend, createAccount, pause, signInAs, storeFor, uniqueId, waitForState } from './testing/localClient';
import { useFilterWindowReads, useWatch } from './useWatch';
import { watch } from './watch';
import type { StopRequest, WatchRequest } from './watchQuery';

// Marks React's act() environment for the test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The renderer announces its own deprecation on every create; nothing else is silenced.
const consoleError = console.error.bind(console);
// The bound original captured above does the forwarding, so this replacement never calls itself.
console.error = (...args: unknown[]) => {
  if (String(args[0]).includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};

/**
 * Selecting the filter from the store makes a dispatched filter change re-render this component
 * and hand the new bounds to the hook, as a list screen would.
 */
function FilterReads() {
  const { from, to } = useSelector(getFilter);
  useFilterWindowReads(from, to);
  return null;
}

function Watching({ requests, stops }: { requests: WatchRequest[]; stops: StopRequest[] }) {
  useWatch(requests, stops);
  return null;
}

// Provider's props demand `children` among the props, which createElement passes apart.
const StoreProvider = Provider as unknown as ComponentType<PropsWithChildren<{ store: AppStore }>>;

let store: AppStore;
let renderer: ReactTestRenderer | undefined;

/**
 * The async `act` lets mount effects, and the dispatches they make, run before the test goes on.
 * The renderer is kept outside so that `afterEach` can unmount it even when an assertion throws.
 */
const mount = async (element: ReactElement) => {
  await act(async () => {
    renderer = TestRenderer.create(createElement(StoreProvider, { store }, element));
  });
};

const readPaths = (spy: jest.SpyInstance) => spy.mock.calls.map(([path]) => path as string);

beforeAll(async () => {
  await signInAs(await createAccount('Hooks'));
});

beforeEach(() => {
  store = storeFor(null);
});

afterEach(async () => {
  // Unmounting runs the hooks' cleanups, so no listener reaches into the next test. The optional
  // call covers a test that has already unmounted its own tree.
  await act(async () => renderer?.unmount());
  renderer = undefined;
  jest.restoreAllMocks();
});

afterAll(() => backend().signOut());

describe('filter window reads', () => {
  it('read on first show, and again when the same instant comes as a number instead of text', async () => {
    const once = jest.spyOn(backend(), 'once');
    await mount(createElement(FilterReads));
    // Trips are read second, after the time slots have completed, so this flag means that both
    // reads are over.
    await waitForState(store, (state) => !!state.firebase.loaded.trips);
    expect(readPaths(once)).toEqual(['vehiclesTimeSlot', 'trips']);
    expect(once.mock.calls[0][1]).toEqual({
      orderByChild: 'vehicleTimeSlotMonth',
      startAt: createMonthString(defaultFilter.from as string),
      endAt: createMonthString(defaultFilter.to as string),
    });

    await act(async () => {
      // The instant is unchanged, but React compares effect dependencies with `Object.is`, and a
      // decimal text is not identical to its number. The effect therefore runs again.
      store.dispatch(updateFilter({ from: Number(defaultFilter.from) }));
    });
    // `loaded.trips` is already true from the first pass and cannot signal the second, hence a
    // fixed pause.
    await pause(300);
    expect(readPaths(once)).toEqual(['vehiclesTimeSlot', 'trips', 'vehiclesTimeSlot', 'trips']);

    // A change of another field, or the same number again, reads nothing.
    await act(async () => {
      store.dispatch(updateFilter({ from: Number(defaultFilter.from), driver: 'demo-jana' }));
    });
    await pause(300);
    // Four is two passes of two reads. `from` and `to` were identical primitives this time, so the
    // new driver re-rendered the component without rerunning the effect.
    expect(once).toHaveBeenCalledTimes(4);
  });
});

describe('declared watches', () => {
  it('stops what an earlier screen left live, watches while shown and stops its own on close', async () => {
    // Instants are whole seconds, so the millisecond clock is divided and floored before 400 days
    // are added.
    const from = Math.floor(Date.now() / 1000) + 400 * 86400;
    const month = createMonthString(from);
    const monthQuery = ['orderByChild=tripMonth', 'notParsed', `startAt=${month}`, `endAt=${month}`];
    const writeTrip = async () => {
      const id = uniqueId('hook');
      await adminDb().ref(`trips/${id}`).set({
        id,
        from,
        to: from + 600,
        departure: 'point-praha-depo',
        destination: 'point-kolin',
        driver: 'demo-jana',
        fellowTravellers: { 'demo-jana': true },
        vehicleTimeSlot: 'none',
        tripMonth: month,
      });
      return id;
    };
    // Before a first delivery the name has no data, and `in` would throw on undefined.
    const trips = () => (store.getState().firebase.data.trips ?? {}) as Record<string, unknown>;
    const points = () => (store.getState().firebase.data.points ?? {}) as Record<string, unknown>;

    // Left running by an earlier screen (as the add-ride form leaves its live requests).
    await store.dispatch(watch({ kind: 'live', path: 'trips', queryParams: monthQuery }));
    // The stop names "/trips" without a query, yet ends the listener started on "trips" with one,
    // because the registry key is kind plus normalised path.
    await mount(
      createElement(Watching, {
        requests: [{ kind: 'live', path: '/points' }],
        stops: [{ kind: 'live', path: '/trips' }],
      }),
    );
    // The effect dispatches its stops before its requests, so once points have loaded the trips
    // listener is gone and the trip written next must be missed.
    await waitForState(store, (state) => !!state.firebase.loaded.points);
    const missed = await writeTrip();

    const pointId = uniqueId('place');
    await adminDb().ref(`points/${pointId}`).set({ id: pointId, name: pointId, sanitizedName: pointId, minimumETA: null, validUntil: from });
    // Waiting for a point written after the trip proves the screen's own watch works, and gives
    // the trip time to arrive before its absence is checked.
    await waitForState(store, () => pointId in points());
    expect(missed in trips()).toBe(false);

    await act(async () => renderer?.unmount());
    renderer = undefined;
    const laterPoint = uniqueId('place');
    await adminDb().ref(`points/${laterPoint}`).set({ id: laterPoint, name: laterPoint, sanitizedName: laterPoint, minimumETA: null, validUntil: from });
    // An absence cannot be waited for, so the test allows a delivery time to turn up.
    await pause(800);
    expect(laterPoint in points()).toBe(false);
  });
});
