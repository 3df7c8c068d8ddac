// The use-of-fleet figures against the two-week fixture, each worked out by hand beside its check.
import dayjs from 'dayjs';

import { at, free, HOUR, placeNames, range, trips, usage, vehicles, windows } from './fleetUsageFixture';
import { computeFleetUsage, lastWeeks } from './fleetUsage';
import { CAR_SLOT_INFINITY } from '../../../domain';

describe('the range of weeks', () => {
  it.each([
    ['Sunday evening, the last 2 weeks', '2027-01-10T20:00', 2, 0, '2026-12-28T00:00', '2027-01-11T00:00'],
    ['Monday 00:00 belongs to its own week', '2027-01-04T00:00', 1, 0, '2027-01-04T00:00', '2027-01-11T00:00'],
    ['one second before it to the week before', '2027-01-03T23:59:59', 1, 0, '2026-12-28T00:00', '2027-01-04T00:00'],
    ['8 weeks across the turn of the year', '2027-01-03T12:00', 8, 0, '2026-11-09T00:00', '2027-01-04T00:00'],
    ['moved a week later', '2027-01-03T12:00', 8, 1, '2026-11-16T00:00', '2027-01-11T00:00'],
    ['moved two weeks earlier', '2027-01-03T12:00', 4, -2, '2026-11-23T00:00', '2026-12-21T00:00'],
  ])('%s', (_name, now, weeks, shift, firstDay, endDay) => {
    const result = computeFleetUsage({ range: lastWeeks(at(now), weeks, shift), trips: [], windows: [], vehicles: [], placeNames: {} });
    expect([result.start, result.end]).toEqual([at(firstDay), at(endDay)]);
    expect(result.weeks).toHaveLength(weeks);
  });

  it('a week with the spring clock change is 167 hours long, and the weeks stay on Mondays', () => {
    // 28. 3. 2027 is the Sunday the clocks go forward in Prague.
    const spring = computeFleetUsage({
      range: lastWeeks(at('2027-03-31T12:00'), 2),
      trips: [],
      windows: [free('x', 'A', at('2027-03-01T00:00'), CAR_SLOT_INFINITY)],
      vehicles,
      placeNames: {},
    });
    expect(spring.weeks.map((week) => dayjs.unix(week.start).format('ddd YYYY-MM-DD HH:mm'))).toEqual(['Mon 2027-03-22 00:00', 'Mon 2027-03-29 00:00']);
    // 167 h + 168 h.
    expect(spring.vehicles[0].availableSeconds).toBe(335 * HOUR);
  });
});

