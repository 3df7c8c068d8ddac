// Booking a vehicle as its driver and joining rides, through the Functions emulator.
import { expandRepeatedTripDays } from '../../src/domain/repeatedTrips';
import { HOLIDAYS_CZ, isWorkingDayUtc } from '../../src/domain/calendar';
import { adminDb, closeBackend, signedInCaller, signedInCallers } from './support/backend';
import {
  CAR_SLOT_INFINITY,
  DAY,
  HOUR,
  createFreeWindow,
  createPlaces,
  createRide,
  createVehicle,
  future,
  monthKey,
  readValue,
  slotsOf,
  type Places,
} from './support/fixtures';
import { checkInvariants } from './support/invariants';

/**
 * Calls saveReservation through signed-in clients and compares its answers with the trips and
 * vehicle time slots in the database. The function has two paths: a free slot is cut into free and
 * ridden pieces with the caller as driver, while a slot that carries a trip gets the caller added
 * to that ride. Each test creates its own vehicle, with a window or ride on it, through the admin
 * handle, so `places` is the only fixture they share. Refusals are followed by reading the data
 * back, since an error code alone would not show a partial write.
 */
const db = adminDb();
let places: Places;

beforeAll(async () => {
  places = await createPlaces(db);
});
afterAll(closeBackend);

/** Days from today to the first business day at least `days` ahead. */
const firstBusinessDayFrom = (days: number): number => {
  // Counts up from `days` itself, so a business day is returned unchanged. If day 3 is a Saturday,
  // 3 and 4 are passed over and the result is 5, or later when that Monday is a holiday.
  let day = days;
  while (!isWorkingDayUtc(future(day, '07:00'))) day += 1;
  return day;
};

/**
 * The defaults come after the spread of `ride`, so repeat or return fields inside `ride` are
 * overwritten here; a caller that wants them must spread them over `myTrip` again. The user id
 * belongs to no account, which is harmless because the booking goes to the signed-in caller.
 */
const driverBooking = (slot: { id: string }, ride: { from: number; to: number; departure: string; destination: string }) => ({
  user: { id: 'whoever' },
  myTrip: { ...ride, repeatedTrip: false, repeatedTripTo: null, returnTimeFrom: null, returnTimeTo: null },
  slot,
  isPendler: false,
});

