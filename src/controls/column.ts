// On a window wider than a phone the app keeps a phone-wide column; layout figures follow the column.
// The console's screens, made for a desktop browser as well, may widen it while they are shown.
import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { twoFieldsFit } from './fieldColumns';
import { useTextScale } from './useTextScale';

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

/** Whether two form fields fit side by side in the column, at the user's text size. */
export function useTwoFieldsFit(): boolean {
  return twoFieldsFit(useColumnWidth(), useTextScale());
}
