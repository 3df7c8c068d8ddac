// Calls that must change nothing: signed out, or with a payload the functions refuse.
import type { FunctionName } from '../../src/backend/service';
import { adminDb, closeBackend, runTag, signedInCaller, signedOutCaller, type Caller } from './support/backend';
import { createFreeWindow, createPlaces, createRide, createVehicle, future, slotsOf, type Places, type RideFixture, type SlotRecord } from './support/fixtures';
import { checkInvariants } from './support/invariants';

const db = adminDb();
const marker = `${runTag}-injected`;
let places: Places;
let vehicle: string;
let window: SlotRecord;
let ride: RideFixture;
let caller: Caller;

beforeAll(async () => {
  places = await createPlaces(db);
  vehicle = await createVehicle(db);
  caller = await signedInCaller();
  const driver = await signedInCaller();
  window = await createFreeWindow(db, { vehicle, from: future(20, '10:00'), at: places.office });
  ride = await createRide(db, {
    vehicle, from: future(20, '07:00'), to: future(20, '08:00'), at: places.depot, destination: places.office, travellers: [driver.uid],
  });
});
afterAll(closeBackend);

/** Everything these calls could have touched: the fixture's records, and any trace of the caller or the marker. */
async function observed(uid: string) {
  const [slots, trip, everything] = await Promise.all([
    slotsOf(db, vehicle),
    db.ref(`trips/${ride.trip.id}`).once('value'),
    db.ref().once('value'),
  ]);
  const whole = JSON.stringify(everything.val());
  return {
    fixture: JSON.stringify({ slots, trip: trip.val() }),
    tracesOfCaller: uid ? whole.split(uid).length - 1 : 0,
    tracesOfMarker: whole.includes(marker),
  };
}

const booking = () => ({
  departure: places.office, destination: places.plant, from: future(20, '11:00'), to: future(20, '12:00'), repeatedTrip: false,
});
const join = () => ({ user: {}, myTrip: {}, slot: ride.slot, isPendler: false });
const drive = (myTrip: Record<string, unknown>) => ({ user: {}, myTrip: { ...booking(), ...myTrip }, slot: window, isPendler: false });
const huge = 'x'.repeat(100_000);

type Case = [FunctionName, string, () => unknown, 'invalid-argument' | 'not-found'];

