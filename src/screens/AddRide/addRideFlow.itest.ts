// The add-ride operations in a real store, with the real SDK, database and Functions emulator.
import { CommonActions, StackRouter, type StackNavigationState } from '@react-navigation/routers';

import type { ResetState, RootStackParamList } from '../../navigation';
import { type TimeSlot, type Trip, unwatch, watch } from '../../backend';
import {
  adminDb,
  backend,
  createAccount,
  signInAs,
  storeFor,
  uniqueId,
  waitForState,
  type Account,
} from '../../backend/testing/localClient';
import { CAR_SLOT_INFINITY, createMonthString } from '../../domain';
import { actionTypes, type AppStore } from '../../state';
import { createAddRideFlow, type AddRideFlow } from './addRideFlow';
import { selectFilterTimeSlots, selectNextTrip } from './addRideSelectors';
import { createFormStore, type FormStore } from './formStore';
import { RETURN_VEHICLE_TAKEN, SLOT_CHANGED } from './messages';
import { buildTripData } from './saveRules';

/**
 * Both units are in seconds, the unit of the times in trips and slots.
 */
const HOUR = 3600;
const DAY = 86400;
/** 00:00 UTC three days from now: every ride of these tests lies in the future. */
const day = Math.floor(Date.now() / 1000 / DAY) * DAY + 3 * DAY;

type RouteState = StackNavigationState<RootStackParamList>;

/**
 * A navigation handle backed by the real stack router but with no screens. It starts with AddRide
 * on top of Rides, so two routes at the end of a test mean the form is still open, and a single
 * Rides route means the flow has left it.
 */
function routeStack() {
  const router = StackRouter({});
  const options = { routeNames: ['Rides', 'AddRide'], routeParamList: {}, routeGetIdList: {} };
  // A state marked stale is completed by the router, which adds the keys and the index that the
  // short form here leaves out.
  let state = router.getRehydratedState(
    { routes: [{ name: 'Rides' }, { name: 'AddRide' }], stale: true } as never,
    options,
  ) as RouteState;
  return {
    reset(next: ResetState) {
      // The router answers null for an action it does not handle; the stack then stays as it was.
      state = (router.getStateForAction(state, CommonActions.reset(next), options) ?? state) as RouteState;
    },
    // Drops the route keys the router generates, so tests can compare names and parameters alone.
    routes: () =>
      state.routes.map(({ name, params }) => (params === undefined ? { name } : { name, params })),
  };
}

/**
 * The account and the two places are created once and shared by all the tests, so rides reserved
 * in one test are still there in the next unless they are removed.
 */
let me: Account;
let places: { depot: string; office: string };

/**
 * A vehicle free at the depot until 14:00, then needed for a ride from the office (14:00-15:00), then
 * free for good at the depot.
 */
async function vehicleNeededAgain() {
  // Fresh ids on each call give every test its own vehicle, so slots changed by an earlier test do
  // not affect it.
  const vehicle = uniqueId('car');
  const [before, ride, after, tripId] = ['free', 'ride', 'open', 'trip'].map((what) => uniqueId(what));
  // By default a free slot from depot to depot with four seats; fields is spread last, so it
  // overrides any of that. Both month keys are derived from the slot's own times.
  const slot = (id: string, from: number, to: number, fields: Partial<TimeSlot>): TimeSlot => ({
    id,
    vehicle,
    from,
    to,
    departure: places.depot,
    destination: places.depot,
    fellowTravellersCount: 0,
    seatsCount: 4,
    vehicleTimeSlotMonth: createMonthString(from),
    vehicleTimeSlotMonthTo: createMonthString(to),
    ...fields,
  });
  // The trip and its slot refer to each other, through vehicleTimeSlot here and trip in the slot
  // below, and cover the same hour.
  const trip: Trip = {
    id: tripId,
    from: day + 14 * HOUR,
    to: day + 15 * HOUR,
    departure: places.office,
    destination: places.depot,
    driver: 'someone-else',
    fellowTravellers: { 'someone-else': true },
    vehicleTimeSlot: ride,
    tripMonth: createMonthString(day + 14 * HOUR),
  };
  // The three slots join without a gap: 00:00 to 14:00, 14:00 to 15:00, then 15:00 to
  // CAR_SLOT_INFINITY.
  const slots = {
    [before]: slot(before, day, day + 14 * HOUR, {}),
    [ride]: slot(ride, trip.from, trip.to, {
      departure: places.office,
      fellowTravellersCount: 1,
      trip: tripId,
      driver: 'someone-else',
    }),
    [after]: slot(after, trip.to, CAR_SLOT_INFINITY, {}),
  };
  // One update over several paths is applied as a whole, so a live query cannot see the vehicle or
  // the trip without its slots.
  await adminDb()
    .ref()
    .update({
      [`vehicles/${vehicle}`]: { id: vehicle, type: 'Octavia', registrationNumber: vehicle, seatsCount: 4 },
      [`trips/${tripId}`]: trip,
      ...Object.fromEntries(Object.entries(slots).map(([id, value]) => [`vehiclesTimeSlot/${id}`, value])),
    });
  return { vehicle, free: slots[before], trip };
}

