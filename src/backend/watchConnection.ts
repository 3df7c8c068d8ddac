// Keeps the store's connection state in step with the database's own `.info/connected`.
import { connectionChanged } from './connectionSlice';
import type { AppThunk } from './appThunk';
import type { Unsubscribe } from './service';

export const CONNECTED_PATH = '.info/connected';

/** Starts listening; the returned function stops it. */
export const watchConnection =
  (): AppThunk<Unsubscribe> =>
  (dispatch, _getState, backend) =>
    backend.listen(CONNECTED_PATH, undefined, ({ value }) => dispatch(connectionChanged(value === true)));
