// Calls that must change nothing: signed out, or with a payload the functions refuse.
import type { FunctionName } from '../../src/backend/service';
import { adminDb, closeBackend, runTag, signedInCaller, signedOutCaller, type Caller } from './support/backend';
import {
  CAR_SLOT_INFINITY,
  DAY,
  HOUR,
  createFreeWindow,
  createPlaces,
  createRide,
  createVehicle,
  future,
  slotsOf,
  type Places,
  type RideFixture,
  type SlotRecord,
} from './support/fixtures';
import { checkInvariants } from './support/invariants';
import { fuzzedBodies } from './support/payloadFuzz';

/**
 * Sends refused calls and compares the database before and after each one. A fixed set of records
 * is made once: a vehicle with a ride and a later free window, a retired vehicle's window and an
 * expired place. Payloads start from a working booking or joining and are spoilt in one respect,
 * so a refusal can be traced to it. Since nothing may change, the tests can share these records,
 * and a call that did get through would spoil the ones after it.
 */
const db = adminDb();
/**
 * Put into made-up ids and messages, so that one search of the whole database shows whether
 * something from a refused payload was stored.
 */
const marker = `${runTag}-injected`;
let places: Places;
let vehicle: string;
let window: SlotRecord;
let ride: RideFixture;
let caller: Caller;
let retired: SlotRecord;
const expiredPlace = `${runTag}-expired-place`;
/**
 * In seconds, like the stored times.
 */
const now = () => Math.floor(Date.now() / 1000);

beforeAll(async () => {
  places = await createPlaces(db);
  vehicle = await createVehicle(db);
  caller = await signedInCaller();
  // The ride belongs to somebody else. Were the caller in it, joining would already fail for that
  // reason.
  const driver = await signedInCaller();
  // Stands at the office, where the ride of the same day ends at 08:00, so the vehicle's places
  // follow on from each other.
  window = await createFreeWindow(db, { vehicle, from: future(20, '10:00'), at: places.office });
  // The window itself is still free and in the future; only the vehicle's validity ended an hour
  // ago. Without such a window the call would fail before the vehicle is looked at.
  retired = await createFreeWindow(db, { vehicle: await createVehicle(db, { validUntil: now() - HOUR }), from: future(20, '10:00'), at: places.office });
  // Written directly, with an end already in the past.
  await db.ref(`points/${expiredPlace}`).set({ id: expiredPlace, name: 'Stará louka', sanitizedName: expiredPlace, validUntil: now() - HOUR });
  ride = await createRide(db, {
    vehicle, from: future(20, '07:00'), to: future(20, '08:00'), at: places.depot, destination: places.office, travellers: [driver.uid],
  });
});
afterAll(closeBackend);

/** Everything these calls could have touched: the fixture's records, and any trace of the caller or the marker. */
async function observed(uid: string) {
  const [slots, retiredSlots, trip, everything] = await Promise.all([
    slotsOf(db, vehicle),
    slotsOf(db, retired.vehicle),
    db.ref(`trips/${ride.trip.id}`).once('value'),
    db.ref().once('value'),
  ]);
  // The whole database becomes one text, so a uid or marker is found wherever it was written, in a
  // key or in a value. Cutting the text at the uid gives one piece more than there are
  // occurrences, hence the minus one: two occurrences give three pieces and the answer 2. An empty
  // uid would cut between all characters, so it counts as 0.
  const whole = JSON.stringify(everything.val());
  return {
    fixture: JSON.stringify({ slots, retiredSlots, trip: trip.val() }),
    tracesOfCaller: uid ? whole.split(uid).length - 1 : 0,
    tracesOfMarker: whole.includes(marker),
  };
}

/**
 * A ride that fits: it leaves from the office, where the window stands, an hour after the window
 * opens. A function, because places is filled in by beforeAll.
 */
const booking = () => ({
  departure: places.office, destination: places.plant, from: future(20, '11:00'), to: future(20, '12:00'), repeatedTrip: false,
});
/**
 * The ride's slot names its trip, which makes saveReservation take the joining path and leave the
 * empty myTrip unparsed.
 */
