// The change rules of the add-ride form, on inputs that a real store derives from its cached data.
import { configureStore } from '@reduxjs/toolkit';

import { firebaseDataDelivered, type Point, type TimeSlot, type Trip } from '../../backend';
import { rootReducer, storeChecks } from '../../state';
import { selectRuleInputs } from './addRideSelectors';
import { applyChange } from './changeRules';
import { initialForm, type AddRideForm, type ChangeField, type ChangeValues } from './formState';
import type { ChangeEffect } from './changeRules';

/**
 * Form times are epoch seconds, so these units are in seconds and add directly to `MONDAY`.
 */
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;
/** Monday 10 March 2031, 00:00 UTC. */
const MONDAY = Date.UTC(2031, 2, 10) / 1000;
/**
 * The day offset comes last and may be negative: `at(9, 0, 8)` is 09:00 UTC on Tuesday 18 March,
 * `at(0, 0, -7)` is midnight on 3 March.
 */
const at = (hours: number, minutes = 0, days = 0) => MONDAY + days * DAY + hours * HOUR + minutes * MIN;

/**
 * `minimumETA` is in minutes, while ride times are in seconds. Without the argument the key is
 * left out altogether, which gives the tests a place that has no minimum travel time.
 */
const point = (id: string, minimumETA?: number): Point =>
  ({ id, name: id, sanitizedName: id, validUntil: 7258118399, ...(minimumETA === undefined ? {} : { minimumETA }) }) as Point;

/**
 * The traveller is both the driver and the only entry in `fellowTravellers`. The default `me`
 * equals the user id preloaded into the store; any other id makes the ride somebody else's.
 */
const ownTrip = (id: string, from: number, to: number, traveller = 'me'): Trip => ({
  id,
  from,
  to,
  departure: 'depot',
  destination: 'office',
  driver: traveller,
  fellowTravellers: { [traveller]: true },
  vehicleTimeSlot: `slot-${id}`,
  tripMonth: '203103',
});

/**
 * Its `trip` is set, so choosing it counts as joining a ride. The times 07:50 to 08:40 differ from
 * the 07:00 to 08:00 of `basics`, which makes the adoption of the slot's times visible.
 */
const rideSlot: TimeSlot = {
  id: 'slot-ride',
  vehicle: 'car-1',
  from: at(7, 50),
  to: at(8, 40),
  departure: 'depot',
  destination: 'office',
  fellowTravellersCount: 2,
  seatsCount: 5,
  trip: 'trip-other',
  driver: 'someone',
  vehicleTimeSlotMonth: '203103',
  vehicleTimeSlotMonthTo: '203103',
};
/**
 * The explicit `undefined` values override what the spread copies; with `trip` left set,
 * `handleVehicleSelect` would adopt the slot's times. The wide span from 00:00 to 23:00 would show
 * at once if it replaced the form's own times.
 */
const freeSlot: TimeSlot = {
  ...rideSlot,
  id: 'slot-free',
  from: at(0),
  to: at(23),
  fellowTravellersCount: 0,
  trip: undefined,
  driver: undefined,
};

/** A real store holding the places, the user's rides (one of them outside the filter) and a filter. */
function ruleInputs() {
  // The rule inputs come through the real reducers and selectors, so the cases also depend on how
  // own rides are picked. The user is `me`, and the filter window runs from 3 March 00:00 to 16
  // March 23:59.
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware(storeChecks),
    preloadedState: {
      app: {
        user: { id: 'me', email: 'me@velmora.test' },
        filter: { from: at(0, 0, -7), to: at(23, 59, 6), driver: null, car: null, departure: null, destination: null },
      },
    } as never,
  });
  const deliver = (storageName: string, value: unknown) => store.dispatch(firebaseDataDelivered({ storageName, value }));
  // The four minimums differ on purpose: 20, 45 and 90 minutes and none, so a derived time or a
  // message shows which place it was taken from.
  deliver('points', {
    depot: point('depot', 20),
    office: point('office', 45),
    longway: point('longway', 90),
    custom: point('custom'),
  });
  // Only `morning`, Monday 12:00 to 13:00, can clash. `nextWeek` lies on 18 March, past the end of
  // the filter, and `theirs` belongs to another traveller.
  deliver('trips', {
    morning: ownTrip('morning', at(12), at(13)),
    nextWeek: ownTrip('nextWeek', at(9, 0, 8), at(10, 0, 8)),
    theirs: ownTrip('theirs', at(15), at(16), 'someone'),
  });
  deliver('vehiclesTimeSlot', {});
  return selectRuleInputs(store.getState());
}

/**
 * Built once when the module loads and shared by the cases below, so nothing may modify it in
 * place.
 */
const inputs = ruleInputs();
/**
 * Lays the given fields over the initial form, for starting forms and expected forms alike, so a
 * case names just the fields that matter to it.
 */
