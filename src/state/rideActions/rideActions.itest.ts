// Ride actions through the real store, the real SDK and the Functions emulator.
import { CommonActions, StackRouter, type StackNavigationState } from '@react-navigation/routers';

import type { ResetState, RootStackParamList } from '../../navigation';
import type { TimeSlot, Trip } from '../../backend';
import { adminDb, backend, createAccount, signInAs, storeFor, uniqueId, type Account } from '../../backend/testing/localClient';
import { connectionChanged } from '../../backend';
import type { AppStore } from '../store';
import { cancelReservation, changeDriver, findNextTrip, OfflineRefusal, saveReservation } from './index';

/**
 * Closes each free window and the points' validity, so the rides booked in these tests stay inside
 * both.
 */
const CAR_SLOT_INFINITY = 7258118399;
const DAY = 86400;
/**
 * Rounds down to the start of a UTC day in seconds: a clock at 100000 gives 86400. It is read once
 * at load, so two calls of `rideOnDay` with the same day give equal times and can be compared.
 */
const today = Math.floor(Date.now() / 1000 / DAY) * DAY;

type RouteState = StackNavigationState<RootStackParamList>;

/** A navigation handle over a real stack router, starting from the given routes. */
function routeStack(routes: { name: keyof RootStackParamList; params?: object }[]) {
  const router = StackRouter({});
  const options = { routeNames: ['Rides', 'RideDetails', 'AddRide'], routeParamList: {}, routeGetIdList: {} };
  // A stale state holds bare routes; the router completes it with keys and an index on the last
  // route. The last route given is therefore the current screen, the one whose `scrollOffset`
  // `cancelReservation` reads.
  let state = router.getRehydratedState({ routes, stale: true } as never, options) as RouteState;
  return {
    reset(next: ResetState) {
      // The router answers null for a reset it cannot apply, such as one to a route outside
      // `routeNames`; the old state then stands, and the assertion on the routes shows that
      // nothing moved.
      state = (router.getStateForAction(state, CommonActions.reset(next), options) ?? state) as RouteState;
    },
    getState: () => state,
    // Leaves out the keys the router generates, so tests can compare names and parameters exactly.
    routes: () => state.routes.map(({ name, params }) => (params === undefined ? { name } : { name, params })),
  };
}

/**
 * Filled once in `beforeAll` and shared by all the tests. What keeps the tests apart is the
 * vehicle: each booking gets a new one from `freeVehicleWindow`.
 */
let driver: Account;
let passenger: Account;
let places: { depot: string; office: string };

/**
 * Writes a new vehicle with a single window that starts and ends at the depot and has no `trip`,
 * which is what makes it free to `saveReservation`. It goes in with admin rights, so it does not
 * depend on who is signed in.
 */
async function freeVehicleWindow(): Promise<TimeSlot> {
  const vehicle = uniqueId('car');
  const id = uniqueId('slot');
  const slot: TimeSlot = {
    id,
    vehicle,
    from: today,
    to: CAR_SLOT_INFINITY,
    departure: places.depot,
    destination: places.depot,
    fellowTravellersCount: 0,
    seatsCount: 4,
    vehicleTimeSlotMonth: '202401',
    vehicleTimeSlotMonthTo: '219912',
  };
  // One update over two paths is applied as a whole, so the window never exists without its
  // vehicle.
  await adminDb().ref().update({
    [`vehicles/${vehicle}`]: { id: vehicle, type: 'Octavia', registrationNumber: vehicle, seatsCount: 4 },
    [`vehiclesTimeSlot/${id}`]: slot,
  });
  return slot;
}

/**
 * A ride from 7:00 to 9:00 UTC, the given number of days ahead: day 5 runs from `today` + 457200
 * to `today` + 464400 seconds.
 */
const rideOnDay = (days: number) => ({
  departure: places.depot,
  destination: places.office,
  from: today + days * DAY + 7 * 3600,
  to: today + days * DAY + 9 * 3600,
  newTripReason: null,
  repeatedTrip: false,
  repeatedTripTo: null,
  returnTimeFrom: null,
  returnTimeTo: null,
});

