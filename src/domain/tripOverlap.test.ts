/*
 * Checks the two overlap tests of the trip rules, which differ in how they treat bounds.
 * isAnyNewTripCrossedAlreadyExists unrolls a repeated ride into daily ranges and counts touching
 * an existing trip as a hit, while overlapsExistingTrip takes a single range and wants a bound
 * strictly inside. The module under test is loaded through loadAtClock, because the series depends
 * on which days are holidays.
 */
import { loadAtClock } from './loadAtClock';
import type { RepeatedRide } from './repeatedTrips';
import type { TripTimes } from './tripOverlap';

/**
 * A type-only reference, erased when compiled, so it does not load the module ahead of the
 * loadAtClock call below.
 */
type TripOverlap = typeof import('./tripOverlap');

// The 2024 series below needs the holiday table of an app started in 2024.
const { isAnyNewTripCrossedAlreadyExists, overlapsExistingTrip } = loadAtClock('2024-03-01T12:00:00Z', () =>
  jest.requireActual<TripOverlap>('./tripOverlap'),
);

/** Wednesday 27 March 2024, 06:00–06:45 UTC, back 15:30–16:15 UTC, up to Tuesday 2 April. */
const easterWeek: RepeatedRide = {
  from: 1711519200,
  to: 1711521900,
  repeatedTripTo: 1712052000,
  returnTimeFrom: 1711553400,
  returnTimeTo: 1711556100,
};

describe('isAnyNewTripCrossedAlreadyExists', () => {
  // The series runs on 27 and 28 March and 2 April, as Good Friday, the weekend and Easter Monday
  // are skipped. Its last departure is 1711519200 + 6 × 86400 = 1712037600, which the first row's
  // trip contains. A null last day counts as 0, so the series ends around 1 January 1970, before
  // its first departure, and yields no ranges.
  it.each<[string, Partial<RepeatedRide>, TripTimes[], boolean]>([
    ['a trip holding the departure of 2 April', {}, [{ from: 1712035800, to: 1712038200 }], true],
    ['a trip on Good Friday, which the series skips', {}, [{ from: 1711692000, to: 1711694700 }], false],
    ['a trip enclosed by the first outbound ride', {}, [{ from: 1711519800, to: 1711520400 }], false],
    ['a trip ending exactly when the first ride starts', {}, [{ from: 1711515600, to: 1711519200 }], true],
    ['a trip starting exactly when a return ride ends', {}, [{ from: 1711556100, to: 1711560000 }], true],
    ['a trip given in decimal text', {}, [{ from: '1712035800', to: '1712038200' }], true],
    ['no trips at all', {}, [], false],
    ['a series with no last day', { repeatedTripTo: null }, [{ from: 1711519200, to: 1711521900 }], false],
    // Without return times the return range is the instant 00:00 UTC of each day.
    ['a night trip over 00:00 UTC, no return times', { returnTimeFrom: null, returnTimeTo: null }, [{ from: 1711580400, to: 1711587600 }], true],
    ['the same night trip with return times', {}, [{ from: 1711580400, to: 1711587600 }], false],
  ])('%s: %s', (_, change, trips, expected) => {
    expect(isAnyNewTripCrossedAlreadyExists({ ...easterWeek, ...change }, trips)).toBe(expected);
  });
});

describe('overlapsExistingTrip', () => {
  /** 27 March 2024, 00:00 UTC. */
  const day = 1711497600;
  const at = (hour: number, minute = 0) => day + hour * 3600 + minute * 60;
  const trips: TripTimes[] = [{ from: at(8), to: at(9) }];

  // Bounds are strict here: a start at 09:00 is not before the trip's end at 09:00, so touching
  // gives false. A null bound lies in no trip, yet the other bound can still cause a hit.
  it.each<[string, number | string | null, number | string | null, boolean]>([
    ['08:30 to 10:00 starts inside', at(8, 30), at(10), true],
    ['07:00 to 08:30 ends inside', at(7), at(8, 30), true],
    ['09:00 to 10:00 only touches', at(9), at(10), false],
    ['07:00 to 10:00 encloses', at(7), at(10), false],
    ['08:00 to 09:00 is equal', at(8), at(9), false],
    ['no start yet, end inside', null, at(8, 30), true],
    ['start inside, no end yet', at(8, 30), null, true],
    ['nothing chosen yet', null, null, false],
    ['decimal text inside', String(at(8, 30)), String(at(10)), true],
  ])('%s', (_, from, to, expected) => {
    expect(overlapsExistingTrip(from, to, trips)).toBe(expected);
  });

  // 12:30 falls into the second trip, so the search must go past the first one and convert its
  // text times. 03:00 to 04:00 lies in the gap between the two.
  it('tests every trip and reads their times by value', () => {
    const more: TripTimes[] = [{ from: at(1), to: at(2) }, { from: String(at(12)), to: String(at(13)) }];
    expect(overlapsExistingTrip(at(12, 30), at(14), more)).toBe(true);
    expect(overlapsExistingTrip(at(3), at(4), more)).toBe(false);
    expect(overlapsExistingTrip(at(3), at(4), [])).toBe(false);
  });
});
