import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/**
 * The app's spinner, centred in all the space it is given. The platform's own: in a browser it turns by a
 * style animation, where the UI kit's spinner runs script on every frame, which on a slow phone starves
 * the very reads it waits for.
 */
export function Loader() {
  return (
    <View style={styles.fill} testID="loader">
      <ActivityIndicator color={colors.actionBlue} size={Platform.OS === 'android' ? 80 : 'large'} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
