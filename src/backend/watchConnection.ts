// Keeps the store's connection state in step with the database's own `.info/connected`.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { connectionChanged } from './connectionSlice';
import type { BackendService, Unsubscribe } from './service';

export const CONNECTED_PATH = '.info/connected';

/** Starts listening; the returned function stops it. */
export const watchConnection =
  () =>
  (dispatch: Dispatch<UnknownAction>, _getState: unknown, backend: BackendService): Unsubscribe =>
    backend.listen(CONNECTED_PATH, undefined, ({ value }) => dispatch(connectionChanged(value === true)));
