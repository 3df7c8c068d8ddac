// Placeholder until the screen is built.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export default function AddRide() {
  return (
    <View style={styles.fill}>
      <Text>AddRide</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
