// The console is used on a desktop browser too: while one of its screens is shown, the column may widen.
import { useFocusEffect } from '@react-navigation/native';
import { useContext } from 'react';

import { ColumnModeContext } from '../../controls';

export function useWideColumn() {
  const { claimWide } = useContext(ColumnModeContext);
  // The claim is released when the screen loses focus or goes, so the commuter screens get their column back.
  useFocusEffect(claimWide);
}
