// Handing the driving over, finding a vehicle's next ride, and feedback.
import { adminDb, closeBackend, signedInCallers } from './support/backend';
import { createFreeWindow, createPlaces, createRide, createVehicle, future, readValue, type Places } from './support/fixtures';
import { checkInvariants } from './support/invariants';

const db = adminDb();
let places: Places;
beforeAll(async () => {
  places = await createPlaces(db);
});
afterAll(closeBackend);

describe('changeDriver', () => {
  it('lets only the driver hand over, and only to a traveller', async () => {
    const [driver, rider, stranger] = await signedInCallers(3);
    const vehicle = await createVehicle(db);
    // The first traveller in the list becomes the driver, so the ride starts with the driver and
    // one rider aboard.
    const { slot, trip } = await createRide(db, {
      vehicle, from: future(13, '07:00'), to: future(13, '08:00'), at: places.depot, destination: places.office, travellers: [driver.uid, rider.uid],
    });

    // The rider is aboard and would be a valid new driver, so this refusal is about who asks. The
    // next call comes from the driver and fails because the stranger is not a traveller, hence the
    // different code.
    expect(await rider.outcome('changeDriver', { tripId: trip.id, newDriverId: rider.uid })).toBe('permission-denied');
    expect(await driver.outcome('changeDriver', { tripId: trip.id, newDriverId: stranger.uid })).toBe('failed-precondition');
    expect(await readValue(db, `trips/${trip.id}/driver`)).toBe(driver.uid);

    await driver.call('changeDriver', { tripId: trip.id, newDriverId: rider.uid });

    expect(await readValue(db, `trips/${trip.id}/driver`)).toBe(rider.uid);
    // The driver is stored both in the trip and in its slot, and a handover has to change the two
    // together.
    expect(await readValue(db, `vehiclesTimeSlot/${slot.id}/driver`)).toBe(rider.uid);
    // Having handed over, the former driver is an ordinary traveller and cannot take the driving
    // back alone.
    expect(await driver.outcome('changeDriver', { tripId: trip.id, newDriverId: driver.uid })).toBe('permission-denied');
    expect(await checkInvariants(db, [vehicle])).toEqual([]);
  });
});

describe('findNextTrip', () => {
  it("lists the vehicle's rides after a free window, soonest first; none after an open-ended one", async () => {
    const [driver] = await signedInCallers(1);
    const [vehicle, otherVehicle] = await Promise.all([createVehicle(db), createVehicle(db)]);
    // This window has an end, 10:00 on day 14, and the search for following rides starts from
    // there.
    const window = await createFreeWindow(db, { vehicle, from: future(14, '06:00'), to: future(14, '10:00'), at: places.depot });
    const rideOn = (car: string, day: number, from: string, to: string) =>
      createRide(db, {
        vehicle: car, from: future(day, from), to: future(day, to), at: places.depot, destination: places.plant, travellers: [driver.uid],
      });
    // The later ride is created before the nearer one, so a list in order of creation would fail.
    // It lies 31 days after the window and must still be found.
    const later = await rideOn(vehicle, 45, '07:00', '08:00');
    // Starts at the very second the window ends, which shows that a ride touching the window
    // counts as following it.
    const next = await rideOn(vehicle, 14, '10:00', '11:00');
    // This ride and the next one must stay out of the result: one belongs to another vehicle, the
    // other took place the day before the window.
    await rideOn(otherVehicle, 14, '12:00', '13:00');
    await rideOn(vehicle, 13, '07:00', '08:00');
    const openEnded = await createFreeWindow(db, { vehicle, from: future(46, '06:00'), at: places.plant });

    const { data } = await driver.call<{ data: unknown[] }>('findNextTrip', { timeSlot: window });

    expect(data).toEqual(
      [next, later].map(({ slot, trip }) => ({
        trip: trip.id, vehicleTimeSlot: slot.id, from: slot.from, to: slot.to, departure: places.depot, destination: places.plant,
      })),
    );
    // Nothing can come after a window without an end, so the answer is an empty list. An unknown
    // window is an error instead.
    expect(await driver.call('findNextTrip', { timeSlot: openEnded })).toEqual({ data: [] });
    expect(await driver.outcome('findNextTrip', { timeSlot: { id: 'no-such-window' } })).toBe('not-found');
  });
});

describe('saveFeedback', () => {
  it('stores the message with the signed-in uid and the time it arrived', async () => {
    const [sender, someoneElse] = await signedInCallers(2);
    const before = Math.floor(Date.now() / 1000);
    // The uid makes the text unique to this sender, so the record can be picked out of all the
    // feedback in the database.
    const message = `Díky za aplikaci ${sender.uid}`;

    // The payload names someone else as its user. That user is stored as sent, but the separate
    // uid field must come from the sign-in.
    await sender.call('saveFeedback', {
      message,
      user: { id: someoneElse.uid, email: 'sender@velmora.test', name: 'Jana' },
      timestamp: String(before),
      appVersion: '1.4.0',
      system: 'Android - 14',
    });
    // Sent without a user, which must be accepted and stored as well.
    await sender.call('saveFeedback', { message: '', timestamp: String(before), appVersion: '1.4.0', system: 'iOS - 18' });

    const all = (await readValue<Record<string, Record<string, unknown>>>(db, 'feedback')) ?? {};
    const mine = Object.values(all).filter((record) => record.uid === sender.uid);
    expect(mine).toHaveLength(2);
    const first = mine.find((record) => record.message === message);
    expect(first).toMatchObject({
      message, uid: sender.uid, user: { id: someoneElse.uid, email: 'sender@velmora.test', name: 'Jana' },
      timestamp: String(before), appVersion: '1.4.0', system: 'Android - 14',
    });
    // The arrival time is in seconds and can't be earlier than the moment noted before the call.
    // If the record was not found, the value is undefined and the check fails.
    expect(first?.receivedAt).toBeGreaterThanOrEqual(before);
  });
});
