// The seed tree keeps the invariants the functions and the client rely on.
import { loadAtClock } from '../../src/domain/loadAtClock';
import { sanitizeName } from '../../src/domain/placeNames';
import { buildSeed, monthKey, seedTimeFromEnv } from './build';
import demoUsers from './demoUsers.json';
import { places, vehicles } from './fleet';

/**
 * Written out here and not imported from the fleet, so a change of that constant fails these
 * tests. It is the last second of 2199 in UTC.
 */
const INFINITY = 7258118399;
// Friday 31 January 2025 23:30 UTC: already February in Prague, and the seed week crosses a weekend.
const SEED_TIME = 1738366200;

/**
 * `trip` and `driver` are set on ride windows only; a free window has neither.
 */
type Slot = {
  id: string;
  vehicle: string;
  from: number;
  to: number;
  departure: string;
  destination: string;
  trip?: string;
  driver?: string;
  fellowTravellersCount: number;
  seatsCount: number;
  vehicleTimeSlotMonth: string;
  vehicleTimeSlotMonthTo: string;
};
type Trip = { id: string; from: number; to: number; driver: string; fellowTravellers: Record<string, true>; vehicleTimeSlot: string; tripMonth: string; departure: string; destination: string };

/**
 * Built once when the module loads and shared by the tests below, which only read it.
 */
const seed = buildSeed(SEED_TIME) as unknown as {
  users: Record<string, { id: string }>;
  vehicles: Record<string, { id: string; seatsCount: number }>;
  trips: Record<string, Trip>;
  vehiclesTimeSlot: Record<string, Slot>;
  points: Record<string, { id: string }>;
  config: Record<string, string>;
  userTrips: Record<string, Record<string, { from: number; to: number }>>;
};
const slots = Object.values(seed.vehiclesTimeSlot);
const trips = Object.values(seed.trips);

it('holds every record under its own id', () => {
  for (const collection of [seed.users, seed.vehicles, seed.points, seed.trips, seed.vehiclesTimeSlot]) {
    for (const [key, record] of Object.entries(collection)) expect(record.id).toBe(key);
  }
  // buildSeed takes both values from package.json, so a new package version has to be entered here
  // as well.
  expect(seed.config).toEqual({ appVersionAndroid: '1.4.0', appVersioniOS: '1.4.0' });
});

// The fleet holds the normalised names as literals; running the client's own function over each
// name proves that they agree, as with "Kolín" and "kolin".
it.each(places.map((place) => [place.name, place.sanitizedName]))('stores %s under the normalised name %s', (name, sanitized) => {
  expect(sanitizeName(name)).toBe(sanitized);
});

it('gives profiles to the demo accounts that should have one, and to no other', () => {
  expect(Object.keys(seed.users).sort()).toEqual(demoUsers.filter((user) => user.profile).map((user) => user.uid).sort());
});

it.each(vehicles.map((vehicle) => [vehicle.id, vehicle.home]))('tiles the timeline of %s from the seed time, ending free at home', (id, home) => {
  const own = slots.filter((slot) => slot.vehicle === id).sort((a, b) => a.from - b.from);
  expect(own[0].from).toBe(SEED_TIME);
  // `slice(1)` shifts the index by one, so `own[i]` is the window just before `slot`. Equal times
  // rule out both gaps and overlaps, and equal places mean that the vehicle never jumps. A vehicle
  // without a commute has a single window and skips this loop.
  own.slice(1).forEach((slot, i) => {
    expect(slot.from).toBe(own[i].to);
    expect(slot.departure).toBe(own[i].destination);
  });
  // The last window is at home because each day's second ride leads back there.
  const last = own[own.length - 1];
  expect(last).toMatchObject({ to: INFINITY, departure: home, fellowTravellersCount: 0 });
  expect(last.trip).toBeUndefined();
});

