// Runs under TZ=Europe/Prague (test:unit) and TZ=UTC (test:tz-utc).
import { loadAtClock } from './loadAtClock';
import type { RepeatedRide } from './repeatedTrips';

type RepeatedTrips = typeof import('./repeatedTrips');

const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// The worked 2024 series needs the holiday table of an app started in 2024.
const { expandRepeatedTrip, expandRepeatedTripDays, endOfSeries, withTimeOfDay } = loadAtClock(
  '2024-03-01T12:00:00Z',
  () => jest.requireActual<RepeatedTrips>('./repeatedTrips'),
);

const HOUR = 3600;
const DAY = 86400;

/** Wednesday 27 March 2024, 06:00–06:45 UTC, back 15:30–16:15 UTC, up to Tuesday 2 April. */
const easterWeek: RepeatedRide = {
  from: 1711519200,
  to: 1711521900,
  repeatedTripTo: 1712052000,
  returnTimeFrom: 1711553400,
  returnTimeTo: 1711556100,
};

describe('withTimeOfDay', () => {
  it.each([
    ['takes the hour and minute of the time of day', 1711519215, 1711553400, 1711553415],
    ['ignores the date of the time of day', 1711519215, 1700000000, 1711519215 - 6 * HOUR + 22 * HOUR + 13 * 60],
    ['counts a missing time of day as 00:00', 1711519215, null, 1711497615],
    // 1 January 2024, 23:30 UTC keeps its UTC date, so 15:30 lies earlier that same day.
    ['uses the UTC date of the time', 1704151800, 1711553400, 1704123000],
  ])('%s', (_, time, timeOfDay, expected) => {
    expect(withTimeOfDay(time, timeOfDay)).toBe(expected);
  });
});

describe('expandRepeatedTrip', () => {
  it('unrolls the Easter week of 2024: Good Friday, the weekend and Easter Monday give nothing', () => {
    expect(expandRepeatedTrip(easterWeek)).toEqual([
      { from: 1711519200, to: 1711521900 },
      { from: 1711553400, to: 1711556100 },
      { from: 1711605600, to: 1711608300 },
      { from: 1711639800, to: 1711642500 },
      { from: 1712037600, to: 1712040300 },
      { from: 1712071800, to: 1712074500 },
    ]);
  });

  it('ends at the last second of the last day in the time zone asked for', () => {
    expect(endOfSeries(easterWeek.repeatedTripTo!, 'Europe/Prague')).toBe(1712095199);
    expect(endOfSeries(easterWeek.repeatedTripTo!, 'UTC')).toBe(1712102399);
    // 2 April, 22:30 UTC is already Wednesday 3 April in Prague.
    const lateEnd = { ...easterWeek, repeatedTripTo: 1712097000 };
    expect(expandRepeatedTripDays(lateEnd, 'Europe/Prague')).toHaveLength(4);
    expect(expandRepeatedTripDays(lateEnd, 'UTC')).toHaveLength(3);
    expect(expandRepeatedTrip(lateEnd)).toHaveLength(deviceZone === 'UTC' ? 6 : 8);
  });

  it('keeps the UTC clock times across the change to winter time (local times move an hour)', () => {
    // Friday 25 October 2024, 05:00 UTC (07:00 summer time) up to Tuesday 29 October; 28 October is a holiday.
    const ranges = expandRepeatedTrip({
      from: 1729832400,
      to: 1729832400 + HOUR,
      repeatedTripTo: 1730210400,
      returnTimeFrom: 15 * HOUR,
      returnTimeTo: 16 * HOUR,
    });
    expect(ranges).toEqual([
      { from: 1729832400, to: 1729836000 },
      { from: 1729868400, to: 1729872000 },
      { from: 1729832400 + 4 * DAY, to: 1729836000 + 4 * DAY },
      { from: 1729868400 + 4 * DAY, to: 1729872000 + 4 * DAY },
    ]);
  });

  it.each<[string, Partial<RepeatedRide>, number[]]>([
    // Saturday 6 April 2024, 06:00 UTC up to Wednesday 10 April: Monday is the first day.
    ['starting on a Saturday', { from: 1712383200, to: 1712385900, repeatedTripTo: 1712743200 }, [1712556000, 1712642400, 1712728800]],
    ['ending on the day it starts', { repeatedTripTo: 1711540800 }, [1711519200]],
    ['ending on the day before it starts', { repeatedTripTo: 1711519200 - DAY }, []],
    ['with no last day', { repeatedTripTo: null }, []],
    ['with no departure yet', { from: null }, []],
    ['with no arrival yet', { to: null }, []],
    // 00:30 local winter time is 23:30 UTC of the day before, and the UTC date decides.
    ['leaving Tuesday 2 January 2024, 00:30 local (a holiday in UTC)', { from: 1704151800, to: 1704153600, repeatedTripTo: 1704151800 }, []],
    ['leaving Saturday 6 January 2024, 00:30 local (a Friday in UTC)', { from: 1704497400, to: 1704499200, repeatedTripTo: 1704497400 }, [1704497400]],
  ])('%s', (_, change, departures) => {
    const days = expandRepeatedTripDays({ ...easterWeek, ...change });
    expect(days.map((day) => day.outbound.from)).toEqual(departures);
  });

  it('makes each return range the instant 00:00 UTC of its day while no return time is chosen', () => {
    const ranges = expandRepeatedTrip({
      ...easterWeek,
      from: 1711519215,
      repeatedTripTo: 1711519215,
      returnTimeFrom: null,
      returnTimeTo: null,
    });
    expect(ranges[1]).toEqual({ from: 1711497615, to: 1711497600 });
  });
});
