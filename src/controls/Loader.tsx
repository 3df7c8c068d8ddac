import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** A wait shorter than this is not worth a word. */
const SLOW_AFTER_MS = 3000;

export interface LoaderProps {
  /** The spinner's spoken name: what is being loaded. */
  label?: string;
  /** Shown under the spinner once the wait has gone on for a while: what the app is waiting for. */
  slowText?: string;
}

/**
 * The app's spinner, centred in all the space it is given. The platform's own: in a browser it turns by a
 * style animation, where the UI kit's spinner runs script on every frame, which on a slow phone starves
 * the very reads it waits for.
 */
export function Loader({ label = 'Načítání', slowText = 'Čeká se na odpověď serveru…' }: LoaderProps) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fill} testID="loader">
      <ActivityIndicator
        color={colors.actionBlue}
        size={Platform.OS === 'android' ? 80 : 'large'}
        accessibilityLabel={label}
        aria-label={label}
      />
      {slow ? (
        <Text style={styles.slow} accessibilityLiveRegion="polite" testID="loader-slow">
          {slowText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slow: { marginTop: 16, marginHorizontal: 24, fontSize: 15, textAlign: 'center', color: '#333333' },
});
