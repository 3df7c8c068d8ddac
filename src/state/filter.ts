// The ride lists' filter and its default window, computed once when the process loads.
import dayjs from 'dayjs';

import type { Filter } from '../domain';

export type { Filter, FilterTime } from '../domain';

/** Today 00:00:00 to 23:59:00 six calendar days later, in the device's zone, as decimal text. */
export function computeDefaultFilter(now: Date = new Date()): Filter {
  const today = dayjs(now).hour(0).minute(0).second(0).millisecond(0);
  const end = today.hour(23).minute(59).add(6, 'day');
  return {
    from: String(today.unix()),
    to: String(end.unix()),
    driver: null,
    car: null,
    departure: null,
    destination: null,
  };
}

export const defaultFilter: Filter = computeDefaultFilter();