const form = (fields: Partial<AddRideForm>): AddRideForm => ({ ...initialForm, ...fields });
const change = <F extends ChangeField>(start: AddRideForm, field: F, value: ChangeValues[F]) =>
  applyChange(start, field, value, inputs);

/**
 * One hour from depot to office leaves 15 minutes to spare over the office minimum of 45, but is
 * too short for the 90 minutes of `longway`.
 */
const basics = { departure: 'depot', destination: 'office', from: at(7), to: at(8) };
/**
 * The user-facing texts are written out here instead of imported from the messages module, so a
 * changed wording fails these tests. The 00:45 is the office minimum formatted as hours and
 * minutes.
 */
const minimum45 = 'Nesouhlasí minimální doba dojezdu 00:45';
const clash = 'POZOR máte již jinou jízdu';
/**
 * This message appears only when the minimum check lets the change through, because that check
 * runs earlier. Moving the departure of `basics` to 09:00 gives 09:45 against an arrival of 08:00,
 * so the minimum is reported first; without a destination the order is reported.
 */
const order = 'Příjezd musí být po odjezdu';

describe('applyChange of the basic fields', () => {
  // Columns are title, starting fields, changed field, entered value and expected differences. The
  // value type is a union over the fields, so the compiler does not check that a value belongs to
  // the field beside it.
  it.each<[string, Partial<AddRideForm>, ChangeField, ChangeValues[ChangeField], Partial<AddRideForm>]>([
    ['the destination derives the arrival from its 45-minute minimum', { departure: 'depot', from: at(7) }, 'destination', 'office',
      { destination: 'office', to: at(7, 45), timingErrorMessage: null }],
    ['a destination without a minimum derives the departure time itself', { departure: 'depot', from: at(7) }, 'destination', 'custom',
      { destination: 'custom', to: at(7) }],
    ['the departure time derives the arrival once a destination is chosen', { departure: 'depot', destination: 'longway' }, 'from', at(7),
      { from: at(7), to: at(8, 30) }],
    ['no departure place derives nothing', { from: at(7) }, 'destination', 'office', { destination: 'office', to: null }],
    ['an arrival exactly the minimum after the departure passes and clears the message',
      { ...basics, timingErrorMessage: 'old' }, 'to', at(7, 45), { to: at(7, 45), timingErrorMessage: null }],
    ['an arrival 10 minutes after the departure is refused', basics, 'to', at(7, 10), { to: at(8), timingErrorMessage: minimum45 }],
    ['a departure after the arrival is refused for the minimum when a destination is chosen', basics, 'from', at(9),
      { from: at(7), timingErrorMessage: minimum45 }],
    ['a departure after the arrival is refused for the order without a destination', { ...basics, destination: null }, 'from', at(9),
      { from: at(7), timingErrorMessage: order }],
    ['an arrival before the departure to a place without a minimum is refused for the order',
      { ...basics, destination: 'custom' }, 'to', at(6), { to: at(8), timingErrorMessage: order }],
    ['a destination whose minimum the stored times miss is refused', basics, 'destination', 'longway',
      { destination: 'office', timingErrorMessage: 'Nesouhlasí minimální doba dojezdu 01:30' }],
    ['a departure inside an own ride is refused', { departure: 'depot' }, 'from', at(12, 30), { from: null, timingErrorMessage: clash }],
    ['an arrival inside an own ride is refused', { ...basics, from: at(11) }, 'to', at(12, 15), { to: at(8), timingErrorMessage: clash }],
    ['a ride enclosing an own ride passes', { ...basics, destination: null, from: at(11) }, 'to', at(14), { to: at(14) }],
    ["another user's ride is no clash", { departure: 'depot' }, 'from', at(15, 30), { from: at(15, 30) }],
    ['an own ride outside the filter window is not seen', { departure: 'depot' }, 'from', at(9, 30, 8), { from: at(9, 30, 8) }],
    ['"Jiné místo" opens the custom-place dialog and keeps the destination', { destination: 'office' }, 'destination', null,
      { destination: 'office', customPointDialog: 'destination' }],
    ['switching the repetition clears the chosen vehicle and slot', { vehicle: 'car-1', timeSlot: freeSlot }, 'repeatedTrip', true,
      { repeatedTrip: true, vehicle: null, timeSlot: null }],
    ['switching it off clears them too', { repeatedTrip: true, vehicle: 'car-1', timeSlot: freeSlot }, 'repeatedTrip', false,
      { repeatedTrip: false, vehicle: null, timeSlot: null }],
    ['joining a ride adopts its times', basics, 'vehicle', rideSlot, { vehicle: 'car-1', timeSlot: rideSlot, from: at(7, 50), to: at(8, 40) }],
    ['a free vehicle keeps the form times', basics, 'vehicle', freeSlot, { vehicle: 'car-1', timeSlot: freeSlot, from: at(7), to: at(8) }],
    // A picker starts from the current moment; its seconds do not reach the ride.
    ['a departure picked with seconds keeps its whole minute', { departure: 'depot' }, 'from', at(7) + 50, { from: at(7) }],
    ['an arrival picked with seconds keeps its whole minute', { ...basics, destination: null }, 'to', at(9, 5) + 59, { to: at(9, 5) }],
  ])('%s', (_case, start, field, value, expected) => {
    // The whole form is compared, with the expected differences laid over the start. A rule that
    // touches a field the row does not list therefore fails the case.
    expect(change(form(start), field, value).form).toEqual(form({ ...start, ...expected }));
  });

  // The month is compared and the effect queued before any rule can reject, so a refused departure
  // still moves the queries. With no stored departure the comparison uses time 0, whose month
  // differs from 203103.
  it.each<[string, Partial<AddRideForm>, number, ChangeEffect[]]>([
    ['the first departure time restarts the queries from its month', {}, at(7), [{ kind: 'restartQueries', month: '203103' }]],
    ['a departure in the same month restarts nothing', { from: at(7) }, at(9, 0, 3), []],
    ['a departure in another month restarts them even when refused', { from: at(7), to: at(8), destination: 'office', departure: 'depot' },
      Date.UTC(2031, 3, 2, 9) / 1000, [{ kind: 'restartQueries', month: '203104' }]],
    ['a departure inside an own ride in another month still moves the queries', { from: Date.UTC(2031, 1, 20, 9) / 1000 }, at(12, 30),
      [{ kind: 'restartQueries', month: '203103' }]],
  ])('%s', (_case, start, value, effects) => {
    expect(change(form(start), 'from', value).effects).toEqual(effects);
  });

  // The re-selection is queued after the clash and minimum checks but before the repetition and
  // order checks, so whether a refused arrival still starts it depends on which rule refuses.
  it('a new arrival of a return ride starts the re-selection of the vehicle, even when the arrival is refused', () => {
    const start = form({ ...basics, creatingBackRide: true, vehicle: 'car-1' });
    expect(change(start, 'to', at(8, 30)).effects).toEqual([{ kind: 'setReturnTripCar', vehicle: 'car-1' }]);
    // 07:00 plus 45 minutes is 07:45, later than 07:10, so the change returns at the minimum
    // check, before the effect is queued.
    const refused = change(start, 'to', at(7, 10));
    expect(refused.form.timingErrorMessage).toBe(minimum45);
    expect(refused.effects).toEqual([]);
    // The same accepted arrival without `creatingBackRide` must leave the chosen vehicle alone.
    expect(change(form({ ...basics, vehicle: 'car-1' }), 'to', at(8, 30)).effects).toEqual([]);
  });

  it('a refused change keeps what the steps before it did: the derived arrival stays', () => {
    // The series' daily return ride 11:30-12:30 meets the own ride at 12:00, so the departure is refused
    // after the arrival has been derived from it.
    const start = form({
      departure: 'depot',
      destination: 'office',
      repeatedTrip: true,
      repeatedTripTo: at(8, 0, 4),
      returnTimeFrom: at(11, 30),
      returnTimeTo: at(12, 30),
    });
    // The rejection spreads the form as it stands at that moment, which already holds 07:00 plus
    // 45 minutes as the arrival. The departure itself is stored only at the very end, so it keeps
    // its starting value.
    expect(change(start, 'from', at(7)).form).toEqual({ ...start, to: at(7, 45), timingErrorMessage: clash });
  });
});

