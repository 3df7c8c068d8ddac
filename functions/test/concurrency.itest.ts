// Many people pressing the button at the same moment: the leases let exactly as many through as fit.
import { adminDb, closeBackend, signedInCaller, signedInCallers } from './support/backend';
import { createFreeWindow, createPlaces, createRide, createVehicle, future, readValue, slotsOf } from './support/fixtures';
import { checkInvariants } from './support/invariants';

const db = adminDb();
afterAll(closeBackend);

/**
 * Counts how often each outcome occurs, so ['ok', 'failed-precondition', 'ok'] gives { ok: 2,
 * 'failed-precondition': 1 }. Comparing the whole result also catches an unexpected code, which
 * would show up as an extra key.
 */
const tally = (outcomes: string[]) =>
  outcomes.reduce<Record<string, number>>((counts, outcome) => ({ ...counts, [outcome]: (counts[outcome] ?? 0) + 1 }), {});

it('lets exactly 3 of 20 simultaneous joins into a 4-seat ride with 1 traveller', async () => {
  const places = await createPlaces(db);
  const [driver, riders] = await Promise.all([signedInCaller(), signedInCallers(20)]);
  const vehicle = await createVehicle(db);
  const { slot, trip } = await createRide(db, {
    vehicle, from: future(8, '07:00'), to: future(8, '08:00'), at: places.depot, destination: places.office, travellers: [driver.uid],
  });

  // All 20 calls start before the first answer is awaited. A refused call resolves to its code
  // instead of rejecting, so Promise.all waits for every answer.
  const outcomes = await Promise.all(
    riders.map((rider) => rider.outcome('saveReservation', { myTrip: { from: trip.from, to: trip.to }, slot, isPendler: false })),
  );

  // The driver holds one of the 4 seats, which leaves 3 for the 20 riders and 17 refusals.
  expect(tally(outcomes)).toEqual({ ok: 3, 'failed-precondition': 17 });
  const travellers = Object.keys((await readValue(db, `trips/${trip.id}/fellowTravellers`)) ?? {});
  // Promise.all keeps the order of its input, so outcomes[index] belongs to riders[index]. The
  // stored travellers must be exactly the driver and those who were told ok: nobody told ok is
  // lost, and nobody refused is aboard.
  const joined = riders.filter((_, index) => outcomes[index] === 'ok').map((rider) => rider.uid);
  expect(travellers.sort()).toEqual([driver.uid, ...joined].sort());
  expect(await checkInvariants(db, [vehicle])).toEqual([]);
});

it('gives one free window to exactly 1 of 10 simultaneous drivers', async () => {
  const places = await createPlaces(db);
  const drivers = await signedInCallers(10);
  const vehicle = await createVehicle(db);
  const window = await createFreeWindow(db, { vehicle, from: future(8, '06:00'), at: places.depot });
  const myTrip = { departure: places.depot, destination: places.office, from: future(8, '07:00'), to: future(8, '08:00'), repeatedTrip: false };

  // All ten ask for the same hour in the same window, so whoever comes first turns that hour into
  // a ride and the other nine no longer find it free.
  const outcomes = await Promise.all(drivers.map((driver) => driver.outcome('saveReservation', { myTrip, slot: window, isPendler: false })));

  expect(tally(outcomes)).toEqual({ ok: 1, 'failed-precondition': 9 });
  const rides = (await slotsOf(db, vehicle)).filter((slot) => slot.trip);
  expect(rides).toHaveLength(1);
  // The stored driver must be the very caller who got ok, found by the position of that answer.
  expect(rides[0].driver).toBe(drivers[outcomes.indexOf('ok')].uid);
  expect(await checkInvariants(db, [vehicle])).toEqual([]);
});

it('lets one person book only one of two overlapping rides sent at once', async () => {
  const places = await createPlaces(db);
  const driver = await signedInCaller();
  const [carA, carB] = await Promise.all([createVehicle(db), createVehicle(db)]);
  // Each window belongs to a different vehicle, so nothing about the vehicles stands in the way of
  // both bookings. Only the caller's own overlapping time can refuse one.
  const windows = await Promise.all([carA, carB].map((vehicle) => createFreeWindow(db, { vehicle, from: future(9, '06:00'), at: places.depot })));
  const myTrip = { departure: places.depot, destination: places.office, from: future(9, '07:00'), to: future(9, '08:00') };

  const outcomes = await Promise.all(windows.map((slot) => driver.outcome('saveReservation', { myTrip, slot, isPendler: false })));

  // Either call may win, so the codes are sorted before they are compared.
  expect(outcomes.sort()).toEqual(['failed-precondition', 'ok']);
  expect(await checkInvariants(db, [carA, carB])).toEqual([]);
});
