/*
 * Checks how requested rides are matched to vehicle time slots, first one slot at a time through
 * matchesTimeSlot, then over a whole map through makeTimeSlotFilter. Table rows hold small changes
 * that are spread over a shared base ride and base slot, so a row names just what differs from a
 * pair that fits. Clock times are built from one fixed UTC day, which keeps the results
 * independent of the current date and the device's time zone.
 */
import { CAR_SLOT_INFINITY, makeTimeSlotFilter, matchesTimeSlot, type MatchableSlot, type RequestedRide } from './timeSlots';

/** 27 March 2024, 00:00 UTC. */
const DAY_START = 1711497600;
/**
 * Plain arithmetic in UTC: at(7, 30) is 1711497600 + 25200 + 1800 = 1711524600.
 */
const at = (hour: number, minute = 0, second = 0) => DAY_START + hour * 3600 + minute * 60 + second;

const vehicles = [
  { id: 'free-car' },
  // Bounds of 0 or empty text count as not set.
  { id: 'unset-bounds', unaviableFrom: 0, unaviableTo: '' },
  { id: 'service-10-12', unaviableFrom: at(10), unaviableTo: at(12) },
  { id: 'only-end', unaviableTo: at(12) },
];

const ride: RequestedRide = { departure: 'A', destination: 'B', from: at(7), to: at(8), repeatedTrip: false };
const emptySlot: MatchableSlot = { vehicle: 'free-car', departure: 'A', from: at(6), to: at(18), fellowTravellersCount: 0, seatsCount: 4 };
/**
 * Departs exactly 1800 s after the base ride's 07:00, on the edge of the join window, so one more
 * second makes it fail. Its count of 2 sends it through the branch for occupied slots, which
 * compares departure times and destinations but not arrivals.
 */
const occupiedSlot: MatchableSlot = { ...emptySlot, destination: 'B', from: at(7, 30), to: at(8, 30), fellowTravellersCount: 2 };

describe('matchesTimeSlot', () => {
  it.each<[string, Partial<MatchableSlot>, Partial<RequestedRide>, boolean]>([
    ['occupied, departing 30 minutes later', {}, {}, true],
    ['occupied, departing 30 minutes and 1 second later', { from: at(7, 30, 1) }, {}, false],
    ['occupied, departing 30 minutes earlier', { from: at(6, 30) }, {}, true],
    ['occupied, departing 30 minutes and 1 second earlier', { from: at(6, 29, 59) }, {}, false],
    ['occupied, to another destination', {}, { destination: 'C' }, false],
    ['occupied, the ride has no destination yet', {}, { destination: null }, false],
    ['occupied and full', { fellowTravellersCount: 4 }, {}, false],
    ['occupied, times as decimal text', { from: String(at(7, 30)), to: String(at(8, 30)) }, {}, true],
    ['at another departure place', { departure: 'C' }, {}, false],
    ['on a vehicle that is not in the list', { vehicle: 'unknown-car' }, {}, false],
  ])('%s', (_, slotChange, rideChange, expected) => {
    expect(matchesTimeSlot({ ...ride, ...rideChange }, vehicles)({ ...occupiedSlot, ...slotChange })).toBe(expected);
  });

  // An empty slot has to contain the ride, equal bounds included, and its destination plays no
  // part. A null arrival is read as 0, which the slot's end exceeds, so that row fits. A repeated
  // ride additionally needs a slot end equal to CAR_SLOT_INFINITY.
  it.each<[string, Partial<MatchableSlot>, Partial<RequestedRide>, boolean]>([
    ['empty 06–18, ride 07–08', {}, {}, true],
    ['empty 06–18, ride 06–18', {}, { from: at(6), to: at(18) }, true],
    ['empty 06–18, ride 17:30–18:30', {}, { from: at(17, 30), to: at(18, 30) }, false],
    ['empty 06–18, ride 05:59–07:00', {}, { from: at(5, 59), to: at(7) }, false],
    ['empty, to any destination', {}, { destination: 'Z' }, true],
    ['empty, the ride has no arrival yet', {}, { to: null }, true],
    ['empty, no seat count', { seatsCount: undefined }, {}, false],
    ['no traveller count', { fellowTravellersCount: undefined }, {}, false],
    ['repeated ride, open-ended slot', { to: CAR_SLOT_INFINITY }, { repeatedTrip: true }, true],
    ['repeated ride, open-ended slot as decimal text', { to: String(CAR_SLOT_INFINITY) }, { repeatedTrip: true }, true],
    ['repeated ride, slot ending a second earlier', { to: CAR_SLOT_INFINITY - 1 }, { repeatedTrip: true }, false],
  ])('%s', (_, slotChange, rideChange, expected) => {
    expect(matchesTimeSlot({ ...ride, ...rideChange }, vehicles)({ ...emptySlot, ...slotChange })).toBe(expected);
  });

  // Both ends of the ride must lie strictly outside the 10:00–12:00 window: a start at 12:00 fails
  // and 12:01 passes.
  it.each([
    ['service-10-12', at(9), at(11), false],
    ['service-10-12', at(12), at(13), false],
    ['service-10-12', at(12, 1), at(13), true],
    ['service-10-12', at(8), at(9, 59), true],
    ['service-10-12', at(9), at(10), false],
    ['only-end', at(13), at(14), false],
    ['only-end', at(8), at(9), false],
    ['unset-bounds', at(10), at(11), true],
  ])('vehicle %s, ride %i to %i: %s', (vehicle, from, to, expected) => {
    // Wide enough to contain the rides of this table, so the vehicle's window alone decides the
    // result.
    const wholeDay = { ...emptySlot, vehicle, from: at(0), to: at(23, 59) };
    expect(matchesTimeSlot({ ...ride, from, to }, vehicles)(wholeDay)).toBe(expected);
  });
});

describe('makeTimeSlotFilter', () => {
  // X has the highest count but goes to C, so it is dropped before sorting. B and D tie at 2 and
  // stay in map order, as do A and E at 0.
  it('returns the fitting slots most occupied first, equal counts in map order', () => {
    const slotMap = {
      A: { ...emptySlot, id: 'A' },
      B: { ...occupiedSlot, id: 'B', fellowTravellersCount: 2 },
      X: { ...occupiedSlot, id: 'X', destination: 'C', fellowTravellersCount: 3 },
      C: { ...occupiedSlot, id: 'C', fellowTravellersCount: 1 },
      E: { ...emptySlot, id: 'E', vehicle: 'unset-bounds' },
      D: { ...occupiedSlot, id: 'D', fellowTravellersCount: 2 },
    };
    expect(makeTimeSlotFilter(slotMap, vehicles)(ride).map((slot) => slot.id)).toEqual(['B', 'D', 'C', 'A', 'E']);
  });

  it.each([
    ['no slots loaded yet', null],
    ['an empty map', {}],
  ])('gives nothing for %s', (_, slotMap) => {
    expect(makeTimeSlotFilter(slotMap, [])(ride)).toEqual([]);
  });

  // The slot itself would fit the ride; it is refused because its vehicle is not among the usable
  // ids.
  it('offers nothing while no vehicle is known', () => {
    expect(makeTimeSlotFilter({ A: emptySlot }, [])(ride)).toEqual([]);
  });
});