const join = () => ({ user: {}, myTrip: {}, slot: ride.slot, isPendler: false });
/**
 * Lays the given fields over the working ride, so drive({ to: 'zítra' }) is wrong in its arrival
 * alone. The free window names no trip, so this takes the driver's path, where myTrip is parsed.
 */
const drive = (myTrip: Record<string, unknown>) => ({ user: {}, myTrip: { ...booking(), ...myTrip }, slot: window, isPendler: false });
const huge = 'x'.repeat(100_000);
/**
 * A real protobuf type name, but not one the functions decode.
 */
const unknownType = { '@type': 'type.googleapis.com/google.protobuf.Timestamp', value: '2030-01-01T00:00:00Z' };
/**
 * The wrapper in which the callable protocol carries 64-bit integers, its value written as text.
 * The cases give it text that is not an integer.
 */
const INT64 = 'type.googleapis.com/google.protobuf.Int64Value';
/**
 * Wraps the inner value once per level: nested(2) is { a: { a: 1 } }. The start value is passed to
 * reduce, so zero levels give the inner value itself.
 */
const nested = (levels: number, inner: unknown = 1) => Array.from({ length: levels }).reduce<unknown>((value) => ({ a: value }), inner);

/** The expected answer: a code, or a code and the start of its message. */
type Case = [FunctionName, string, () => unknown, string];

/**
 * Payloads are functions, since the fixtures do not exist yet when the table is built. Many checks
 * answer invalid-argument, so rows meant for one particular check also give the start of its
 * message; otherwise an earlier refusal would pass for it. The ride from day 20 to day 28 at
 * 11:00, for instance, lasts 8 days and must fail on the limit of 7. The rows answering not-found
 * have well-formed ids, so they get past the payload checks to the lookup.
 */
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
  ['saveReservation', 'a ride of 8 days', () => drive({ to: future(28, '11:00') }), 'invalid-argument: Invalid myTrip.to: a ride lasts at most 7 days'],
  ['saveReservation', 'a ride 100 years long', () => drive({ to: future(36500, '11:00') }), 'invalid-argument: Invalid myTrip.to: a ride lasts'],
  ['saveReservation', 'a departure in 2199', () => drive({ from: CAR_SLOT_INFINITY - 2 * DAY, to: CAR_SLOT_INFINITY - DAY }), 'invalid-argument: Invalid myTrip.from: the departure is more than a year ahead'],
  ['saveReservation', 'a departure 400 days ahead', () => drive({ from: future(400, '11:00'), to: future(400, '12:00') }), 'invalid-argument: Invalid myTrip.from: the departure is more than a year ahead'],
  ['saveReservation', 'a departure an hour ago', () => drive({ from: now() - HOUR, to: now() + HOUR }), 'invalid-argument: Invalid myTrip.from: the departure is in the past'],
  ['saveReservation', 'an arrival at the open end', () => drive({ from: CAR_SLOT_INFINITY - HOUR, to: CAR_SLOT_INFINITY }), 'invalid-argument: Invalid myTrip.to: the ride reaches the open end'],
  ['saveReservation', 'a 60 s ride to a 30 min place', () => drive({ to: future(20, '11:01') }), 'invalid-argument: Invalid myTrip.to: shorter than the minimum travel time'],
  ['saveReservation', 'a retired vehicle', () => ({ ...drive({}), slot: retired }), 'invalid-argument: Invalid slot: the vehicle is retired'],
  ['saveReservation', 'an expired destination', () => drive({ destination: expiredPlace }), 'invalid-argument: Invalid myTrip.destination: the place has expired'],
  ['saveReservation', 'an unknown "@type" in a field', () => ({ ...join(), isPendler: unknownType }), 'invalid-argument: Invalid payload: unknown "@type"'],
  ['saveReservation', 'an unknown "@type" deep down', () => drive({ from: unknownType }), 'invalid-argument: Invalid payload: unknown "@type"'],
  ['saveReservation', 'an Int64Value of text', () => drive({ from: { '@type': INT64, value: 'abc' } }), 'invalid-argument: Invalid payload: "@type" without an integer value'],
  ['saveReservation', 'an Int64Value of a record deep down', () => ({ ...join(), slot: { ...ride.slot, x: [{ '@type': INT64, value: { n: 1 } }] } }), 'invalid-argument: Invalid payload: "@type" without an integer value'],
  ['saveReservation', 'an Int64Value of a fraction', () => drive({ from: { '@type': INT64, value: '12.5' } }), 'invalid-argument: Invalid payload: "@type" without an integer value'],
  ['saveReservation', 'nesting of 65 levels in a field', () => ({ ...join(), user: nested(65) }), 'invalid-argument: Invalid payload: nested deeper than 64 levels'],
  ['saveReservation', 'nesting of 1,000 levels as the payload', () => nested(1000), 'invalid-argument: Invalid payload: nested deeper'],
  ['saveReservation', 'a "constructor" key', () => ({ ...join(), slot: { ...ride.slot, constructor: { id: marker } } }), 'invalid-argument: Invalid payload: key "constructor"'],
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

