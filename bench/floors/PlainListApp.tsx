// The list floor: the same sign-in, the same reads and the same list settings as the rides list, with
// plain rows in place of trip cards, and a details screen whose button resets the stack to the list at
// the row it was opened from. As the rides list does, a list shown again draws the rows it last read
// while it reads them again.
// Built with EXPO_PUBLIC_FLOOR_MADE_ROWS set to a count, it reads nothing after the sign-in and lists that
// many rows made in the page: the list's own cost, without the reads.
import { NavigationContainer, StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { endAt, get, orderByChild, query, ref, startAt } from 'firebase/database';
import { useEffect, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { createMonthString } from '../../src/domain/calendar';
import { defaultFilter } from '../../src/state/filter';
import {
  initialCardsToRender,
  initialScrollIndex,
  roomAfterLastCard,
  rowLayout,
  startIndexFromParams,
} from '../../src/screens/Rides/listLayout';
import { auth, database } from './firebaseClient';

interface Row {
  id: string;
  from: number;
}

/** The rides list's row at the default text size. */
const ROW_HEIGHT = 110;

type Routes = { Login: undefined; List: { scrollOffset?: number } | undefined; Details: { index: number } };

const Stack = createStackNavigator<Routes>();

let lastRead: Row[] | undefined;

const madeRows = Number(process.env.EXPO_PUBLIC_FLOOR_MADE_ROWS ?? 0);

function monthQuery(path: string, field: string) {
  return query(
    ref(database, path),
    orderByChild(field),
    startAt(createMonthString(defaultFilter.from as string)),
    endAt(createMonthString(defaultFilter.to as string)),
  );
}

function Login() {
  const navigation = useNavigation<StackNavigationProp<Routes>>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const signIn = () =>
    void signInWithEmailAndPassword(auth, email, password).then(() => navigation.dispatch(StackActions.replace('List')));
  return (
    <View style={styles.login}>
      <TextInput accessibilityLabel="Email" value={email} onChangeText={setEmail} style={styles.field} />
      <TextInput accessibilityLabel="Heslo" value={password} onChangeText={setPassword} secureTextEntry style={styles.field} />
      <Pressable accessibilityRole="button" onPress={signIn}>
        <Text>PŘIHLÁSIT SE</Text>
      </Pressable>
    </View>
  );
}

/** The list's rows in departure order. */
function readRows(): Promise<Row[]> {
  if (madeRows > 0) {
    return Promise.resolve(Array.from({ length: madeRows }, (_, index) => ({ id: `made-${index}`, from: index })));
  }
  // Time slots first, then trips, as the rides list reads them.
  return get(monthQuery('vehiclesTimeSlot', 'vehicleTimeSlotMonth'))
    .then(() => get(monthQuery('trips', 'tripMonth')))
    .then((snapshot) => Object.values((snapshot.val() ?? {}) as Record<string, Row>).sort((a, b) => a.from - b.from));
}

function List() {
  const navigation = useNavigation<StackNavigationProp<Routes>>();
  const route = useRoute<RouteProp<Routes, 'List'>>();
  const [start] = useState(() => startIndexFromParams(route.params));
  const [rows, setRows] = useState<Row[] | undefined>(lastRead);
  useEffect(() => {
    void readRows().then((read) => {
      lastRead = read;
      setRows(read);
    });
  }, []);
  if (!rows) return <Text>…</Text>;
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item, index }) => (
        <View style={styles.row} testID={`trip-card-${item.id}`}>
          <Pressable style={styles.card} accessibilityRole="button" onPress={() => navigation.navigate('Details', { index })}>
            <Text>{item.id}</Text>
          </Pressable>
        </View>
      )}
      getItemLayout={rowLayout(ROW_HEIGHT)}
      initialScrollIndex={initialScrollIndex(start, rows.length)}
      initialNumToRender={initialCardsToRender(start)}
      removeClippedSubviews={Platform.OS !== 'ios'}
      ListFooterComponent={<View style={{ height: roomAfterLastCard(Platform.OS) }} />}
      testID="all-rides-list"
    />
  );
}

function Details() {
  const navigation = useNavigation<StackNavigationProp<Routes>>();
  const { index } = useRoute<RouteProp<Routes, 'Details'>>().params;
  return (
    <View testID="ride-details" style={styles.login}>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.reset({ index: 0, routes: [{ name: 'List', params: { scrollOffset: index } }] })}
      >
        <Text>Spolujezdec</Text>
      </Pressable>
    </View>
  );
}

// As on the rides screen: in a browser a screen would otherwise grow with the list and the page scroll.
const screenOptions = { headerShown: false, cardStyle: { flex: 1 } };

export default function PlainListApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Login" screenOptions={screenOptions}>
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Details" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  login: { flex: 1, justifyContent: 'center', padding: 20 },
  field: { height: 48, borderWidth: 1, marginBottom: 12 },
  row: { height: ROW_HEIGHT, paddingHorizontal: 20, paddingBottom: 14 },
  card: { flex: 1, backgroundColor: '#ffffff' },
});
