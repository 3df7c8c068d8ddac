/*
 * Pins the rules behind the details screen's buttons and text lines. The button rules take the
 * current time as an argument, so fixed offsets around NOW cover rides ahead, ending and ended.
 * The join cases pair one three-seat vehicle with varying numbers of travellers, and the time
 * cases use one winter and one summer date.
 */
import type { Vehicle } from '../../backend';
import { cancelLabel, routeTime, showsCancel, showsJoin, vehicleTitle } from './rideDetailsRules';

/**
 * Unix seconds, so NOW + 60 is a ride ending one minute ahead.
 */
const NOW = 1_750_000_000;
const car: Vehicle = { id: 'car', type: 'Škoda Octavia', registrationNumber: '1AB 2345', seatsCount: 3 };
/**
 * showsJoin reads only the length of this array; the ids and names are filler.
 */
const fellows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `u${i}`, name: `U ${i}` }));

describe('cancel button', () => {
  // The comparison is strict, so a ride ending exactly at NOW counts as over. The text case passes
  // because the end time goes through Number before it is compared.
  it.each([
    ['own ride ahead', { isOwnRide: true, to: NOW + 60 }, true],
    ['own ride ending this second', { isOwnRide: true, to: NOW }, false],
    ['own ride that has ended', { isOwnRide: true, to: NOW - 60 }, false],
    ['ride of someone else', { isOwnRide: false, to: NOW + 60 }, false],
    ['own ride, time as decimal text', { isOwnRide: true, to: String(NOW + 60) as unknown as number }, true],
  ])('%s', (_name, trip, shown) => {
    expect(showsCancel(trip, NOW)).toBe(shown);
  });

  // In the last case both ids are undefined and therefore equal, yet that must not make the user a
  // driver.
  it('names the ride for its driver and the shared ride for everyone else', () => {
    expect(cancelLabel('jana', 'jana')).toBe('Zrušit jízdu');
    expect(cancelLabel('jana', 'petr')).toBe('Zrušit spolujízdu');
    expect(cancelLabel(undefined, undefined)).toBe('Zrušit spolujízdu');
  });
});

describe('join button', () => {
  // With three seats, two fellow travellers leave room (3 > 2) and three do not (3 > 3 is false).
  // The own ride has all seats free, so isOwnRide alone refuses it.
  it.each([
    ['a free seat in a ride ahead', { isOwnRide: false, to: NOW + 60, vehicle: car, fellowTravellers: fellows(2) }, true],
    ['a full ride', { isOwnRide: false, to: NOW + 60, vehicle: car, fellowTravellers: fellows(3) }, false],
    ['no known vehicle', { isOwnRide: false, to: NOW + 60, vehicle: undefined, fellowTravellers: fellows(1) }, false],
    ['an ended ride', { isOwnRide: false, to: NOW - 1, vehicle: car, fellowTravellers: fellows(1) }, false],
    ['an own ride (also one just joined)', { isOwnRide: true, to: NOW + 60, vehicle: car, fellowTravellers: [] }, false],
  ])('%s', (_name, trip, shown) => {
    expect(showsJoin(trip, NOW)).toBe(shown);
  });
});

describe('route and vehicle lines', () => {
  // Date.UTC counts months from zero, so 6 is July, when Prague is two hours ahead: 06:30 UTC
  // becomes 8:30. Dividing by 1000 turns milliseconds into the seconds routeTime takes.
  it('shows times as the long Czech date in Prague time, whatever the device zone', () => {
    // 2025-01-15 06:30 UTC is 07:30 in Prague (winter time).
    expect(routeTime(Date.UTC(2025, 0, 15, 6, 30) / 1000)).toBe('středa 15. leden 2025 7:30');
    expect(routeTime(Date.UTC(2025, 6, 15, 6, 30) / 1000)).toBe('úterý 15. červenec 2025 8:30');
  });

  it('shows the vehicle type in upper case and its registration, and nothing without a vehicle', () => {
    expect(vehicleTitle(car)).toBe('ŠKODA OCTAVIA 1AB 2345');
    expect(vehicleTitle(undefined)).toBeNull();
  });
});