/**
 * Gives back the expected text when the answer begins with it, and otherwise the full answer, so a
 * failing test prints what really came. With 'invalid-argument' expected, 'invalid-argument:
 * Invalid myTrip.to' counts as a match.
 */
const answerMatching = (answer: string, expected: string) => (answer.startsWith(expected) ? expected : answer);

it.each(cases)('%s refuses %s and changes nothing', async (name, _what, payload, expected) => {
  // Taken anew in each test, because the caller's uid already occurs in the database, at least in
  // their profile. What matters is that the count does not grow.
  const before = await observed(caller.uid);
  expect(answerMatching(await caller.refusal(name, payload()), expected)).toBe(expected);
  expect(await observed(caller.uid)).toEqual(before);
});

// The SDK's encoding drops "__proto__" keys, so these bodies go out as written.
it.each([
  ['saveReservation', () => `{"data":{"user":{},"myTrip":{},"slot":{"__proto__":{"id":"${ride.slot.id}","trip":"${ride.trip.id}"}}}}`, 'key "__proto__"'],
  ['saveReservation', () => `{"data":{"__proto__":{"slot":{"id":"${ride.slot.id}","trip":"${ride.trip.id}"},"myTrip":{}}}}`, 'key "__proto__"'],
  ['cancelReservation', () => `{"data":{"trip":{"id":"${ride.trip.id}","@type":"type.googleapis.com/x"}}}`, 'unknown "@type"'],
  ['saveFeedback', () => `{"data":{"message":${'['.repeat(5000)}"ok"${']'.repeat(5000)}}}`, 'nested deeper than 64 levels'],
  ['findNextTrip', () => `{"data":{"timeSlot":${'{"a":'.repeat(20000)}1${'}'.repeat(20000)}}}`, 'nested deeper than 64 levels'],
] as [FunctionName, () => string, string][])('%s refuses the raw body %#, changing nothing', async (name, body, problem) => {
  const before = await observed(caller.uid);
  // The problem is named in full after the common beginning, so a body refused for some other
  // reason does not pass.
  const expected = `invalid-argument: Invalid payload: ${problem}`;
  expect(answerMatching(await caller.rawRefusal(name, body()), expected)).toBe(expected);
  expect(await observed(caller.uid)).toEqual(before);
});

