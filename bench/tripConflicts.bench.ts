// isAnyNewTripCrossedAlreadyExists for a 28-day repeated ride against 500 existing trips, as a ratio to a
// plain loop that tests the same ranges (already unrolled) against the same trips.
import { performance } from 'node:perf_hooks';

import { expandRepeatedTrip, isAnyNewTripCrossedAlreadyExists, type RepeatedRide, type TimeRange, type TripTimes } from '../src/domain';

const TRIPS = 500;
const TARGET = 2;
const DAY = 86400;
const START = 1775023200; // 1 April 2026, 06:00 UTC

// 28 days from the start, back in the afternoon.
const series: RepeatedRide = {
  from: START,
  to: START + 2700,
  repeatedTripTo: START + 27 * DAY,
  returnTimeFrom: START + 9 * 3600,
  returnTimeTo: START + 9 * 3600 + 2700,
};

// Trips that never meet the series (all in the night hours), so every pair is tested.
const trips: TripTimes[] = Array.from({ length: TRIPS }, (_, index) => {
  const from = START - 6 * 3600 + (index % 60) * DAY + 3600 + (index % 4) * 600;
  return { from, to: from + 1800 };
});

const ranges: TimeRange[] = expandRepeatedTrip(series);

/** The fewest comparisons: every unrolled range against every trip, bounds included. */
function plainLoop(): boolean {
  for (let t = 0; t < trips.length; t += 1) {
    const from = trips[t].from as number;
    const to = trips[t].to as number;
    for (let r = 0; r < ranges.length; r += 1) {
      const range = ranges[r];
      if ((from <= range.from && range.from <= to) || (from <= range.to && range.to <= to)) return true;
    }
  }
  return false;
}

const viaDomain = () => isAnyNewTripCrossedAlreadyExists(series, trips);

if (viaDomain() !== false || plainLoop() !== false) throw new Error('the benchmark series must meet no trip');

/** Median time of one call, in microseconds. */
function median(run: () => boolean, rounds = 31, calls = 200): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    for (let call = 0; call < calls; call += 1) run();
    times.push(((performance.now() - start) * 1000) / calls);
  }
  return times.sort((left, right) => left - right)[Math.floor(rounds / 2)];
}

median(viaDomain, 5);
median(plainLoop, 5);
const domainTime = median(viaDomain);
const loopTime = median(plainLoop);
const ratio = domainTime / loopTime;
console.log(
  `isAnyNewTripCrossedAlreadyExists, 28-day series (${ranges.length} ranges) against ${TRIPS} trips: ` +
    `${ratio.toFixed(2)}× a plain loop (${domainTime.toFixed(1)} µs vs ${loopTime.toFixed(1)} µs; target ≤ ${TARGET}×)` +
    (ratio > TARGET ? ' OVER TARGET' : ''),
);