const cases: Case[] = [
  ['saveReservation', 'no payload', () => null, 'invalid-argument'],
  ['saveReservation', 'an array as payload', () => [join()], 'invalid-argument'],
  ['saveReservation', 'text as payload', () => 'rezervuj', 'invalid-argument'],
  ['saveReservation', 'missing slot', () => ({ ...join(), slot: undefined }), 'invalid-argument'],
  ['saveReservation', 'missing myTrip', () => ({ ...join(), myTrip: undefined }), 'invalid-argument'],
  ['saveReservation', 'slot as an array', () => ({ ...join(), slot: [ride.slot] }), 'invalid-argument'],
  ['saveReservation', 'myTrip as an array', () => ({ ...join(), myTrip: [ride.trip] }), 'invalid-argument'],
  ['saveReservation', 'slot id a number', () => ({ ...join(), slot: { ...ride.slot, id: 42 } }), 'invalid-argument'],
  ['saveReservation', 'slot id a path', () => ({ ...join(), slot: { ...ride.slot, id: `${marker}/../../users` } }), 'invalid-argument'],
  ['saveReservation', 'slot id huge', () => ({ ...join(), slot: { ...ride.slot, id: huge } }), 'invalid-argument'],
  ['saveReservation', 'isPendler as text', () => ({ ...join(), isPendler: 'ano' }), 'invalid-argument'],
  ['saveReservation', 'unknown slot to join', () => ({ ...join(), slot: { ...ride.slot, id: `${marker}-slot` } }), 'not-found'],
  ['saveReservation', 'unknown slot to drive', () => ({ ...drive({}), slot: { ...window, id: `${marker}-slot` } }), 'not-found'],
  ['saveReservation', 'from as text', () => drive({ from: String(future(20, '11:00')) }), 'invalid-argument'],
  ['saveReservation', 'to as text', () => drive({ to: 'zítra' }), 'invalid-argument'],
  ['saveReservation', 'from a fraction', () => drive({ from: future(20, '11:00') + 0.5 }), 'invalid-argument'],
  ['saveReservation', 'from equal to to', () => drive({ to: future(20, '11:00') }), 'invalid-argument'],
  ['saveReservation', 'from after to', () => drive({ from: future(20, '13:00') }), 'invalid-argument'],
  ['saveReservation', 'missing departure', () => drive({ departure: undefined }), 'invalid-argument'],
  ['saveReservation', 'destination a record', () => drive({ destination: { id: places.plant } }), 'invalid-argument'],
  ['saveReservation', 'destination a path', () => drive({ destination: `${marker}/x` }), 'invalid-argument'],
  ['saveReservation', 'reason huge', () => drive({ newTripReason: huge }), 'invalid-argument'],
  ['saveReservation', 'repeated without return times', () => drive({ repeatedTrip: true, repeatedTripTo: future(25, '00:00') }), 'invalid-argument'],
  [
    'saveReservation',
    'repeated up to a day before the first ride',
    () => drive({ repeatedTrip: true, repeatedTripTo: future(19, '00:00'), returnTimeFrom: future(0, '15:00'), returnTimeTo: future(0, '16:00') }),
    'invalid-argument',
  ],
  [
    'saveReservation',
    'repeated with the return before the outbound arrival',
    () => drive({ repeatedTrip: true, repeatedTripTo: future(27, '00:00'), returnTimeFrom: future(0, '11:30'), returnTimeTo: future(0, '16:00') }),
    'invalid-argument',
  ],
  ['cancelReservation', 'missing trip', () => ({ user: {} }), 'invalid-argument'],
  ['cancelReservation', 'trip as an array', () => ({ trip: [ride.trip] }), 'invalid-argument'],
  ['cancelReservation', 'trip id a number', () => ({ trip: { ...ride.trip, id: 7 } }), 'invalid-argument'],
  ['cancelReservation', 'trip id a path', () => ({ trip: { id: `${marker}/..` } }), 'invalid-argument'],
  ['cancelReservation', 'unknown trip', () => ({ trip: { id: `${marker}-trip` } }), 'not-found'],
  ['changeDriver', 'missing newDriverId', () => ({ tripId: ride.trip.id }), 'invalid-argument'],
  ['changeDriver', 'newDriverId a number', () => ({ tripId: ride.trip.id, newDriverId: 1 }), 'invalid-argument'],
  ['changeDriver', 'tripId huge', () => ({ tripId: huge, newDriverId: caller.uid }), 'invalid-argument'],
  ['changeDriver', 'unknown trip', () => ({ tripId: `${marker}-trip`, newDriverId: caller.uid }), 'not-found'],
  ['findNextTrip', 'missing timeSlot', () => ({}), 'invalid-argument'],
  ['findNextTrip', 'timeSlot as text', () => ({ timeSlot: window.id }), 'invalid-argument'],
  ['findNextTrip', 'unknown timeSlot', () => ({ timeSlot: { id: `${marker}-slot` } }), 'not-found'],
  ['saveFeedback', 'message too long', () => ({ message: huge, timestamp: '1', appVersion: '1.4.0', system: 'Android - 14' }), 'invalid-argument'],
  ['saveFeedback', 'message a number', () => ({ message: 5, timestamp: '1', appVersion: '1.4.0', system: 'Android - 14' }), 'invalid-argument'],
  ['saveFeedback', 'timestamp not a time', () => ({ message: 'ok', timestamp: 'včera', appVersion: '1.4.0', system: 'Android - 14' }), 'invalid-argument'],
  ['saveFeedback', 'user as an array', () => ({ message: 'ok', user: [marker], timestamp: '1', appVersion: '1.4.0', system: 'x' }), 'invalid-argument'],
  ['saveFeedback', 'missing system', () => ({ message: marker, timestamp: '1', appVersion: '1.4.0' }), 'invalid-argument'],
];

it.each(cases)('%s refuses %s and changes nothing', async (name, _what, payload, expected) => {
  const before = await observed(caller.uid);
  expect(await caller.outcome(name, payload())).toBe(expected);
  expect(await observed(caller.uid)).toEqual(before);
});

it('answers every function called signed out with unauthenticated, changing nothing', async () => {
  const anonymous = signedOutCaller();
  const valid: [FunctionName, unknown][] = [
    ['saveReservation', drive({})],
    ['saveReservation', join()],
    ['cancelReservation', { trip: ride.trip }],
    ['changeDriver', { tripId: ride.trip.id, newDriverId: ride.trip.driver }],
    ['findNextTrip', { timeSlot: window }],
    ['saveFeedback', { message: marker, timestamp: '1', appVersion: '1.4.0', system: 'Android - 14' }],
  ];
  const before = await observed('');
  for (const [name, payload] of valid) expect([name, await anonymous.outcome(name, payload)]).toEqual([name, 'unauthenticated']);
  expect(await observed('')).toEqual(before);
  expect(await checkInvariants(db, [vehicle])).toEqual([]);
});
