// The shape of a ride action once created: run by the store's async middleware with its dispatch and
// state reader.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { changeRefusedOffline, isOffline, type ConnectionState } from '../../backend/connectionSlice';
import type { SelectorState } from '../selectors';

export type RideState = SelectorState & { connection?: ConnectionState };

export type RideOperation<R = void> = (dispatch: Dispatch<UnknownAction>, getState: () => RideState) => R;

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** What a reservation rejects with when it was refused for want of a connection. */
export class OfflineRefusal extends Error {
  constructor() {
    super('refused while offline');
    this.name = 'OfflineRefusal';
  }
}

/**
 * True when the database is known to be down: a function call would only wait for its timeout, so the
 * change is refused at once and the offline message is raised instead.
 */
export function refuseWhileOffline(dispatch: Dispatch<UnknownAction>, getState: () => RideState): boolean {
  if (!isOffline(getState())) return false;
  dispatch(changeRefusedOffline());
  return true;
}
