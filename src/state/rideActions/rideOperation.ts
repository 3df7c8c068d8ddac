// The shape of a ride action once created: run by the store's async middleware with its dispatch and
// state reader.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { SelectorState } from '../selectors';

export type RideOperation<R = void> = (dispatch: Dispatch<UnknownAction>, getState: () => SelectorState) => R;

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