/**
 * The query result is an object keyed by id, which does not keep time order, hence the sort by
 * start. A vehicle without windows gives an empty list.
 */
const slotsOf = async (vehicle: string): Promise<TimeSlot[]> => {
  const all = (await adminDb().ref('vehiclesTimeSlot').orderByChild('vehicle').equalTo(vehicle).get()).val() ?? {};
  return (Object.values(all) as TimeSlot[]).sort((a, b) => a.from - b.from);
};

/**
 * Null when the ride does not exist, which is how the tests see that a cancellation deleted it.
 */
const readTrip = async (id: string) => (await adminDb().ref(`trips/${id}`).get()).val() as Trip | null;

/** The driver books a free vehicle without navigating; gives the new ride and its window. */
async function bookedRide(days: number): Promise<{ trip: Trip; slot: TimeSlot; vehicle: string }> {
  // Leaves the driver signed in on the shared backend. A test that goes on as the passenger has to
  // call `signInAs` after this, not before.
  const free = await freeVehicleWindow();
  await signInAs(driver);
  await storeFor(driver.user).dispatch(saveReservation(free, rideOnDay(days), false));
  // Booking splits the free window, so the vehicle now has several; the one that carries a ride id
  // is the booked one.
  const slot = (await slotsOf(free.vehicle)).find((s) => s.trip) as TimeSlot;
  return { trip: (await readTrip(slot.trip as string)) as Trip, slot, vehicle: free.vehicle };
}

beforeAll(async () => {
  [driver, passenger] = await Promise.all([createAccount('Ridic'), createAccount('Spolujezdec')]);
  // Fresh ids let the suite run again on an emulator that still holds data of an earlier run.
  places = { depot: uniqueId('depot'), office: uniqueId('office') };
  await Promise.all(
    Object.values(places).map((id) =>
      adminDb().ref(`points/${id}`).set({ id, name: id, sanitizedName: id, minimumETA: 30, validUntil: CAR_SLOT_INFINITY }),
    ),
  );
});

afterAll(() => backend().signOut());

describe('saveReservation', () => {
  it('on failure sets the error flag, rejects with the error and does not navigate', async () => {
    await signInAs(driver);
    const store = storeFor(driver.user);
    const navigation = routeStack([{ name: 'Rides' }, { name: 'AddRide' }]);
    // The real window is stored, but the copy that is sent has an id that was never written, so
    // the function answers not-found.
    const gone = { ...(await freeVehicleWindow()), id: uniqueId('missing') };
    const pending = store.dispatch(saveReservation(gone, rideOnDay(5), false, navigation));
    // Checked before awaiting: the thunk dispatches its request action synchronously, ahead of the
    // first await, so the busy flag is already up.
    expect(store.getState().rides).toMatchObject({ isSaving: true, error: false });
    // `saveReservation` throws the error on to its caller, where `cancelReservation` and
    // `changeDriver` resolve with an outcome instead.
    await expect(pending).rejects.toMatchObject({ code: 'functions/not-found' });
    expect(store.getState().rides).toMatchObject({ isSaving: false, error: true });
    expect(navigation.routes()).toEqual([{ name: 'Rides' }, { name: 'AddRide' }]);
  });

  it('as the driver of a free vehicle resets to Rides with no parameters', async () => {
    await signInAs(driver);
    const store = storeFor(driver.user);
    const free = await freeVehicleWindow();
    const navigation = routeStack([{ name: 'Rides' }, { name: 'AddRide' }]);
    await store.dispatch(saveReservation(free, rideOnDay(6), false, navigation));
    // The free window has no `trip`, so the reset passes no parameters at all.
    expect(navigation.routes()).toEqual([{ name: 'Rides' }]);
    expect(store.getState().rides).toMatchObject({ isSaving: false, error: false });
    const ride = (await slotsOf(free.vehicle)).find((s) => s.trip);
    expect(await readTrip(ride?.trip as string)).toMatchObject({ driver: driver.user.id, from: rideOnDay(6).from });
  });

  it('joining a ride resets to Rides with the ride as addedToTrip', async () => {
    const { trip, slot } = await bookedRide(7);
    await signInAs(passenger);
    const navigation = routeStack([{ name: 'Rides' }, { name: 'RideDetails', params: { tripId: trip.id } }]);
    // This slot does carry a ride id, so the same action joins instead of making a ride. The
    // `true` is `isPendler`, and it puts the passenger alone under `pendlers`.
    await storeFor(passenger.user).dispatch(saveReservation(slot, { from: trip.from, to: trip.to }, true, navigation));
    expect(navigation.routes()).toEqual([{ name: 'Rides', params: { addedToTrip: trip.id } }]);
    expect(await readTrip(trip.id)).toMatchObject({
      fellowTravellers: { [driver.user.id]: true, [passenger.user.id]: true },
      pendlers: { [passenger.user.id]: true },
    });
  });
});

