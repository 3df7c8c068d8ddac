/*
 * Checks the trip card's rules as plain function calls, with nothing rendered. A shared user,
 * vehicle and slot are linked by their ids to the trip that a small builder makes, and cases
 * override just the fields their rule reads. The current time is passed in as a fixed number, so
 * the boundary cases at the very second a ride ends do not depend on the clock.
 */
import type { TimeSlot, User, Vehicle } from '../../backend';
import type { ListTrip } from '../../state';
import {
  canJoin,
  cardVehicle,
  hasEnded,
  placeTitle,
  roleIcons,
  tripSpokenDetails,
  tripForDetails,
  vehicleLine,
} from './tripCardRules';

const NOW = 1_750_000_000;
const me: User = { id: 'u-me', email: 'me@example.cz' };
const car: Vehicle = { id: 'v1', type: 'Škoda Octavia', registrationNumber: '1AB 2345', seatsCount: 3 };
const slot: TimeSlot = {
  id: 's1',
  vehicle: 'v1',
  from: NOW,
  to: NOW + 3600,
  departure: 'p1',
  fellowTravellersCount: 1,
  seatsCount: 3,
  trip: 't1',
  vehicleTimeSlotMonth: '202506',
  vehicleTimeSlotMonthTo: '202506',
};

/**
 * Overrides replace whole fields, not parts of them: a given fellowTravellers map drops the
 * default 'u-other', so three keys mean exactly three taken seats. By default one of the car's
 * three seats is taken and the ride starts 600 seconds after NOW, which leaves it joinable.
 */
function trip(overrides: Partial<ListTrip> = {}): ListTrip {
  return {
    id: 't1',
    from: NOW + 600,
    to: NOW + 3600,
    departure: { id: 'p1', name: 'Praha', sanitizedName: 'praha', minimumETA: 60, validUntil: 7258118399 },
    destination: { id: 'p2', name: 'Brno', sanitizedName: 'brno', minimumETA: 60, validUntil: 7258118399 },
    driver: 'u-other',
    fellowTravellers: { 'u-other': true },
    vehicleTimeSlot: 's1',
    tripMonth: '202506',
    isOwnRide: false,
    ...overrides,
  };
}

describe('vehicle of a card', () => {
  it('is looked up through the trip slot, and is unknown while the slot is not loaded', () => {
    // Identity matters here, not just equal content: the card's memo check compares the looked-up
    // vehicles with ===, so a copy would make it draw again.
    expect(cardVehicle(trip(), { s1: slot }, { v1: car })).toBe(car);
    expect(cardVehicle(trip(), { s1: undefined }, { v1: car })).toBeUndefined();
    expect(cardVehicle(trip(), { s1: slot }, null)).toBeUndefined();
  });

  it('is written as type and registration joined by a slash, the registration in one piece', () => {
    // The expected plate holds a no-break space; an ordinary one looks the same but fails.
    expect(vehicleLine(car)).toBe('Auto: Škoda Octavia / 1AB\u00a02345');
  });
});

describe('join rule', () => {
  it.each([
    ['a future ride with a free seat', trip(), car, false, NOW, true],
    ['a slot that is not loaded', trip(), undefined, false, NOW, false],
    ['a ride just joined', trip(), car, true, NOW, false],
    ['a ride that has ended', trip({ to: NOW - 1 }), car, false, NOW, false],
    ['a ride that ends this very second', trip({ to: NOW }), car, false, NOW, false],
    [
      'a ride given with its end as decimal text',
      trip({ to: String(NOW + 5) as unknown as number }),
      car,
      false,
      NOW,
      true,
    ],
    [
      'a full car (driver counts as a traveller)',
      trip({ fellowTravellers: { a: true, b: true, c: true } }),
      car,
      false,
      NOW,
      false,
    ],
    ['an own ride', trip({ isOwnRide: true }), car, false, NOW, false],
  ])('%s', (_name, t, vehicle, justJoined, now, expected) => {
    // Seats are free only while total exceeds taken: 3 > 1 joins, 3 > 3 does not.
    expect(canJoin(t, vehicle, justJoined, now)).toBe(expected);
  });
});

describe('background', () => {
  it('turns grey only once the end lies strictly in the past', () => {
    expect(hasEnded(trip({ to: NOW - 1 }), NOW)).toBe(true);
    // At this second canJoin already refuses, so for that moment a card is neither grey nor
    // joinable.
    expect(hasEnded(trip({ to: NOW }), NOW)).toBe(false);
  });
});

describe('role icons', () => {
  it.each([
    ['driver', trip({ driver: 'u-me', fellowTravellers: { 'u-me': true }, isOwnRide: true }), ['steering']],
    [
      'driver who is also a pendler',
      trip({ driver: 'u-me', pendlers: { 'u-me': true }, isOwnRide: true }),
      ['steering', 'transit-transfer'],
    ],
    ['pendler', trip({ pendlers: { 'u-me': true }, isOwnRide: true }), ['transit-transfer']],
    ['passenger of an own ride', trip({ isOwnRide: true }), ['person']],
    ['stranger', trip(), []],
    ['driver not among the travellers', trip({ driver: 'u-me' }), ['steering']],
  ])('%s', (_name, t, expected) => {
    // The order counts: steering is pushed before transit-transfer, and person appears only when
    // neither applies.
    expect(roleIcons(t, me)).toEqual(expected);
  });
});

describe('trip passed to the details', () => {
  it('marks a just-joined trip as own with the user among the travellers, without changing the card trip', () => {
    const shown = trip();
    const passed = tripForDetails(shown, me, true);
    expect(passed.isOwnRide).toBe(true);
    expect(passed.fellowTravellers).toEqual({ 'u-other': true, 'u-me': true });
    expect(shown.fellowTravellers).toEqual({ 'u-other': true });
    // Without a join the same object comes back, not a copy.
    expect(tripForDetails(shown, me, false)).toBe(shown);
  });
});

describe('place names', () => {
  it('shows known places in upper case and a missing one as unknown', () => {
    expect(placeTitle(trip().departure)).toBe('PRAHA');
    // The fallback text keeps its own case; only real names are put in capitals.
    expect(placeTitle(undefined)).toBe('Neznámé místo');
  });
});

describe('spoken details', () => {
  it.each([
    ['the driver', { driver: 'u-me', isOwnRide: true }, 'Jste řidič.'],
    ['a passenger', { isOwnRide: true }, 'Jste spolujezdec.'],
    ['someone not in the ride', {}, ''],
  ])('name the role of %s in words', (_case, overrides, spoken) => {
    expect(tripSpokenDetails(trip(overrides), me)).toBe(spoken);
  });

  it('tell the taken and total seats while the vehicle is known', () => {
    // No role sentence comes first, as this user neither drives nor owns the ride.
    expect(tripSpokenDetails(trip({ fellowTravellers: { a: true, b: true } }), me, car)).toBe(
      'Místa: obsazeno 2, celkem 3.',
    );
  });
});
