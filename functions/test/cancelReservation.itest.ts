// Leaving a ride: the driving passes on, or the ride disappears and its window is freed again.
import { adminDb, closeBackend, signedInCaller, signedInCallers } from './support/backend';
import {
  CAR_SLOT_INFINITY,
  HOUR,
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

const db = adminDb();
let places: Places;
// The places are created once and shared, while each test makes its own vehicle, so slotsOf
// returns only the windows that test has caused.
beforeAll(async () => {
  places = await createPlaces(db);
});
afterAll(closeBackend);

it("deletes the last traveller's ride and merges its window with the free neighbours", async () => {
  const driver = await signedInCaller();
  const vehicle = await createVehicle(db);
  const window = await createFreeWindow(db, { vehicle, from: future(10, '06:00'), at: places.depot });
  const ride = { from: future(10, '07:00'), to: future(10, '08:00'), departure: places.depot, destination: places.office };
  // Booking 07:00 to 08:00 cuts the open window that starts at 06:00 into three: free 06:00 to
  // 07:00, the ride, and free from 08:00 on. The cancellation below has to undo exactly this cut.
  const { trips } = await driver.call<{ trips: string[] }>('saveReservation', { myTrip: ride, slot: window, isPendler: true });

  await driver.call('cancelReservation', { user: {}, trip: { id: trips[0], driver: driver.uid } });

  expect(await readValue(db, `trips/${trips[0]}`)).toBeNull();
  const slots = await slotsOf(db, vehicle);
  // Comparing with the whole original record means that the first piece must survive under the
  // window's own id, reach to the open end again and stand at the depot. A leftover piece or a
  // changed field would fail here.
  expect(slots).toEqual([window]);
  expect(await checkInvariants(db, [vehicle])).toEqual([]);
});

it('merges only with free neighbours, keeping the rides around', async () => {
  const [driver, other] = await signedInCallers(2);
  const vehicle = await createVehicle(db);
  // The three windows touch without gaps: another person's ride 06:00 to 07:00, the caller's ride
  // 07:00 to 08:00, then free time from 08:00 on. Only the right-hand neighbour of the cancelled
  // ride is free.
  const before = await createRide(db, {
    vehicle, from: future(10, '06:00'), to: future(10, '07:00'), at: places.depot, destination: places.office, travellers: [other.uid],
  });
  const mine = await createRide(db, {
    vehicle, from: future(10, '07:00'), to: future(10, '08:00'), at: places.office, destination: places.plant, travellers: [driver.uid],
  });
  const after = await createFreeWindow(db, { vehicle, from: future(10, '08:00'), at: places.plant });

  await driver.call('cancelReservation', { trip: mine.trip });

  const slots = await slotsOf(db, vehicle);
  // The freed window keeps the id of the cancelled ride's slot and takes over the open end of its
  // free neighbour. It departs from the office, because the ride before still brings the vehicle
  // there at 07:00.
  expect(slots.map(({ id, from, to, departure }) => ({ id, from, to, departure }))).toEqual([
    { id: before.slot.id, from: before.slot.from, to: before.slot.to, departure: places.depot },
    { id: mine.slot.id, from: mine.slot.from, to: CAR_SLOT_INFINITY, departure: places.office },
  ]);
  // The free neighbour was swallowed by the merge, so its own record must be gone, or two free
  // windows would cover the time from 08:00 on.
  expect(await readValue(db, `vehiclesTimeSlot/${after.id}`)).toBeNull();
  expect(await checkInvariants(db, [vehicle])).toEqual([]);
});

it("hands a cancelling driver's ride to the first remaining traveller", async () => {
  const [driver, ...others] = await signedInCallers(3);
  const vehicle = await createVehicle(db);
  const { slot, trip } = await createRide(db, {
    vehicle, from: future(11, '07:00'), to: future(11, '08:00'), at: places.depot, destination: places.office,
    travellers: [driver.uid, ...others.map((other) => other.uid)],
  });
  // The driver is the only pendler, so the entry must leave with them. The Realtime Database keeps
  // no empty objects, which is why the check below expects null and not an empty record.
  await db.ref(`trips/${trip.id}/pendlers`).set({ [driver.uid]: true });

  await driver.call('cancelReservation', { trip });

  // First means the smallest uid in string order, not the order of signing in or of the travellers
  // list. With remaining uids "b" and "a", the ride goes to "a".
  const firstRemaining = others.map((other) => other.uid).sort()[0];
  expect(await readValue(db, `trips/${trip.id}`)).toMatchObject({
    driver: firstRemaining,
    fellowTravellers: Object.fromEntries(others.map((other) => [other.uid, true])),
  });
  expect(await readValue(db, `trips/${trip.id}/pendlers`)).toBeNull();
  // The slot repeats the driver and the number of travellers, so both must follow the trip: three
  // aboard less the one who left makes 2.
  expect(await readValue(db, `vehiclesTimeSlot/${slot.id}`)).toMatchObject({ driver: firstRemaining, fellowTravellersCount: 2 });
  expect(await checkInvariants(db, [vehicle])).toEqual([]);
});

it('refuses someone who is not aboard, and a ride that has ended', async () => {
  const [driver, stranger] = await signedInCallers(2);
  const vehicle = await createVehicle(db);
  const now = Math.floor(Date.now() / 1000);
  const upcoming = await createRide(db, {
    vehicle, from: future(12, '07:00'), to: future(12, '08:00'), at: places.depot, destination: places.office, travellers: [driver.uid],
  });
  // This ride ended two hours ago. It comes from the fixture because saveReservation refuses a
  // departure that far back.
  const ended = await createRide(db, {
    vehicle, from: now - 3 * HOUR, to: now - 2 * HOUR, at: places.depot, destination: places.office, travellers: [driver.uid],
  });

  expect(await stranger.outcome('cancelReservation', { trip: upcoming.trip })).toBe('failed-precondition');
  expect(await driver.outcome('cancelReservation', { trip: ended.trip })).toBe('failed-precondition');
  expect(await driver.outcome('cancelReservation', { trip: { id: 'no-such-trip' } })).toBe('not-found');
  // A refusal must leave the data as it was: the upcoming ride still has its one traveller, and
  // the ended ride still exists.
  expect(await readValue(db, `trips/${upcoming.trip.id}/fellowTravellers`)).toEqual({ [driver.uid]: true });
  expect(await readValue(db, `trips/${ended.trip.id}`)).not.toBeNull();
});
