// On a window wider than a phone the app keeps a phone-wide column; layout figures follow the column.
// The console's screens, made for a desktop browser as well, may widen it while they are shown.
import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export const COLUMN_MAX_WIDTH = 480;
export const WIDE_COLUMN_MAX_WIDTH = 1100;

export interface ColumnMode {
  wide: boolean;
  /** Widens the column until the returned release is called; claims may overlap. */
  claimWide: () => () => void;
}

export const ColumnModeContext = createContext<ColumnMode>({ wide: false, claimWide: () => () => undefined });

export const columnMaxWidth = (wide: boolean) => (wide ? WIDE_COLUMN_MAX_WIDTH : COLUMN_MAX_WIDTH);

/** The width the screens are laid out in: the window's, at most the column's. */
export function useColumnWidth(): number {
  const { wide } = useContext(ColumnModeContext);
  return Math.min(useWindowDimensions().width, columnMaxWidth(wide));
}

// Below this column width two fields side by side leave a date too little room for "04.01.2027" on one
// line, so each stands on a row of its own.
const TWO_FIELDS_MIN_WIDTH = 340;

/** Whether two form fields fit side by side in the column. */
export function useTwoFieldsFit(): boolean {
  return useColumnWidth() >= TWO_FIELDS_MIN_WIDTH;
}
