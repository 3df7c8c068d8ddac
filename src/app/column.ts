// On a window wider than a phone the app keeps a phone-wide column; layout figures follow the column.
import { useWindowDimensions } from 'react-native';

export const COLUMN_MAX_WIDTH = 480;

export const columnWidth = (windowWidth: number) => Math.min(windowWidth, COLUMN_MAX_WIDTH);

/** The width the screens are laid out in: the window's, at most a phone's. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
