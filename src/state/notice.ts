// The one word the app says after an action: its text and, when it helps, a ride to open from it.
// It lives in the store so that it survives the reset to the rides that many actions end with.
import { createAction, type Action } from '@reduxjs/toolkit';

export interface Notice {
  /** Tells two equal texts apart, so a repeated success is said again. */
  id: number;
  text: string;
  /** The ride that "Zobrazit" opens. */
  openRide?: string;
}

export interface NoticeState {
  shown: Notice | null;
  count: number;
}

const initialNotice: NoticeState = { shown: null, count: 0 };

/** The word after a join, wherever it was made. */
export const JOINED_NOTICE = 'Přidali jste se k jízdě.';

export const showNotice = createAction('SHOW_NOTICE', (text: string, openRide?: string) => ({
  payload: openRide === undefined ? { text } : { text, openRide },
}));
export const dismissNotice = createAction<number>('DISMISS_NOTICE');

export function noticeReducer(state: NoticeState = initialNotice, action: Action): NoticeState {
  if (showNotice.match(action)) {
    const count = state.count + 1;
    return { count, shown: { id: count, ...action.payload } };
  }
  if (dismissNotice.match(action)) {
    return state.shown?.id === action.payload ? { ...state, shown: null } : state;
  }
  return state;
}