/**
 * Replaced by openScreen in each test; the helpers and the cleanup read whichever ones are
 * current.
 */
let store: AppStore;
let form: FormStore;
let flow: AddRideFlow;

/** A store that knows the vehicles, as start-up leaves it, and a fresh form over it. */
async function openScreen() {
  store = storeFor(me.user);
  // Read with the admin client and dispatched by hand, so a later change to a vehicle in the
  // database does not reach this store by itself. The refused-reservation test relies on that.
  const vehicles = (await adminDb().ref('vehicles').get()).val();
  store.dispatch({ type: actionTypes.UPDATE_VEHICLES, payload: vehicles });
  // The rides screen beneath has read the places.
  await store.dispatch(watch({ kind: 'once', path: '/points' }));
  form = createFormStore();
  flow = createAddRideFlow(form, store);
}

/**
 * Waits until the slot is in the store and passes the test; without a test its presence is enough.
 * To wait for a change to a slot already loaded, a test must be given, or the wait ends at once.
 */
const slotLoaded = (id: string, test: (slot: TimeSlot) => boolean = () => true) =>
  waitForState(store, (state) => {
    // There is no data before the first read, hence the optional steps; a missing slot just means
    // waiting on.
    const slot = (state.firebase.data?.vehiclesTimeSlot as Record<string, TimeSlot> | undefined)?.[id];
    return slot !== undefined && test(slot);
  });

/**
 * The same combination the screen uses for the picker's options, read outside React.
 */
const offered = () => selectFilterTimeSlots(store.getState())(buildTripData(form.get()));

/** Fills departure, time and destination (the arrival follows from the office's 45 minutes). */
async function outboundAt(hours: number, free: TimeSlot) {
  // The departure time goes first because it starts the live load of the month, which the next
  // line waits for.
  flow.handleChange('from')(day + hours * HOUR);
  await slotLoaded(free.id);
  flow.handleChange('departure')(places.depot);
  flow.handleChange('destination')(places.office);
}

/**
 * Reads the database itself, not the store, so it shows what was really reserved. No rides come
 * back as null and become an empty list; sorting by departure lets the tests compare by position.
 */
const myTrips = async () => {
  const all = (await adminDb().ref('trips').orderByChild('driver').equalTo(me.user.id).get()).val() ?? {};
  return (Object.values(all) as Trip[]).sort((a, b) => a.from - b.from);
};

beforeAll(async () => {
  me = await createAccount('Pridavajici');
  places = { depot: uniqueId('depot'), office: uniqueId('office') };
  // The office's minimumETA of 45 is what the expected arrivals rest on: a departure at 08:00
  // gives an arrival at 08:45.
  await adminDb()
    .ref()
    .update({
      [`points/${places.depot}`]: {
        id: places.depot,
        name: 'Depo',
        sanitizedName: 'depo',
        minimumETA: 20,
        validUntil: CAR_SLOT_INFINITY,
      },
      [`points/${places.office}`]: {
        id: places.office,
        name: 'Kancelář',
        sanitizedName: 'kancelar',
        minimumETA: 45,
        validUntil: CAR_SLOT_INFINITY,
      },
    });
  await signInAs(me);
});

afterEach(() => {
  // Optional, because a test that fails before openScreen leaves no flow or store to clean up.
  flow?.dispose();
  // The form's live queries outlive the screen; end them before the next test signs anybody out.
  ['trips', 'vehiclesTimeSlot'].forEach((path) => store?.dispatch(unwatch({ kind: 'live', path })));
});
afterAll(() => backend().signOut());

