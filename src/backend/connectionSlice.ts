// Whether the database socket is up, as its `.info/connected` reports it, and the count of changes
// refused while it was down (each one raises the offline message once).
import { Action, createAction } from '@reduxjs/toolkit';

export interface ConnectionState {
  /** Null until the first report. */
  connected: boolean | null;
  refusedOffline: number;
}

export const initialConnection: ConnectionState = { connected: null, refusedOffline: 0 };

export const connectionChanged = createAction<boolean>('CONNECTION_CHANGED');
export const changeRefusedOffline = createAction('CHANGE_REFUSED_OFFLINE');

export function connectionReducer(state: ConnectionState = initialConnection, action: Action): ConnectionState {
  if (connectionChanged.match(action)) {
    return state.connected === action.payload ? state : { ...state, connected: action.payload };
  }
  if (changeRefusedOffline.match(action)) return { ...state, refusedOffline: state.refusedOffline + 1 };
  return state;
}

/** Known to be offline; before the first report the connection counts as up. */
export const isOffline = (state: { connection?: ConnectionState }): boolean => state.connection?.connected === false;