describe('booking a free window as driver', () => {
  it('splits the window into free before, the ride, and free after at the destination', async () => {
    const driver = await signedInCaller();
    const vehicle = await createVehicle(db);
    // Without a `to` the window is open-ended, which is why the last piece below runs to
    // CAR_SLOT_INFINITY.
    const window = await createFreeWindow(db, { vehicle, from: future(3, '06:00'), at: places.depot });
    const ride = { from: future(3, '07:00'), to: future(3, '08:00'), departure: places.depot, destination: places.office };

    const result = await driver.call<{ trips: string[] }>('saveReservation', {
      ...driverBooking(window, ride),
      myTrip: { ...driverBooking(window, ride).myTrip, newTripReason: 'Služební cesta' },
    });

    expect(result.trips).toHaveLength(1);
    const [tripId] = result.trips;
    const slots = await slotsOf(db, vehicle);
    // The window from 06:00 becomes 06:00 to 07:00 free, 07:00 to 08:00 ridden, and 08:00 onwards
    // free. The last piece departs from the office, because that is where the ride leaves the car.
    expect(slots.map(({ from, to, departure, trip }) => ({ from, to, departure, trip }))).toEqual([
      { from: window.from, to: ride.from, departure: places.depot, trip: undefined },
      { from: ride.from, to: ride.to, departure: places.depot, trip: tripId },
      { from: ride.to, to: CAR_SLOT_INFINITY, departure: places.office, trip: undefined },
    ]);
    // The earliest piece keeps the window's id, so the existing record is shortened and the other
    // pieces are new ones.
    expect(slots[0].id).toBe(window.id);
    // An exact comparison: a stray field such as `pendlers` or one of the repeat settings from the
    // payload would fail it. The trip and its slot point at each other, through `vehicleTimeSlot`
    // here and `trip` on the slot.
    expect(await readValue(db, `trips/${tripId}`)).toEqual({
      id: tripId,
      ...ride,
      driver: driver.uid,
      fellowTravellers: { [driver.uid]: true },
      vehicleTimeSlot: slots[1].id,
      tripMonth: monthKey(ride.from),
      newTripReason: 'Služební cesta',
    });
    // The slot holds its own copy of driver, destination and traveller count, so a change to the
    // trip has to keep these in step.
    expect(slots[1]).toMatchObject({ fellowTravellersCount: 1, driver: driver.uid, destination: places.office });
    expect(await checkInvariants(db, [vehicle])).toEqual([]);
  });

  it('drops empty pieces when the ride fills the window exactly, and marks a pendler driver', async () => {
    const driver = await signedInCaller();
    const vehicle = await createVehicle(db);
    const ride = { from: future(3, '07:00'), to: future(3, '08:00'), departure: places.depot, destination: places.office };
    // Window and ride share both ends, so the free pieces before and after would have zero length
    // and must not be stored. The ride then takes over the window's own record and id.
    const window = await createFreeWindow(db, { vehicle, from: ride.from, to: ride.to, at: places.depot });

    const { trips } = await driver.call<{ trips: string[] }>('saveReservation', { ...driverBooking(window, ride), isPendler: true });

    const slots = await slotsOf(db, vehicle);
    expect(slots).toHaveLength(1);
    expect(slots[0]).toMatchObject({ id: window.id, trip: trips[0] });
    expect(await readValue(db, `trips/${trips[0]}/pendlers`)).toEqual({ [driver.uid]: true });
    expect(await checkInvariants(db, [vehicle])).toEqual([]);
  });

  it('refuses a window that no longer fits the request, writing nothing', async () => {
    const driver = await signedInCaller();
    const day = firstBusinessDayFrom(3);
    // The unavailability covers the whole of `day + 2`, well inside a window that runs to `day +
    // 6`. The ride on that day therefore fits the window and can only be refused for the
    // unavailability.
    const vehicle = await createVehicle(db, { unaviableFrom: future(day + 2, '00:00'), unaviableTo: future(day + 3, '00:00') });
    const window = await createFreeWindow(db, { vehicle, from: future(day, '06:00'), to: future(day + 6, '18:00'), at: places.depot });
    const fits = { from: future(day, '07:00'), to: future(day, '08:00'), departure: places.depot, destination: places.office };
    // Each row is a name, the ride, a change to the slot as the client sends it, and the expected
    // code. A row departs from a booking that would fit in one respect, for example an end at
    // 19:00 when the window closes at 18:00.
    const cases: [string, Record<string, unknown>, Record<string, unknown>, string][] = [
      ['starts before the window', { ...fits, from: future(day, '05:00') }, {}, 'failed-precondition'],
      ['ends after the window', { ...fits, from: future(day + 6, '17:00'), to: future(day + 6, '19:00') }, {}, 'failed-precondition'],
      ['leaves from elsewhere', { ...fits, departure: places.plant }, {}, 'failed-precondition'],
      ['lies in the unavailability window', { ...fits, from: future(day + 2, '07:00'), to: future(day + 2, '08:00') }, {}, 'failed-precondition'],
      ['the slot is now a ride', fits, { trip: 'not-this-one' }, 'failed-precondition'],
      ['unknown destination', { ...fits, destination: 'no-such-place' }, {}, 'not-found'],
      ['repeated in a window that is not open-ended', { ...fits, repeatedTrip: true, repeatedTripTo: future(day + 1, '07:00'), returnTimeFrom: future(day, '15:00'), returnTimeTo: future(day, '16:00') }, {}, 'failed-precondition'],
    ];
    for (const [name, myTrip, slotChange, expected] of cases) {
      const payload = driverBooking({ ...window, ...slotChange }, myTrip as typeof fits);
      // The row's ride is spread a second time because driverBooking resets the repeat and return
      // fields; without it the last case would be sent as a single ride. The name on both sides
      // identifies a failing row.
      await expect([name, await driver.outcome('saveReservation', { ...payload, myTrip: { ...payload.myTrip, ...myTrip } })]).toEqual([name, expected]);
    }
    // One check after the loop is enough: all rows use the same window, so a write by any of them
    // would show here.
    expect(await slotsOf(db, vehicle)).toEqual([window]);
  });

  it.each([
    ['a minute ago, as a slow submit can', 60, 'failed-precondition'],
    ['an hour ago, which the app never sends', HOUR, 'invalid-argument'],
  ])('refuses a ride that started %s', async (_when, ago, expected) => {
    const driver = await signedInCaller();
    const vehicle = await createVehicle(db);
    const from = Math.floor(Date.now() / 1000) - ago;
    // The window opens an hour before the ride and has no end, so the ride fits it and only the
    // past start can cause the refusal. The two codes tell a start that has just slipped by from
    // one rejected as a bad argument.
    const window = await createFreeWindow(db, { vehicle, from: from - HOUR, at: places.depot });
    const payload = driverBooking(window, { from, to: from + 2 * HOUR, departure: places.depot, destination: places.office });
    expect(await driver.outcome('saveReservation', payload)).toBe(expected);
    expect(await slotsOf(db, vehicle)).toEqual([window]);
  });

  it('books a repeated ride only on business days, outbound and return, as the client expands it', async () => {
    const driver = await signedInCaller();
    const vehicle = await createVehicle(db);
    // The series runs from two days before the next holiday on a weekday to four days after it; which
    // holiday that is depends on the day the test runs, the days of the series follow from it.
    const year = new Date().getUTCFullYear();
    // The texts are split as day, month, year, and Date.UTC counts months from zero, hence `m -
    // 1`. Next year's holidays are included because late in December none may be left in this one.
    const holidayTimes = HOLIDAYS_CZ([year, year + 1])
      .map((text) => text.split('-').map(Number))
      .map(([d, m, y]) => Date.UTC(y, m - 1, d) / 1000)
      .sort((a, b) => a - b);
    // getUTCDay gives 0 for Sunday and 6 for Saturday, and both leave remainder 0 when divided by
    // 6.
    const isWeekday = (day: number) => new Date(day * 1000).getUTCDay() % 6 !== 0;
    // More than three days ahead, so that the series, which starts two days before the holiday,
    // still begins in the future.
    const holiday = holidayTimes.find((day) => day > Date.now() / 1000 + 3 * DAY && isWeekday(day));
    if (holiday === undefined) throw new Error('no holiday on a weekday within two years');
    const start = holiday - 2 * DAY;
    const window = await createFreeWindow(db, { vehicle, from: start, at: places.depot });
    // Outbound runs 06:00 to 06:45 UTC and the return 15:30 to 16:15. The series ends at 14:00 on
    // its last day, yet that day's return is still expected when it is a business day: the end
    // counts by day, not by time.
    const myTrip = {
      departure: places.depot,
      destination: places.office,
      from: start + 6 * HOUR,
      to: start + 6 * HOUR + 45 * 60,
      repeatedTrip: true,
      repeatedTripTo: holiday + 4 * DAY + 14 * HOUR,
      returnTimeFrom: start + 15 * HOUR + 30 * 60,
      returnTimeTo: start + 16 * HOUR + 15 * 60,
    };

    const { trips } = await driver.call<{ trips: string[] }>('saveReservation', { user: {}, myTrip, slot: window, isPendler: false });

    // Outbound and return alternate day by day, and the returned trip ids are compared in this
    // same order.
    const expected = expandRepeatedTripDays(myTrip, 'Europe/Prague').flatMap((day) => [
      { ...day.outbound, departure: places.depot, destination: places.office },
      { ...day.returnRide, departure: places.office, destination: places.depot },
    ]);
    const businessDays = Array.from({ length: 7 }, (_, k) => start + k * DAY).filter(
      (day) => isWeekday(day) && !holidayTimes.includes(day),
    );
    // Guards the expectation itself, which comes from the shared expansion code, with a separately
    // computed list of days. Cutting each start to midnight UTC hides an hour's clock change, and
    // each day appears twice, for its two rides. With a holiday on Wednesday the series spans
    // Monday to Sunday and leaves Monday, Tuesday, Thursday and Friday, so eight rides, unless
    // another holiday falls among them.
    expect(expected.map((ride) => ride.from - (ride.from % DAY))).toEqual(businessDays.flatMap((day) => [day, day]));
    const created = await Promise.all(trips.map((id) => readValue<Record<string, unknown>>(db, `trips/${id}`)));
    expect(created.map((trip) => ({ from: trip?.from, to: trip?.to, departure: trip?.departure, destination: trip?.destination }))).toEqual(expected);
    expect(created.every((trip) => trip?.driver === driver.uid)).toBe(true);

    const slots = await slotsOf(db, vehicle);
    expect(slots.filter((slot) => slot.trip).map((slot) => slot.trip)).toEqual(trips);
    const last = slots[slots.length - 1];
    // After the last return the car is back at the depot and free without end, so the window stays
    // open-ended for later bookings.
    expect(last).toMatchObject({ from: expected[expected.length - 1].to, to: CAR_SLOT_INFINITY, departure: places.depot });
    expect(last.trip).toBeUndefined();
    expect(await checkInvariants(db, [vehicle])).toEqual([]);
  });
});

