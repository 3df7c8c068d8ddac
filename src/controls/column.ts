// On a window wider than a phone the app keeps a phone-wide column; layout figures follow the column.
import { useWindowDimensions } from 'react-native';

export const COLUMN_MAX_WIDTH = 480;

/** The width the screens are laid out in: the window's, at most a phone's. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}

// Below this column width two fields side by side leave a date too little room for "04.01.2027" on one
// line, so each stands on a row of its own.
const TWO_FIELDS_MIN_WIDTH = 340;

/** Whether two form fields fit side by side in the column. */
export function useTwoFieldsFit(): boolean {
  return useColumnWidth() >= TWO_FIELDS_MIN_WIDTH;
}
