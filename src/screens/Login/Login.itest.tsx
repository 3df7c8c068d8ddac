// The phone flows a browser cannot show: native alerts and the iOS version warning at sign-in, with the
// real screens, store and Firebase SDK against the local backend.
import '../../test/nodeNetwork.itest-setup';
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, Platform, Text } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'react-redux';

import { outdatedVersionMessage } from '../../domain';
import type { RootStackParamList } from '../../navigation';
import { connectBackend, emptyFirebaseState } from '../../backend';
import { computeDefaultFilter, createAppStore } from '../../state';
import { testBackendConfig } from '../../test/backendConfig';
import UserProfile from '../UserProfile';
import Login from '.';

// The installed version is the device's; an old one makes the backend's version newer.
jest.mock('../../app/appVersion', () => ({ appVersion: '0.0.1' }));

// A sign-in goes to the Auth emulator and reads the database; with the other backend tests running beside
// it, that takes longer than the library's default wait of one second.
configure({ asyncUtilTimeout: 15_000 });

/**
 * One connection serves every test in the file, so a signed-in session would carry over unless
 * each test ends it.
 */
const backend = connectBackend(testBackendConfig());
const Stack = createStackNavigator<RootStackParamList>();

/**
 * Takes the place of the real ride lists, so reaching the route can be seen from one fixed text
 * without loading their data.
 */
function RidesStandIn() {
  return <Text>screen Rides</Text>;
}

/**
 * Each call builds a fresh store with an empty user and a fresh navigator starting at Login, so
 * tests share only the backend connection.
 */
function renderLogin() {
  const store = createAppStore({
    app: { user: {}, filter: computeDefaultFilter() },
    firebase: emptyFirebaseState,
  });
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  render(
    <StoreProvider store={store}>
      <PaperProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Login">
            <Stack.Screen name="Login" component={Login} options={{ headerShown: false }} />
            <Stack.Screen name="UserProfile" component={UserProfile} />
            <Stack.Screen name="Rides" component={RidesStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </StoreProvider>,
  );
  // `routes` reads the navigator when called, not when rendered, so it must be called after the
  // awaited screen change to show the new stack.
  return { store, routes: () => navigation.current?.getRootState()?.routes.map((route) => route.name) };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

let alert: jest.SpyInstance;
beforeEach(() => {
  // The mock shows nothing and presses no button, so whatever happens after an alert in these
  // tests happens without the user's OK.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  alert.mockRestore();
  // Runs after failed tests too, and is awaited so that the next test does not start with the
  // previous account still signed in.
  await backend.signOut();
});

// Only the email is blank, and it is made of spaces, so the test also requires that blanks count
// as empty. The exact options object pins down `cancelable: false`.
it('asks to fill in blank credentials with one OK that cannot be dismissed otherwise', async () => {
  const { routes } = renderLogin();
  type('Email', '   ');
  type('Heslo', 'jana-demo-1');
  fireEvent.press(screen.getByText('PŘIHLÁSIT SE'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Chyba přihlášení',
      'Prosím vyplňte přihlašovací údaje.',
      [{ text: 'OK' }],
      {
        cancelable: false,
      },
    ),
  );
  expect(routes()).toEqual(['Login']);
});

it('on iOS warns an outdated client and opens Rides behind the warning', async () => {
  // The expected message and the config key below are the iOS ones, so a run under another
  // platform preset stops here with a plain reason.
  expect(Platform.OS).toBe('ios');
  // Read from the backend instead of written here, so the expected warning follows whatever
  // version the local data holds.
  const remote = ((await backend.once('config')).value as { appVersioniOS: string }).appVersioniOS;
  const { store, routes } = renderLogin();
  // Typed with capitals on purpose of the check below: the sign-in must still reach the stored
  // profile.
  type('Email', 'Jana.Novakova@velmora.example');
  type('Heslo', 'jana-demo-1');
  fireEvent.press(screen.getByText('PŘIHLÁSIT SE'));

  // No alert button was pressed, so finding this text shows that the navigation doesn't wait for
  // the warning to be closed.
  expect(await screen.findByText('screen Rides')).toBeOnTheScreen();
  expect(alert).toHaveBeenCalledTimes(1);
  // Compares the title and the text only; the buttons and options passed after them are left open.
  expect(alert.mock.calls[0].slice(0, 2)).toEqual([
    'Neaktuální aplikace',
    outdatedVersionMessage('ios', remote),
  ]);
  // The whole stack is compared, so Login must be gone and not merely covered by Rides.
  expect(routes()).toEqual(['Rides']);
  expect(store.getState().app.user).toMatchObject({ id: 'demo-jana', name: 'Jana' });
});

it('sends an account without a profile to UserProfile, which refuses a phone of blanks', async () => {
  const { store, routes } = renderLogin();
  type('Email', 'novacek@velmora.example');
  type('Heslo', 'novacek-demo-7');
  fireEvent.press(screen.getByText('PŘIHLÁSIT SE'));

  expect(await screen.findByText('PROFIL UŽIVATELE')).toBeOnTheScreen();
  expect(routes()).toEqual(['UserProfile']);
  // An exact match, unlike the partial one in the previous test: without a profile the store holds
  // just the account's id and email.
  expect(store.getState().app.user).toEqual({ id: 'demo-novacek', email: 'novacek@velmora.example' });

  // Forgets alerts recorded during the sign-in, so the assertion below can be met only by one
  // raised while saving.
  alert.mockClear();
  type('Jméno', 'Ondřej');
  type('Příjmení', 'Nováček');
  // The other two fields hold real text, so the refusal can come only from the blank phone.
  type('Telefon', '   ');
  fireEvent.press(screen.getByText('ULOŽIT'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Chyba ukládání profilu', 'vyplnťe všechny údaje', [{ text: 'OK' }], {
      cancelable: false,
    }),
  );
  // The refused save must leave the user on the form, with no move to Rides.
  expect(routes()).toEqual(['UserProfile']);
});
