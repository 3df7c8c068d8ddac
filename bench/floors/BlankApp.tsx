// The first-load floor: a blank Expo app with the firebase app, auth and database, whose only screen is
// an e-mail field.
import { StyleSheet, TextInput, View } from 'react-native';

import { auth, database } from './firebaseClient';

// Kept reachable, so the bundler cannot drop the services.
Object.assign(globalThis, { floorServices: { auth, database } });

export default function BlankApp() {
  return (
    <View style={styles.screen}>
      <TextInput accessibilityLabel="Email" style={styles.field} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 20 },
  field: { height: 48, borderWidth: 1 },
});