describe('joining a ride', () => {
  it('adds the caller, as pendler when asked, and counts the seat', async () => {
    const [driver, rider] = await signedInCallers(2);
    const vehicle = await createVehicle(db);
    const { slot, trip } = await createRide(db, {
      vehicle, from: future(4, '07:00'), to: future(4, '08:00'), at: places.depot, destination: places.office, travellers: [driver.uid],
    });

    // The payload names the driver as user, but the rider who makes the call is the one added.
    const result = await rider.call('saveReservation', { user: { id: driver.uid }, myTrip: { from: trip.from, to: trip.to }, slot, isPendler: true });

    // Joining creates no trip; the answer carries the id of the existing one.
    expect(result).toEqual({ trips: [trip.id] });
    const stored = await readValue(db, `trips/${trip.id}`);
    expect(stored).toMatchObject({ driver: driver.uid, fellowTravellers: { [driver.uid]: true, [rider.uid]: true }, pendlers: { [rider.uid]: true } });
    expect(await readValue(db, `vehiclesTimeSlot/${slot.id}/fellowTravellersCount`)).toBe(2);
    // An empty `myTrip` is enough for a join, so this refusal comes from the rider already being
    // aboard.
    expect(await rider.outcome('saveReservation', { myTrip: {}, slot, isPendler: false })).toBe('failed-precondition');
    expect(await checkInvariants(db, [vehicle])).toEqual([]);
  });

  it('refuses a full ride, an ended ride and a window whose ride changed', async () => {
    const [a, b, c, d, rider] = await signedInCallers(5);
    const vehicle = await createVehicle(db);
    // Relies on these four travellers using up the seats of a vehicle made with createVehicle's
    // defaults.
    const full = await createRide(db, {
      vehicle, from: future(4, '07:00'), to: future(4, '08:00'), at: places.depot, destination: places.office, travellers: [a.uid, b.uid, c.uid, d.uid],
    });
    const now = Math.floor(Date.now() / 1000);
    const ended = await createRide(db, {
      vehicle, from: now - 3 * HOUR, to: now - 2 * HOUR, at: places.depot, destination: places.office, travellers: [a.uid],
    });
    const open = await createRide(db, {
      vehicle, from: future(5, '07:00'), to: future(5, '08:00'), at: places.depot, destination: places.office, travellers: [a.uid],
    });
    // The third slot is the open ride's own record carrying another ride's id, as a client with an
    // outdated view would send. It must be refused although the open ride still has room.
    for (const slot of [full.slot, ended.slot, { ...open.slot, trip: full.trip.id }]) {
      expect(await rider.outcome('saveReservation', { myTrip: {}, slot, isPendler: false })).toBe('failed-precondition');
    }
    expect(await readValue(db, `trips/${open.trip.id}/fellowTravellers`)).toEqual({ [a.uid]: true });
    expect(await checkInvariants(db, [vehicle])).toEqual([]);
  });
});

