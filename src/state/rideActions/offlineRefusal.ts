// Ride changes need the functions; while the database is known to be down a call would only wait for
// its timeout, so the change is refused at once and the offline message raised instead.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { changeRefusedOffline, isOffline, type ConnectionState } from '../../backend';

/** What a reservation rejects with when it was refused for want of a connection. */
export class OfflineRefusal extends Error {
  constructor() {
    super('refused while offline');
    this.name = 'OfflineRefusal';
  }
}

/** True, with the refusal counted, when the database is known to be down. */
export function refuseWhileOffline(
  dispatch: Dispatch<UnknownAction>,
  getState: () => { connection?: ConnectionState },
): boolean {
  if (!isOffline(getState())) return false;
  dispatch(changeRefusedOffline());
  return true;
}
