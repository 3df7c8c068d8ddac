// A centred column of phone width; a wider window shows the background pattern around it. A screen that
// claims the wide column (the console's) gets up to a desktop's width while it is shown.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { columnMaxWidth, ColumnModeContext } from '../controls/column';

const pattern = require('../images/app-backround-pattern.jpg');

export function PhoneColumn({ children }: { children: ReactNode }) {
  const [claims, setClaims] = useState(0);
  const claimWide = useCallback(() => {
    setClaims((count) => count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setClaims((count) => count - 1);
    };
  }, []);
  const wide = claims > 0;
  const mode = useMemo(() => ({ wide, claimWide }), [wide, claimWide]);
  return (
    <ImageBackground source={pattern} resizeMode="repeat" style={styles.surround}>
      <View style={[styles.column, { maxWidth: columnMaxWidth(wide) }]} testID="phone-column">
        <ColumnModeContext.Provider value={mode}>{children}</ColumnModeContext.Provider>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, width: '100%', height: '100%', alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
  },
});
