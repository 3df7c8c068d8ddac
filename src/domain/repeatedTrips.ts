// Unrolling of a repeated ride into the outbound and the return range of each business day. This file
// imports dayjs and ./calendar only: the callable functions compile a copy of both, so that the rides the
// server creates are exactly the ones the client checked.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { DAY_SECONDS, isWorkingDayUtc } from './calendar';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The add-ride form's time fields (unix seconds), null while not chosen. */
export interface RepeatedRide {
  from: number | null;
  to: number | null;
  /** Any time on the last day of the series (that day in the device's time zone). */
  repeatedTripTo: number | null;
  /** Only their UTC hour and minute count: the time of day of the return ride. */
  returnTimeFrom: number | null;
  returnTimeTo: number | null;
}

export interface TimeRange {
  from: number;
  to: number;
}

/** One business day of a series. */
export interface SeriesDay {
  outbound: TimeRange;
  returnRide: TimeRange;
}

const remainder = (value: number, divisor: number): number => ((value % divisor) + divisor) % divisor;

/** The UTC date of `time`, the UTC hour and minute of `timeOfDay` (null: 00:00) and the seconds of `time`. */
export function withTimeOfDay(time: number, timeOfDay: number | null): number {
  const tod = timeOfDay ?? 0;
  const dayStart = time - remainder(time, DAY_SECONDS);
  const hoursAndMinutes = remainder(tod, DAY_SECONDS) - remainder(tod, 60);
  return dayStart + hoursAndMinutes + remainder(time, 60);
}

/**
 * The last second (23:59:59) of the calendar day of `time` in the device's time zone, or in `zone` when
 * given (the server passes Europe/Prague, the zone of the app's users).
 */
export function endOfSeries(time: number, zone?: string): number {
  const value = zone === undefined ? dayjs.unix(time) : dayjs.unix(time).tz(zone);
  return value.endOf('day').unix();
}

/**
 * The business days of a repeated ride, first to last. Days step by exactly 86400 s and are judged by
 * their UTC date, so every ride of the series keeps the UTC clock times of the first one.
 * `zone` names the time zone of the last day (default: the device's).
 */
export function expandRepeatedTripDays(ride: RepeatedRide, zone?: string): SeriesDay[] {
  // Nothing to unroll until both departure and arrival are chosen.
  if (ride.from == null || ride.to == null) return [];
  const end = endOfSeries(ride.repeatedTripTo ?? 0, zone);
  const days: SeriesDay[] = [];
  for (let departure = ride.from, arrival = ride.to; departure <= end; departure += DAY_SECONDS, arrival += DAY_SECONDS) {
    if (!isWorkingDayUtc(departure)) continue;
    days.push({
      outbound: { from: departure, to: arrival },
      returnRide: {
        from: withTimeOfDay(departure, ride.returnTimeFrom),
        to: withTimeOfDay(arrival, ride.returnTimeTo),
      },
    });
  }
  return days;
}

/** Every range of a repeated ride: for each business day the outbound range, then the return range. */
export function expandRepeatedTrip(ride: RepeatedRide): TimeRange[] {
  return expandRepeatedTripDays(ride).flatMap((day) => [day.outbound, day.returnRide]);
}