describe('hand-over and cancellation', () => {
  let store: AppStore;

  it('hands the driving over, then cancels with the new driver and the scroll position', async () => {
    const { trip, slot } = await bookedRide(8);
    await signInAs(passenger);
    // The passenger has to be in the ride first, since the function refuses a hand-over to
    // somebody who is not.
    await storeFor(passenger.user).dispatch(saveReservation(slot, { from: trip.from, to: trip.to }, false));

    await signInAs(driver);
    store = storeFor(driver.user);
    await expect(store.dispatch(changeDriver(trip.id, passenger.user.id))).resolves.toEqual({ status: 'done' });
    expect(store.getState().rides).toMatchObject({ isSaving: false, error: false });
    expect(await readTrip(trip.id)).toMatchObject({ driver: passenger.user.id });

    // The details screen still holds the record from before the hand-over.
    const shown = { ...trip, fellowTravellers: [], timeSlot: slot, isOwnRide: true };
    // The spy records the call and still passes it through, so the cancellation really happens in
    // the emulator.
    const call = jest.spyOn(backend(), 'call');
    const navigation = routeStack([{ name: 'Rides' }, { name: 'RideDetails', params: { tripId: trip.id, scrollOffset: 240 } }]);
    // `shown` still names the old driver while the second argument names the new one; the thunk
    // must send a copy of the ride with the driver replaced, which the next line checks.
    await store.dispatch(cancelReservation(shown, passenger.user.id, navigation));
    expect(call.mock.calls[0][1]).toMatchObject({ user: driver.user, trip: { id: trip.id, driver: passenger.user.id } });
    call.mockRestore();
    expect(navigation.routes()).toEqual([{ name: 'Rides', params: { removedFromTrip: trip.id, scrollOffset: 240 } }]);
    // The ride outlives the leaving driver because the passenger is still in it.
    expect(await readTrip(trip.id)).toMatchObject({ driver: passenger.user.id, fellowTravellers: { [passenger.user.id]: true } });
    expect(store.getState().rides).toMatchObject({ isSaving: false, error: false });
  });

  it('from a route without a scroll position resets without one; a refused hand-over sets the error', async () => {
    // No `signInAs` here: `bookedRide` has left the driver signed in, and the driver is the one
    // acting below.
    const { trip } = await bookedRide(9);
    store = storeFor(driver.user);
    // The passenger is not in this ride: the function refuses, and the caller must learn that it did.
    await expect(store.dispatch(changeDriver(trip.id, passenger.user.id))).resolves.toMatchObject({ status: 'refused' });
    expect(store.getState().rides).toMatchObject({ isSaving: false, error: true });
    expect(await readTrip(trip.id)).toMatchObject({ driver: driver.user.id });

    const navigation = routeStack([{ name: 'Rides' }, { name: 'RideDetails', params: { tripId: trip.id } }]);
    // The request clears the error left by the refused hand-over. The driver is the only
    // traveller, so leaving deletes the ride, as the last assertion shows.
    await store.dispatch(cancelReservation(trip, driver.user.id, navigation));
    expect(navigation.routes()).toEqual([{ name: 'Rides', params: { removedFromTrip: trip.id } }]);
    expect(await readTrip(trip.id)).toBeNull();
  });

  it('a failed cancellation sets the error and stays on the screen', async () => {
    const { trip } = await bookedRide(10);
    // The passenger never joined this ride, so the cancellation fails. The promise resolves all
    // the same; the failure shows in the error flag and in the untouched route stack.
    await signInAs(passenger);
    store = storeFor(passenger.user);
    const navigation = routeStack([{ name: 'Rides' }, { name: 'RideDetails', params: { tripId: trip.id } }]);
    await store.dispatch(cancelReservation(trip, trip.driver, navigation));
    expect(store.getState().rides).toMatchObject({ isSaving: false, error: true });
    expect(navigation.routes()).toHaveLength(2);
  });
});

