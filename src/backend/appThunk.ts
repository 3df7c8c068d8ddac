// What the store's thunk middleware runs: its dispatch, its state reader and the backend as the extra
// argument. `S` is the part of the state an operation reads; the store's whole state serves every one.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { BackendService } from './service';

export type AppThunk<R = void, S = unknown> = ThunkAction<R, S, BackendService, UnknownAction>;

/** Gives the backend that the store runs its operations with. */
export const storeBackend = (): AppThunk<BackendService> => (_dispatch, _getState, backend) => backend;
