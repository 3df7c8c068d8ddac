// What the save button sends and allows, which way a save goes, and the return ride's fill.
import type { Point, TimeSlot } from '../../backend';
import { CAR_SLOT_INFINITY } from '../../domain';
import { initialForm, type AddRideForm } from './formState';
import { fillReturnRide } from './returnRideFill';
import {
  buildTripData,
  enableSaveButton,
  isSameSlot,
  latestReturn,
  saveBranch,
  saveButtonLabel,
  showsNextTripHint,
  type NextTrip,
} from './saveRules';

const HOUR = 3600;
/**
 * Unix seconds counted from midnight UTC on 10 March 2031 (month index 2 is March). Hours past 23
 * run into the next day, so `at(30)` is 06:00 on 11 March.
 */
const at = (hours: number, minutes = 0) => Date.UTC(2031, 2, 10) / 1000 + hours * HOUR + minutes * 60;
const form = (fields: Partial<AddRideForm>): AddRideForm => ({ ...initialForm, ...fields });

/**
 * Has no `trip` key, so the label and the branch take it for a vehicle without a ride. Its finite
 * `to` keeps it off the open-ended path, and the missing key matters again in the slot comparison
 * below.
 */
const freeSlot: TimeSlot = {
  id: 'slot-free',
  vehicle: 'car-1',
  from: at(6),
  to: at(15),
  departure: 'depot',
  destination: 'depot',
  fellowTravellersCount: 0,
  seatsCount: 5,
  vehicleTimeSlotMonth: '203103',
  vehicleTimeSlotMonthTo: '203103',
};
/**
 * The `trip` id alone turns the label and the save branch to joining; the passenger count plays no
 * part in either.
 */
const rideSlot: TimeSlot = { ...freeSlot, id: 'slot-ride', fellowTravellersCount: 2, trip: 'trip-1', driver: 'u' };
const openSlot: TimeSlot = { ...freeSlot, id: 'slot-open', to: CAR_SLOT_INFINITY };

/**
 * Passes every check of `enableSaveButton`, so each case below can lay a few fields over it and
 * show what those fields do to the result.
 */
const ready = form({ departure: 'depot', destination: 'office', from: at(7), to: at(8), vehicle: 'car-1', timeSlot: freeSlot });
/**
 * Starts at `office`, which is also where `ready` ends. The hint therefore stays hidden until a
 * test changes the form's destination.
 */
const nextTrip: NextTrip = { from: at(15), to: at(16), departure: { id: 'office', name: 'Kancelář' }, destination: { id: 'depot' } };

describe('enableSaveButton', () => {
  // Each row is a name, the fields laid over `ready`, and the expected answer. The equal-time rows
  // pin the strict comparisons: a ride from 7:00 to 7:00, a series ending exactly at the arrival,
  // and a return of no length are all refused.
  it.each<[string, Partial<AddRideForm>, boolean]>([
    ['a complete single ride', {}, true],
    ['arrival equal to departure', { to: at(7) }, false],
    ['no arrival', { to: null }, false],
    ['no destination', { destination: null }, false],
    ['no slot', { timeSlot: null }, false],
    ['no vehicle', { vehicle: null }, false],
    ['a passed-over carpool without a reason', { carpoolNotSelected: true }, false],
    ['a passed-over carpool with only white space', { carpoolNotSelected: true, newTripReason: ' \n\t' }, false],
    ['a passed-over carpool with a reason', { carpoolNotSelected: true, newTripReason: 'Jedu jinam' }, true],
    ['a series without its end', { repeatedTrip: true, returnTimeFrom: at(15), returnTimeTo: at(16) }, false],
    ['a series ending at the arrival', { repeatedTrip: true, repeatedTripTo: at(8), returnTimeFrom: at(15), returnTimeTo: at(16) }, false],
    ['a series with equal return times', { repeatedTrip: true, repeatedTripTo: at(30), returnTimeFrom: at(15), returnTimeTo: at(15) }, false],
    ['a complete series', { repeatedTrip: true, repeatedTripTo: at(30), returnTimeFrom: at(15), returnTimeTo: at(16) }, true],
  ])('%s: %s', (_case, fields, enabled) => {
    // The spread order matters: the row's fields come last, so a null in a row replaces the filled
    // value of `ready`.
    expect(enableSaveButton({ ...ready, ...fields })).toBe(enabled);
  });
});

describe('the save button and the hint', () => {
  it('reads by the chosen slot', () => {
    // `map` also hands over an index and the array, which the one-parameter label function
    // ignores.
    expect([null, freeSlot, rideSlot].map(saveButtonLabel)).toEqual(['Rezervuj', 'Rezervuj sedadlo řidiče', 'Rezervuj spolujízdu']);
  });

  // The expected text holds only when the tests run in the Prague time zone, because dayjs formats
  // in the zone of the process. 16:00 less the margin of 600 seconds gives 15:50.
  it('gives the latest return ten minutes before the next ride, in the device time zone', () => {
    // 15:00 UTC in March is 16:00 in Prague.
    expect(latestReturn(at(15))).toBe('10.03.2031 15:50');
    // A next ride's start may also come as text; it is converted to a number before the margin is
    // taken off.
    expect(latestReturn(String(at(15)))).toBe('10.03.2031 15:50');
  });

  it('shows the hint only with a vehicle and a next ride starting elsewhere than the destination', () => {
    expect(showsNextTripHint(nextTrip, { ...ready, destination: 'plzen' })).toBe(true);
    // The vehicle is already where its next ride begins, as both ids are `office`, so there is
    // nothing to hint at.
    expect(showsNextTripHint(nextTrip, ready)).toBe(false);
    expect(showsNextTripHint(nextTrip, { ...ready, destination: 'plzen', vehicle: null })).toBe(false);
    expect(showsNextTripHint(null, { ...ready, destination: 'plzen' })).toBe(false);
  });
});