describe('findNextTrip', () => {
  it("keeps the id of the vehicle's next ride, and none after the last one", async () => {
    const { trip, vehicle } = await bookedRide(11);
    // Sorted by start, the split gives the free time before the ride, the ride itself, and the
    // free time after it.
    const [before, , after] = await slotsOf(vehicle);
    const store = storeFor(driver.user);

    const pending = store.dispatch(findNextTrip(before));
    expect(store.getState().rides).toMatchObject({ isSearching: true, nextTrip: null });
    await pending;
    expect(store.getState().rides).toMatchObject({ isSearching: false, error: false, nextTrip: trip.id });

    // No ride follows the last window, so the success action comes without a payload and
    // `nextTrip` goes back to null.
    await store.dispatch(findNextTrip(after));
    expect(store.getState().rides).toMatchObject({ isSearching: false, error: false, nextTrip: null });
  });
});

describe('while the database is known to be down', () => {
  it('join, cancel and hand-over are refused at once, without a call, flags untouched, the refusal counted', async () => {
    const { trip, slot } = await bookedRide(12);
    await signInAs(passenger);
    const store = storeFor(passenger.user);
    // Only the store is told that the connection is gone; the emulator stays up, so the admin
    // reads below still work.
    store.dispatch(connectionChanged(false));
    // Set up after the booking, so that the booking's own call is not counted.
    const call = jest.spyOn(backend(), 'call');
    const navigation = routeStack([{ name: 'Rides' }, { name: 'RideDetails', params: { tripId: trip.id } }]);

    // The reservation rejects when refused, while the other two resolve with an offline outcome.
    await expect(store.dispatch(saveReservation(slot, { from: trip.from, to: trip.to }, false, navigation))).rejects.toBeInstanceOf(
      OfflineRefusal,
    );
    await store.dispatch(cancelReservation(trip, trip.driver, navigation));
    await expect(store.dispatch(changeDriver(trip.id, passenger.user.id))).resolves.toEqual({ status: 'offline' });

    expect(call).not.toHaveBeenCalled();
    call.mockRestore();
    expect(store.getState().rides).toMatchObject({ isSaving: false, error: false });
    // One each for the join, the cancellation and the hand-over.
    expect(store.getState().connection.refusedOffline).toBe(3);
    expect(navigation.routes()).toHaveLength(2);
    expect(Object.keys((await readTrip(trip.id))?.fellowTravellers ?? {})).toEqual([driver.user.id]);

    // Back online, the same join goes through.
    store.dispatch(connectionChanged(true));
    await store.dispatch(saveReservation(slot, { from: trip.from, to: trip.to }, false));
    // Both sides are sorted because the order of the keys depends on the generated ids.
    expect(Object.keys((await readTrip(trip.id))?.fellowTravellers ?? {}).sort()).toEqual([driver.user.id, passenger.user.id].sort());
  });
});