it('describes each ride window by its trip, and each free window without one', () => {
  for (const slot of slots) {
    expect(slot.seatsCount).toBe(seed.vehicles[slot.vehicle].seatsCount);
    expect(slot.vehicleTimeSlotMonth).toBe(monthKey(slot.from));
    expect(slot.vehicleTimeSlotMonthTo).toBe(monthKey(slot.to));
    if (!slot.trip) {
      expect(slot.fellowTravellersCount).toBe(0);
      continue;
    }
    const trip = seed.trips[slot.trip];
    // The link must hold in both directions: the window names the trip, and the trip names the
    // window.
    expect(trip.vehicleTimeSlot).toBe(slot.id);
    expect(slot).toMatchObject({ from: trip.from, to: trip.to, driver: trip.driver, departure: trip.departure, destination: trip.destination });
    // The driver counts as a traveller, so a crew of two gives 2.
    expect(slot.fellowTravellersCount).toBe(Object.keys(trip.fellowTravellers).length);
    expect(trip.fellowTravellers[trip.driver]).toBe(true);
  }
  // Without any trips, the checks on rides would pass without having tested anything.
  expect(trips.length).toBeGreaterThan(0);
});

it("lists each ride, with its times, among every traveller's own rides, and nothing else there", () => {
  // The index is rebuilt here without calling ownRidesOf, so that an error there cannot hide in
  // the expectation.
  const expected: Record<string, Record<string, { from: number; to: number }>> = {};
  for (const trip of trips) {
    for (const uid of Object.keys(trip.fellowTravellers)) expected[uid] = { ...expected[uid], [trip.id]: { from: trip.from, to: trip.to } };
  }
  expect(seed.userTrips).toEqual(expected);
});

it('puts nobody in two overlapping rides and no ride on a weekend', () => {
  for (const a of trips) {
    for (const b of trips) {
      // Rides that only touch do not overlap: one ending at 1000 and another starting at 1000 are
      // skipped.
      if (a === b || a.from >= b.to || b.from >= a.to) continue;
      const shared = Object.keys(a.fellowTravellers).filter((uid) => b.fellowTravellers[uid]);
      expect(shared).toEqual([]);
    }
    // The Prague wall-clock text is parsed again as local time, so getDay gives the Prague weekday
    // whatever the zone of the machine; 0 is Sunday and 6 Saturday.
    const weekday = new Date(new Date(a.from * 1000).toLocaleString('en-US', { timeZone: 'Europe/Prague' })).getDay();
    expect([0, 6]).not.toContain(weekday);
  }
});

/**
 * The Swedish locale writes dates as YYYY-MM-DD, so sorting the text sorts by time; the Set merges
 * the several rides of one day.
 */
const pragueDays = (tree: { trips: Record<string, Trip> }) =>
  [...new Set(Object.values(tree.trips).map((trip) => new Date(trip.from * 1000).toLocaleDateString('sv-SE', { timeZone: 'Europe/Prague' })))].sort();

// Rides start the day after the seed day and cover seven days. From 28 March that is 29 March to 4
// April, less Easter Monday and the weekend of 3 and 4 April; from 21 December it is 22 to 28
// December, less the three holidays and Sunday 27 December.
it.each([
  // Sunday 28 March 2027 01:30, the night of the clock change: Easter Monday follows.
  ['the Easter week', 1806193800, ['2027-03-30', '2027-03-31', '2027-04-01', '2027-04-02']],
  // Monday 21 December 2026 08:00: 24 to 26 December are holidays.
  ['Christmas', 1797836400, ['2026-12-22', '2026-12-23', '2026-12-28']],
])('has commutes on business days only, none on holidays: %s', (_, seedTime, days) => {
  // Loaded as in a backend started in 2026, so that its holiday table holds these years.
  const build = loadAtClock('2026-06-01T12:00:00Z', () => jest.requireActual<typeof import('./build')>('./build'));
  expect(pragueDays(build.buildSeed(seedTime) as unknown as { trips: Record<string, Trip> })).toEqual(days);
});

it('computes month keys in Prague and reads the seed time from VELMORA_SEED_TIME', () => {
  expect(monthKey(SEED_TIME)).toBe('202502');
  // One hour ahead of UTC, Prague is already in January 2200 at that second.
  expect(monthKey(INFINITY)).toBe('220001');
  expect(seedTimeFromEnv({ VELMORA_SEED_TIME: '1738366200' })).toBe(SEED_TIME);
  // "soon" becomes NaN, which is no integer, so it is refused and does not fall back to the
  // present.
  expect(() => seedTimeFromEnv({ VELMORA_SEED_TIME: 'soon' })).toThrow('VELMORA_SEED_TIME must be whole unix seconds');
});