describe('the add-ride flow', () => {
  it('the first departure loads the month live; a free vehicle starts the next-ride search; clearing keeps the choice', async () => {
    const { free, trip } = await vehicleNeededAgain();
    await openScreen();
    await outboundAt(8, free);
    // 45 * 60 is 2,700 seconds, so the arrival has been filled in as 08:45 without being set by
    // the test.
    expect(form.get()).toMatchObject({ to: day + 8 * HOUR + 45 * 60, timingErrorMessage: null });
    // A ride from 08:00 to 08:45 from the depot fits only the first window; the other two begin at
    // 14:00 and 15:00.
    expect(offered()).toEqual([free]);

    flow.handleCarSelect(free, true);
    // Checked with nothing awaited in between: the search must already be marked when
    // handleCarSelect returns, as the flag is what keeps the save button disabled.
    expect(store.getState().rides.isSearching).toBe(true);
    expect(form.get()).toMatchObject({ vehicle: free.vehicle, timeSlot: free, carpoolNotSelected: true });
    await waitForState(store, (state) => !state.rides.isSearching);
    // The end of the search does not by itself show that the trip has arrived in the store, so
    // that is awaited separately.
    await waitForState(store, (state) =>
      Boolean(state.firebase.data?.trips && (state.firebase.data.trips as object)[trip.id as never]),
    );
    // The stored trip holds just the place's id; the selector replaces it with the place record,
    // whose name the hint displays.
    expect(selectNextTrip(store.getState())).toMatchObject({
      id: trip.id,
      departure: { id: places.office, name: 'Kancelář' },
    });

    flow.handleClear('from')();
    expect(form.get()).toMatchObject({ from: null, vehicle: free.vehicle, timeSlot: free });
  });

  it('a slot that changed after it was chosen is not sent; the choice is cleared with a message', async () => {
    const { free } = await vehicleNeededAgain();
    await openScreen();
    await outboundAt(9, free);
    flow.handleCarSelect(free, false);
    // The next ride must be known before saving, since it makes the flow ask for a return ride.
    await waitForState(store, (state) => !state.rides.isSearching && selectNextTrip(state) !== null);
    const navigation = routeStack();
    // Captured before the window shrinks. The ride from 09:00 to 09:45 would still fit a window
    // ending at 11:00, so what stops it is the changed slot, not a lack of time.
    const tripData = buildTripData(form.get());
    await flow.shouldSaveReservation(form.get().timeSlot, tripData, false, navigation);
    expect(form.get().showReturnTripModal).toBe(true);

    // Someone else takes the vehicle from 11:00; the live query brings the shortened window.
    await adminDb()
      .ref(`vehiclesTimeSlot/${free.id}/to`)
      .set(day + 11 * HOUR);
    // The slot is already loaded, so the wait is for its new end, not for its presence.
    await slotLoaded(free.id, (slot) => slot.to === day + 11 * HOUR);
    // The spy still passes calls through; it records whether a request was sent at all, which the
    // form's state alone would not show.
    const call = jest.spyOn(backend(), 'call');
    await flow.saveRideAndFill(form.get().timeSlot, tripData, false)();
    expect(call).not.toHaveBeenCalled();
    call.mockRestore();
    // The outbound ride stays in the form; the next save reserves it alone.
    expect(form.get()).toMatchObject({
      vehicle: null,
      timeSlot: null,
      timingErrorMessage: SLOT_CHANGED,
      creatingBackRide: true,
      departure: places.depot,
      from: day + 9 * HOUR,
    });
    // The form stays open with its message, so the user can pick another slot.
    expect(navigation.routes()).toHaveLength(2);
  });

  it('a vehicle needed again asks for the return ride, reserves the outbound ride and fills in the return', async () => {
    const { free, vehicle } = await vehicleNeededAgain();
    await openScreen();
    await outboundAt(10, free);
    flow.handleCarSelect(free, false);
    await waitForState(store, (state) => !state.rides.isSearching && selectNextTrip(state) !== null);
    const navigation = routeStack();

    // Taken before the save, because afterwards the form describes the return ride.
    const outbound = buildTripData(form.get());
    await flow.shouldSaveReservation(form.get().timeSlot, outbound, true, navigation);
    expect(form.get().showReturnTripModal).toBe(true);
    // Asking for the return ride comes before any reservation: nothing is stored until the dialog
    // is confirmed.
    expect(await myTrips()).toEqual([]);

    const pressed = Date.now();
    await flow.saveRideAndFill(form.get().timeSlot, outbound, true)();
    const arrival = day + 10 * HOUR + 45 * 60;
    // The places are swapped and the return starts 900 seconds after the arrival: 10:45 becomes
    // 11:00. The arrival and the slot are empty, while the vehicle is kept for the search that
    // follows.
    expect(form.get()).toMatchObject({
      creatingBackRide: true,
      departure: places.office,
      destination: places.depot,
      from: arrival + 900,
      to: null,
      vehicle,
      timeSlot: null,
      timingErrorMessage: null,
    });
    expect(await myTrips()).toMatchObject([
      { from: day + 10 * HOUR, to: arrival, departure: places.depot, pendlers: { [me.user.id]: true } },
    ]);
    expect(navigation.routes()).toHaveLength(2);
    // The dialog closes with a delay, so the check waits until 1,050 ms after the press. If saving
    // took 400 ms, 650 remain; if it took longer than the whole span, the wait is zero.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, pressed + 1050 - Date.now())));
    expect(form.get().showReturnTripModal).toBe(false);

    // Picking the return arrival re-reads the slots and selects the vehicle waiting at the office.
    flow.handleChange('to')(arrival + 900 + 30 * 60);
    // Resolves at the first form change that leaves a slot selected, and unsubscribes before doing
    // so. It subscribes after the arrival is set, so it counts on the slot being chosen
    // asynchronously.
    await new Promise<void>((resolve) => {
      const stop = form.subscribe(() => form.get().timeSlot && (stop(), resolve()));
    });
    // Reserving the outbound ride left the vehicle free at the office, where this slot now starts.
    expect(form.get().timeSlot).toMatchObject({
      vehicle,
      departure: places.office,
      fellowTravellersCount: 0,
    });
    expect(form.get().carpoolNotSelected).toBe(false);

    // The return ride is already being filled in, so the same call now reserves at once and resets
    // the stack to Rides.
    await flow.shouldSaveReservation(form.get().timeSlot, buildTripData(form.get()), true, navigation);
    expect(navigation.routes()).toEqual([{ name: 'Rides' }]);
    expect(await myTrips()).toMatchObject([
      { from: day + 10 * HOUR, departure: places.depot },
      {
        from: arrival + 900,
        to: arrival + 900 + 30 * 60,
        departure: places.office,
        destination: places.depot,
      },
    ]);
    // Cleared by hand, so their own-ride entries go with them, as a cancellation would take them.
    const cleared = Object.fromEntries(
      (await myTrips()).flatMap((trip) => [
        [`trips/${trip.id}`, null],
        [`userTrips/${me.user.id}/${trip.id}`, null],
      ]),
    );
    // Writing null deletes the paths. Without it these two rides would still belong to the shared
    // account, and the last test, which expects a single ride, would fail.
    await adminDb().ref().update(cleared);
  });

  it('a return ride whose vehicle has no fitting slot leaves the vehicle unchosen and says so', async () => {
    const { free, vehicle } = await vehicleNeededAgain();
    await openScreen();
    // At 16:00 the vehicle is in its open window, which begins at 15:00 at the depot.
    flow.handleChange('from')(day + 16 * HOUR);
    await slotLoaded(free.id);
    // The vehicle stands at the depot, not at the office the return ride leaves from.
    form.update({ departure: places.office, destination: places.depot, creatingBackRide: true, vehicle });
    // Called directly, without reserving an outbound ride first, so the form has to be put into
    // its return state by hand.
    await flow.setReturnTripCar(vehicle);
    expect(form.get()).toMatchObject({
      vehicle: null,
      timeSlot: null,
      timingErrorMessage: RETURN_VEHICLE_TAKEN,
    });
  });

  it('a refused reservation keeps the form and runs no follow-up; the retry succeeds once the cause is gone', async () => {
    const { free } = await vehicleNeededAgain();
    await openScreen();
    await outboundAt(12, free);
    flow.handleCarSelect(free, false);
    await waitForState(store, (state) => !state.rides.isSearching);
    const navigation = routeStack();
    const tripData = buildTripData(form.get());
    // The vehicle went out of service after start-up read it: only the backend knows.
    await adminDb()
      .ref(`vehicles/${free.vehicle}`)
      .update({ unaviableFrom: day, unaviableTo: day + 20 * HOUR });

    // Skips the question and confirms directly. The ride at 12:00 falls inside the outage, which
    // lasts until 20:00, so the backend refuses it.
    await flow.saveRideAndFill(form.get().timeSlot, tripData, false)();
    // Saving has ended and the error flag is set, which is the state that shows the retry bar.
    expect(store.getState().rides).toMatchObject({ isSaving: false, error: true });
    // The places are not swapped and the slot is still chosen, so the retry can send the same ride
    // again.
    expect(form.get()).toMatchObject({
      creatingBackRide: true,
      departure: places.depot,
      destination: places.office,
      timeSlot: free,
    });

    // Null removes both fields, leaving the vehicle as it was before the outage.
    await adminDb().ref(`vehicles/${free.vehicle}`).update({ unaviableFrom: null, unaviableTo: null });
    // The failed attempt left creatingBackRide set, and this retry reserves the outbound ride
    // alone and leaves the form, with no second question about the return.
    await flow.shouldSaveReservation(form.get().timeSlot, tripData, false, navigation);
    expect(store.getState().rides.error).toBe(false);
    expect(navigation.routes()).toEqual([{ name: 'Rides' }]);
    expect(await myTrips()).toMatchObject([{ from: day + 12 * HOUR, departure: places.depot }]);
  });
});
