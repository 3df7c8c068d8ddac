// Placeholder until the screen is built.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export default function RideDetails() {
  return (
    <View style={styles.fill}>
      <Text>RideDetails</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
