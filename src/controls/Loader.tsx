import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from './theme';

/** The app's spinner, centred in all the space it is given. */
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
