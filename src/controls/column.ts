// On a window wider than a phone the app keeps a phone-wide column; layout figures follow the column.
import { useWindowDimensions } from 'react-native';

export const COLUMN_MAX_WIDTH = 480;


/** The width the screens are laid out in: the window's, at most a phone's. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}
