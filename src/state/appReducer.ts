// The app slice: signed-in user, ride-list filter and whether the filter form is shown.
import type { Action } from '@reduxjs/toolkit';

import { actionTypes } from './actionTypes';
import type { AppUser } from './actions';
import { defaultFilter, type Filter } from './filter';
import { writeStoredUser } from './userStorage';

export interface AppState {
  user: AppUser | null;
  filter: Filter;
  /** Absent counts as false. */
  showFilter?: boolean;
}

/**
 * The payload is untyped, so each case casts it to what its action creator sends.
 */
export type AnyAction = Action<string> & { payload?: unknown };

const initialApp: AppState = { user: null, filter: defaultFilter, showFilter: true };

export function appReducer(state: AppState = initialApp, action: AnyAction): AppState {
  switch (action.type) {
    case actionTypes.USER_UPDATE: {
      const user = (action.payload ?? null) as AppUser | null;
      // A side effect inside the reducer: each user update is also written to the device store, so
      // dispatching one is enough to persist it.
      writeStoredUser(user);
      return { ...state, user };
    }
    case actionTypes.SHOW_FILTER:
      return { ...state, showFilter: true };
    case actionTypes.HIDE_FILTER:
      return { ...state, showFilter: false };
    case actionTypes.UPDATE_FILTER:
      // A shallow merge: fields not named keep their value, while null clears one.
      return { ...state, filter: { ...state.filter, ...(action.payload as Partial<Filter>) } };
    default:
      // The same object, so subscribers see no change.
      return state;
  }
}
