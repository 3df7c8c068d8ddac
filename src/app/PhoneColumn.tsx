// A centred column of phone width; a wider window shows the background pattern around it.
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../controls/column';

const pattern = require('../images/app-backround-pattern.jpg');

export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={pattern} resizeMode="repeat" style={styles.surround}>
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </ImageBackground>
  );
}

/**
 * Up to COLUMN_MAX_WIDTH the column fills the window and hides the pattern; beyond that it stops
 * growing and alignItems centres it. The shadow has no offset, so it falls evenly on both sides
 * and sets the column off from the pattern.
 */
const styles = StyleSheet.create({
  surround: { flex: 1, width: '100%', height: '100%', alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
  },
});
