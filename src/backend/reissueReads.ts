// A list's refresh: the same reads it made when it was first shown, issued again.
import { handleFilterChange, type DateWindow } from './handleFilterChange';
import type { AppThunk } from './appThunk';
import { issueWatch, stopWatch, type WatchStoreState } from './watch';
import type { WatchRequest } from './watchQuery';

export type WindowReads = (window: DateWindow) => AppThunk<Promise<boolean>, WatchStoreState>;

/**
 * Resolves true when every read delivered. A live request replaces its own listener. The window is read
 * as the list reads it: by months unless told otherwise.
 */
export const reissueReads =
  (
    requests: readonly WatchRequest[],
    window: DateWindow,
    windowReads: WindowReads = handleFilterChange,
  ): AppThunk<Promise<boolean>, WatchStoreState> =>
  async (dispatch, getState, backend) => {
    const outcomes = await Promise.all([
      windowReads(window)(dispatch, getState, backend),
      ...requests.map(async (request) => {
        const delivered = await issueWatch(dispatch, getState, backend, request);
        // The list's own registration stays in force; this extra one is withdrawn again.
        if (request.kind === 'once') stopWatch(getState, request);
        return delivered;
      }),
    ]);
    return outcomes.every(Boolean);
  };
