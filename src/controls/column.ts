// On a window wider than a phone the app keeps a phone-wide column; layout figures follow the column.
import { useWindowDimensions } from 'react-native';

import { twoFieldsFit } from './fieldColumns';
import { useTextScale } from './useTextScale';

export const COLUMN_MAX_WIDTH = 480;

/** The width the screens are laid out in: the window's, at most a phone's. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}

/** Whether two form fields fit side by side in the column, at the user's text size. */
export function useTwoFieldsFit(): boolean {
  return twoFieldsFit(useColumnWidth(), useTextScale());
}
