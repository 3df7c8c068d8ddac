// The ride lists' month-window reads: the filter's months of time slots, then of trips.
import { createMonthString, type Filter, type FilterTime } from '../domain';
import type { AppThunk } from './appThunk';
import { issueWatch, type WatchStoreState } from './watch';

export type DateWindow = Pick<Filter, 'from' | 'to'>;

const isSet = (time: FilterTime | undefined): time is string | number =>
  time !== null && time !== undefined && Number(time) !== 0;

/** The query parameter texts of one month index over the window; an unset bound is left out. */
export function monthWindowQuery(indexField: string, window: DateWindow): string[] {
  const params = [`orderByChild=${indexField}`, 'notParsed'];
  if (isSet(window.from)) params.push(`startAt=${createMonthString(window.from)}`);
  if (isSet(window.to)) params.push(`endAt=${createMonthString(window.to)}`);
  return params;
}

/**
 * Reads the window's time slots, then (only if that read succeeded) its trips. Returns at once; the
 * promise resolves true when both reads delivered. "Read again" after a failure re-runs both.
 */
export const handleFilterChange =
  (window: DateWindow): AppThunk<Promise<boolean>, WatchStoreState> =>
  (dispatch, getState, backend) => {
    const run = async (): Promise<boolean> => {
      const slots = await issueWatch(
        dispatch,
        getState,
        backend,
        {
          kind: 'once',
          path: '/vehiclesTimeSlot',
          storeAs: 'vehiclesTimeSlot',
          queryParams: monthWindowQuery('vehicleTimeSlotMonth', window),
        },
        run,
      );
      if (!slots) return false;
      return issueWatch(
        dispatch,
        getState,
        backend,
        { kind: 'once', path: '/trips', storeAs: 'trips', queryParams: monthWindowQuery('tripMonth', window) },
        run,
      );
    };
    return run();
  };