describe('the figures of the fixture', () => {
  it('rides and seats per week', () => {
    // Week 28. 12. – 3. 1.: t3 (B, 2 of 8 seats), t5 (C, 1 of 4).
    //   rides 2, with passengers 1 (t3), without 1 (t5); seats offered 8 + 4 = 12, taken 2 + 1 = 3; share 3/12.
    // Week 4. 1. – 10. 1.: t1 (A, 3 of 5), t2 (A, 1 of 5), t4 (B, 8 of 8).
    //   rides 3, with 2 (t1, t4), without 1 (t2); offered 5 + 5 + 8 = 18, taken 3 + 1 + 8 = 12; share 12/18.
    expect(usage().weeks).toEqual([
      { start: at('2026-12-28T00:00'), end: at('2027-01-04T00:00'), rides: 2, ridesWithPassengers: 1, ridesWithoutPassengers: 1, seatsOffered: 12, seatsTaken: 3, seatsShare: 0.25 },
      { start: at('2027-01-04T00:00'), end: at('2027-01-11T00:00'), rides: 3, ridesWithPassengers: 2, ridesWithoutPassengers: 1, seatsOffered: 18, seatsTaken: 12, seatsShare: 12 / 18 },
    ]);
  });

  it('hours in rides and hours available per vehicle, the best used first', () => {
    // The range is 14 days = 336 h.
    // A: windows a1…a5 cover the whole range: 175 + 2 + 7 + 1.5 + 150.5 = 336 h; rides a2 + a4 = 2 + 1.5 = 3.5 h.
    // B: 56 + 2 + 218 + 3 + 57 = 336 h, less the 48 h unavailable inside b3: 288 h; rides 2 + 3 = 5 h.
    // C: c1 ends as the range begins; c2 1 h ride; c3 from 28. 12. 01:00 but retired from 1. 1. 00:00: 95 h;
    //    96 h available, 1 h in rides.
    // Shares: B 5/288 ≈ 1.7 %; A 3.5/336 = 1/96 and C 1/96 tie, and A rode longer. D has no window: absent.
    const result = usage();
    expect(result.vehicles.map(({ vehicle, rideSeconds, availableSeconds }) => [vehicle, rideSeconds / HOUR, availableSeconds / HOUR])).toEqual([
      ['B', 5, 288],
      ['A', 3.5, 336],
      ['C', 1, 96],
    ]);
    expect(result.vehicles.map((vehicle) => vehicle.share)).toEqual([5 / 288, 1 / 96, 1 / 96]);
    expect(result.vehicles[0].label).toBe('2CD 6789 · Transporter');
  });

  it('the busiest routes, ties in Czech alphabetical order', () => {
    // Praha → Kolín: t1, t3. One each: Kolín → Praha (t2), Praha → Brno (t4), Brno → Praha (t5).
    expect(usage().routes.map((route) => [route.label, route.rides])).toEqual([
      ['Praha → Kolín', 2],
      ['Brno → Praha', 1],
      ['Kolín → Praha', 1],
      ['Praha → Brno', 1],
    ]);
  });

  it('names the rides of the range whose window was not read, and nothing outside the range', () => {
    expect(usage().unmatchedTrips).toEqual(['t7']);
  });
});

describe('edges of the records', () => {
  it('times held as decimal text count by their value, a missing travellers map as nobody', () => {
    const asText = computeFleetUsage({
      range,
      trips: [{ ...trips[0], from: String(trips[0].from), to: String(trips[0].to), fellowTravellers: null }],
      windows: windows.map((window) => ({ ...window, from: String(window.from), to: String(window.to) })),
      vehicles,
      placeNames,
    });
    expect(asText.weeks[1]).toMatchObject({ rides: 1, ridesWithoutPassengers: 1, seatsOffered: 5, seatsTaken: 0 });
    expect(asText.vehicles.find((vehicle) => vehicle.vehicle === 'A')?.availableSeconds).toBe(336 * HOUR);
  });

  it('a vehicle with one end of an unavailability period only is not blocked', () => {
    const halfPeriod = computeFleetUsage({
      range,
      trips: [],
      windows: [free('x', 'B', at('2026-12-01T00:00'), CAR_SLOT_INFINITY)],
      vehicles: [{ ...vehicles[1], unaviableTo: null }],
      placeNames,
    });
    expect(halfPeriod.vehicles[0].availableSeconds).toBe(336 * HOUR);
  });

  it('with nothing offered the share is none, not a division by zero', () => {
    const empty = computeFleetUsage({ range, trips: [], windows: [], vehicles, placeNames });
    expect(empty.weeks.map((week) => week.seatsShare)).toEqual([null, null]);
    expect(empty.vehicles).toEqual([]);
  });

  it('a retired vehicle keeps its rides before the retirement, and is never available after it', () => {
    const retired = computeFleetUsage({
      range,
      trips: [],
      windows: [free('x', 'C', at('2026-12-01T00:00'), CAR_SLOT_INFINITY)],
      vehicles: [{ ...vehicles[2], validUntil: at('2026-12-20T00:00') }],
      placeNames,
    });
    expect(retired.vehicles).toEqual([expect.objectContaining({ vehicle: 'C', availableSeconds: 0, share: null })]);
  });
});