describe('applyChange of a repeated ride', () => {
  // The repetition rules run after the clash and minimum checks of the basic fields, so the
  // starting times have to satisfy those first.
  const repeated = { ...basics, repeatedTrip: true };
  const basicFirst = 'Prosím, vyplňte nejdříve základní údaje o jízdě (místo a datum odjezdu, místo a datum příjezdu)';
  // Only the time of day counts: 14:00 forty days earlier passes against an 08:00 arrival, while
  // 06:00 three days later is refused.
  const returnBeforeArrival = 'Čas odjezdu na cestu zpět musí byt pozdější než čas příjezdu cesty tam';
  const returnOrder = 'Čas příjezdu cesty zpět musí byt pozdější než čas odjezdu na cestu zpět';
  // The return ride ends at the outbound departure place, so its minimum is the depot's 20 minutes
  // and not the office's 45.
  const returnMinimum = 'Nesouhlasí minimální doba návratu 00:20';
  const endTooEarly = 'Datum do kdy opakovat jízdy nesmí být dřívější nebo stejné s datem první jízdy';

  // A refused row lists just the message, which also asserts that the entered field kept its old
  // value.
  it.each<[string, Partial<AddRideForm>, ChangeField, number, Partial<AddRideForm>]>([
    ['"Opakovat do" before the arrival is set asks for the basic data first', { ...repeated, to: null }, 'repeatedTripTo', at(8, 0, 7),
      { timingErrorMessage: basicFirst }],
    ['a return departure later in the day than the arrival passes, whatever its date', repeated, 'returnTimeFrom', at(14, 0, -40),
      { returnTimeFrom: at(14, 0, -40), returnTimeTo: at(14, 20, -40) }],
    ['a return departure earlier in the day than the arrival is refused', repeated, 'returnTimeFrom', at(6, 0, 3),
      { timingErrorMessage: returnBeforeArrival }],
    ['a return departure at the arrival time of day is refused', repeated, 'returnTimeFrom', at(8, 0, 1),
      { timingErrorMessage: returnBeforeArrival }],
    ['a return departure after the stored return arrival is refused', { ...repeated, returnTimeTo: at(15) }, 'returnTimeFrom', at(16),
      { timingErrorMessage: returnOrder }],
    ['a return arrival before the return departure is refused', { ...repeated, returnTimeFrom: at(16) }, 'returnTimeTo', at(15),
      { timingErrorMessage: returnOrder }],
    ['a return arrival exactly the minimum after the return departure is refused', { ...repeated, returnTimeFrom: at(16) }, 'returnTimeTo',
      at(16, 20), { timingErrorMessage: returnMinimum }],
    ['a return arrival a minute longer passes', { ...repeated, returnTimeFrom: at(16) }, 'returnTimeTo', at(16, 21), { returnTimeTo: at(16, 21) }],
    ['a later outbound arrival than the return departure is refused', { ...repeated, returnTimeFrom: at(8, 10) }, 'to', at(8, 30),
      { timingErrorMessage: returnBeforeArrival }],
    ['a repetition ending on the arrival is refused', repeated, 'repeatedTripTo', at(8), { timingErrorMessage: endTooEarly }],
    ['an arrival on the repetition end is refused', { ...repeated, repeatedTripTo: at(7, 50) }, 'to', at(7, 50),
      { timingErrorMessage: endTooEarly }],
    ['a series whose return rides meet an own ride is refused', { ...repeated, repeatedTripTo: at(8, 0, 4) }, 'returnTimeFrom', at(12, 15),
      { timingErrorMessage: clash }],
    ['a series touching an own ride at its bound is refused', { ...repeated, returnTimeFrom: at(11), returnTimeTo: at(12) }, 'repeatedTripTo',
      at(8, 0, 3), { timingErrorMessage: clash }],
    ['a series clear of own rides passes', { ...repeated, returnTimeFrom: at(16), returnTimeTo: at(17) }, 'repeatedTripTo', at(8, 0, 4),
      { repeatedTripTo: at(8, 0, 4) }],
  ])('%s', (_case, start, field, value, expected) => {
    expect(change(form(start), field, value).form).toEqual(form({ ...start, ...expected }));
  });

  it('derives the return arrival from the departure place at exactly its minimum', () => {
    // The places are swapped so that the office's 45 minutes govern the return. A derived arrival
    // lands exactly on 16:45, yet the same time entered by hand is refused and 16:46 is the first
    // to pass. The outbound check differs: there an arrival exactly at the minimum is accepted.
    const start = form({ ...repeated, departure: 'office', destination: 'depot' });
    expect(change(start, 'returnTimeFrom', at(16)).form.returnTimeTo).toBe(at(16, 45));
    const withReturn = form({ ...start, returnTimeFrom: at(16) });
    expect(change(withReturn, 'returnTimeTo', at(16, 45)).form.timingErrorMessage).toBe('Nesouhlasí minimální doba návratu 00:45');
    expect(change(withReturn, 'returnTimeTo', at(16, 46)).form).toEqual({ ...withReturn, returnTimeTo: at(16, 46) });
  });

  it('derives the return arrival when the departure place is chosen after the return departure', () => {
    const start = form({ ...repeated, departure: null, returnTimeFrom: at(16) });
    // 16:00 plus the 90 minutes of `longway` gives 17:30; a place without a minimum adds nothing,
    // so the arrival equals the return departure.
    expect(change(start, 'departure', 'longway').form).toMatchObject({ departure: 'longway', returnTimeTo: at(17, 30) });
    expect(change(start, 'departure', 'custom').form).toMatchObject({ departure: 'custom', returnTimeTo: at(16) });
  });

  it('runs no repetition rule while the ride does not repeat', () => {
    // The arrival is missing, which in a repeating ride would ask for the basic data first. With
    // the repetition off the end date is stored without a message.
    expect(change(form({ ...basics, to: null }), 'repeatedTripTo', at(8)).form).toMatchObject({ repeatedTripTo: at(8), timingErrorMessage: null });
  });
});