describe('buildTripData', () => {
  it('leaves out an empty reason and keeps null and false entries', () => {
    // `toEqual` fails on an additional defined key, so this also shows that form fields outside
    // the ride, such as `vehicle` and `timeSlot`, are not sent.
    expect(buildTripData(ready)).toEqual({
      departure: 'depot',
      destination: 'office',
      from: at(7),
      to: at(8),
      repeatedTrip: false,
      repeatedTripTo: null,
      returnTimeFrom: null,
      returnTimeTo: null,
    });
    // A blank reason isn't trimmed here, unlike in `enableSaveButton`: it stays in the data,
    // although it can't enable the button when a carpool was passed over.
    expect(buildTripData({ ...ready, newTripReason: ' ' })).toMatchObject({ newTripReason: ' ' });
  });
});

describe('saveBranch', () => {
  // The rows with a next ride and another expected branch pin the order of the checks. A series
  // wins even with an open-ended slot, and a return ride is saved as `single` although `nextTrip`
  // is known, so the dialog isn't offered a second time.
  it.each<[string, Partial<AddRideForm>, TimeSlot | null, NextTrip | null, string]>([
    ['a series', { repeatedTrip: true }, openSlot, nextTrip, 'series-or-join'],
    ['a join', {}, rideSlot, nextTrip, 'series-or-join'],
    ['a return ride', { creatingBackRide: true }, freeSlot, nextTrip, 'single'],
    ['an open-ended vehicle', {}, openSlot, nextTrip, 'single'],
    ['a vehicle needed again', {}, freeSlot, nextTrip, 'askReturnRide'],
    ['a vehicle whose next ride is not known', {}, freeSlot, null, 'single'],
  ])('%s', (_case, fields, slot, next, branch) => {
    expect(saveBranch({ ...ready, ...fields }, slot, next)).toBe(branch);
  });
});

describe('isSameSlot', () => {
  it('holds only for a slot equal in every field', () => {
    // The copy is a different object, so this passes only because values are compared, not
    // references.
    expect(isSameSlot({ ...rideSlot }, rideSlot)).toBe(true);
    expect(isSameSlot({ ...rideSlot, fellowTravellersCount: 3 }, rideSlot)).toBe(false);
    expect(isSameSlot({ ...freeSlot, to: at(9) }, freeSlot)).toBe(false);
    // Here the offered slot has one key more than the chosen one, so the key counts (11 against
    // 10) already differ before any value is read.
    expect(isSameSlot({ ...freeSlot, trip: 'trip-2' }, freeSlot)).toBe(false);
  });
});

describe('fillReturnRide', () => {
  // `minimumETA` is in minutes. The cast lets the places leave out the `Point` fields that this
  // test doesn't set.
  const points = {
    depot: { id: 'depot', name: 'Depo', minimumETA: 20 },
    office: { id: 'office', name: 'Kancelář', minimumETA: 45 },
  } as unknown as Record<string, Point>;
  // Both flags differ from their initial values, so the expectation below also shows that the fill
  // leaves them as they were.
  const outbound = { ...ready, creatingBackRide: true, isPendler: true };

  it('swaps the places, departs 15 minutes after the arrival, and keeps the vehicle', () => {
    // The ride data is built from the same form, so its arrival at 8:00 plus 900 seconds gives the
    // 8:15 departure expected below. With no own rides in `trips`, there is none to clash with.
    const { form: filled, effects } = fillReturnRide(outbound, buildTripData(outbound), { points, trips: [] });
    expect(filled).toEqual({
      ...outbound,
      departure: 'office',
      destination: 'depot',
      from: at(8, 15),
      to: null,
      timeSlot: null,
      vehicle: 'car-1',
      timingErrorMessage: null,
    });
    // The return departs in the same month as the outbound ride, so no query has to move.
    expect(effects).toEqual([]);
  });

  it('moves the queries when the return departs in another month', () => {
    // Prague is on summer time by then, two hours ahead of UTC. The arrival at 21:50 UTC plus 15
    // minutes is 22:05 UTC, which is still March in UTC but already April in Prague.
    const lateOutbound = { ...outbound, from: Date.UTC(2031, 2, 31, 21, 0) / 1000, to: Date.UTC(2031, 2, 31, 21, 50) / 1000 };
    const { form: filled, effects } = fillReturnRide(lateOutbound, buildTripData(lateOutbound), { points, trips: [] });
    // 23:50 in Prague on 31 March; the return departs at 00:05 on 1 April.
    expect(filled.from).toBe(Date.UTC(2031, 2, 31, 22, 5) / 1000);
    // The month follows local time: taken in UTC it would still be 203103. One effect is expected
    // in all, although the fill runs three field changes and gathers the effects of each.
    expect(effects).toEqual([{ kind: 'restartQueries', month: '203104' }]);
  });
});