describe("the caller's other rides", () => {
  it('block a booking or a join that overlaps them, on any vehicle, but not one that only touches', async () => {
    const [rider, otherDriver] = await signedInCallers(2);
    // Separate vehicles, so that a refusal can only come from the rider's own 08:00 to 09:00 ride
    // and not from a clash on one car.
    const [ownCar, joinCar, laterCar, freeCar] = await Promise.all([createVehicle(db), createVehicle(db), createVehicle(db), createVehicle(db)]);
    await createRide(db, {
      vehicle: ownCar, from: future(6, '08:00'), to: future(6, '09:00'), at: places.depot, destination: places.office, travellers: [rider.uid],
    });
    const rideOf = (vehicle: string, from: string, to: string) =>
      createRide(db, {
        vehicle, from: future(6, from), to: future(6, to), at: places.office, destination: places.plant, travellers: [otherDriver.uid],
      });
    const overlapping = await rideOf(joinCar, '08:30', '09:30');
    const touching = await rideOf(laterCar, '09:00', '10:00');
    const window = await createFreeWindow(db, { vehicle: freeCar, from: future(6, '05:00'), at: places.office });
    const join = (slot: { id: string }) => rider.outcome('saveReservation', { myTrip: {}, slot, isPendler: false });
    const book = (from: string, to: string) =>
      rider.outcome('saveReservation', driverBooking(window, { from: future(6, from), to: future(6, to), departure: places.office, destination: places.plant }));

    expect(await join(overlapping.slot)).toBe('failed-precondition');
    expect(await book('08:30', '09:30')).toBe('failed-precondition');
    // This ride encloses the existing one completely, with neither end inside it, which a check of
    // the end points alone would miss.
    expect(await book('07:30', '09:30')).toBe('failed-precondition');
    // Ends at 08:00, exactly when the rider's own ride starts; the join below starts at 09:00,
    // exactly when it ends. The booking that succeeds comes after the refused ones because it
    // splits `window`, and the object would no longer match the stored slot.
    expect(await book('07:00', '08:00')).toBe('ok');
    expect(await join(touching.slot)).toBe('ok');
    expect(await checkInvariants(db, [ownCar, joinCar, laterCar, freeCar])).toEqual([]);
  });
});

describe('the payload user', () => {
  it('never decides who is booked', async () => {
    const [caller, someoneElse] = await signedInCallers(2);
    const vehicle = await createVehicle(db);
    const window = await createFreeWindow(db, { vehicle, from: future(7, '06:00'), at: places.depot });
    const ride = { from: future(7, '07:00'), to: future(7, '08:00'), departure: places.depot, destination: places.office };

    // Names a real second account, so a function that believed the payload would produce a
    // complete booking for the wrong person instead of an error.
    const { trips } = await caller.call<{ trips: string[] }>('saveReservation', {
      ...driverBooking(window, ride),
      user: { id: someoneElse.uid, email: 'someone@velmora.test' },
    });

    expect(await readValue(db, `trips/${trips[0]}`)).toMatchObject({ driver: caller.uid, fellowTravellers: { [caller.uid]: true } });
    // Searching the serialized slots finds the other uid in any field or key, not just in
    // `driver`.
    expect(JSON.stringify(await slotsOf(db, vehicle))).not.toContain(someoneElse.uid);
  });
});