describe('random shapes', () => {
  // A failing body is made again from its seed and number.
  const SEED = 20270102;
  // The free window's fields under an id that does not exist, so a body that survives its mutation
  // whole still ends at not-found.
  const unknownSlot = () => ({ ...window, id: `${marker}-slot` });
  // Each would be refused or not found as it is, so no mutation of it can change anything.
  const bases: [FunctionName, () => unknown][] = [
    ['saveReservation', () => ({ ...drive({}), slot: unknownSlot() })],
    ['cancelReservation', () => ({ user: {}, trip: { id: `${marker}-trip`, driver: caller.uid } })],
    ['changeDriver', () => ({ tripId: `${marker}-trip`, newDriverId: caller.uid })],
    ['findNextTrip', () => ({ timeSlot: unknownSlot() })],
    ['saveFeedback', () => ({ message: marker, timestamp: '1', appVersion: '1.4.0' })],
  ];

  // The bodies go out one after another, which is why the test has a longer time limit than usual.
  it.each(bases)(`%s answers 100 random bodies of seed ${SEED} without an internal error, changing nothing`, async (name, base) => {
    const before = await observed(caller.uid);
    const unexpected: string[] = [];
    // Adding the row's index gives each function a seed of its own, from 20270102 for the first to
    // 20270106 for the fifth, and the same bodies again on the next run.
    const bodies = fuzzedBodies(SEED + bases.findIndex(([other]) => other === name), base(), 100);
    for (const [index, body] of bodies.entries()) {
      const answer = await caller.rawRefusal(name, body);
      // Anything but these two refusals is collected, a success included. Failing only after the
      // loop lists the bad bodies together, each with its number, the start of the answer and the
      // start of the body.
      if (!/^(invalid-argument|not-found): /.test(answer)) unexpected.push(`#${index} ${answer.slice(0, 80)}: ${body.slice(0, 200)}`);
    }
    expect(unexpected).toEqual([]);
    // Compared once after the hundred bodies, so a difference here does not tell which of them
    // caused it.
    expect(await observed(caller.uid)).toEqual(before);
  }, 120000);
});

it.each([
  ['no profile', async () => signedInCaller({ profile: false })],
  [
    'a deactivated profile',
    async () => {
      // Signed in while the profile is still active, so the calls do carry a valid sign-in and the
      // refusal has to come from the profile.
      const deactivated = await signedInCaller();
      await db.ref(`users/${deactivated.uid}/active`).set(false);
      return deactivated;
    },
  ],
])('answers every function of an account with %s with permission-denied, changing nothing', async (_what, account) => {
  // Made inside the test, so each row works with a fresh account of its own.
  const bare = await account();
  // Well-formed payloads with ids that exist. A malformed one could be refused for its shape and
  // would prove nothing about the account.
  const valid: [FunctionName, unknown][] = [
    ['saveReservation', drive({})],
    ['saveReservation', join()],
    ['cancelReservation', { trip: ride.trip }],
    ['findNextTrip', { timeSlot: window }],
    ['saveFeedback', { message: marker, timestamp: '1', appVersion: '1.4.0', system: 'Android - 14' }],
  ];
  // Counts the account's own traces, which may already include its profile, and so must be read
  // after the account was set up.
  const before = await observed(bare.uid);
  // The function's name is compared along with the code to show which call failed.
  for (const [name, payload] of valid) expect([name, await bare.outcome(name, payload)]).toEqual([name, 'permission-denied']);
  expect(await observed(bare.uid)).toEqual(before);
});

it('answers every function called signed out with unauthenticated, changing nothing', async () => {
  const anonymous = signedOutCaller();
  // The ride's own driver is named as the new one, an id that exists, so the payload gives no
  // other ground for refusal.
  const valid: [FunctionName, unknown][] = [
    ['saveReservation', drive({})],
    ['saveReservation', join()],
    ['cancelReservation', { trip: ride.trip }],
    ['changeDriver', { tripId: ride.trip.id, newDriverId: ride.trip.driver }],
    ['findNextTrip', { timeSlot: window }],
    ['saveFeedback', { message: marker, timestamp: '1', appVersion: '1.4.0', system: 'Android - 14' }],
  ];
  // There is no uid to search for, so this rests on the fixtures and on the marker, which the
  // feedback message carries.
  const before = await observed('');
  for (const [name, payload] of valid) expect([name, await anonymous.outcome(name, payload)]).toEqual([name, 'unauthenticated']);
  expect(await observed('')).toEqual(before);
  // The last test of the file, so this also confirms that the vehicle's timeline still keeps the
  // booking rules after the refused calls before it.
  expect(await checkInvariants(db, [vehicle])).toEqual([]);
});
