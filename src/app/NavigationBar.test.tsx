/*
 * Renders the navigation bar with a real store and checks what it shows and what its controls
 * change. Most tests go through `renderApp`, which puts the bar into a real stack navigator over
 * placeholder screens, so presses run through actual navigation and the results are read from the
 * screen, the route state or the store. The last group mounts the bar by itself with a hand-made
 * navigation object. The backend is connected once for the whole file, and log-out runs against
 * it.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'react-redux';

import { connectBackend, emptyFirebaseState } from '../backend';
import { computeDefaultFilter, createAppStore, type Filter, type PreloadedState } from '../state';
import { navigationBarHeader, NavigationBar } from './NavigationBar';
import type { RootStackParamList } from '../navigation';

const user = userEvent.setup();

const Stack = createStackNavigator<RootStackParamList>();

// A backend connection without a session: sign-out then ends nothing remote, but runs for real.
const backend = connectBackend({
  firebase: {
    apiKey: 'test',
    projectId: 'demo-velmora',
    appId: 'test',
    databaseURL: 'https://demo-velmora-default-rtdb.firebaseio.com',
  },
  local: { host: '127.0.0.1', databasePort: 1, authPort: 1, functionsPort: 1 },
});

/**
 * Every field is null, which is the "no filter field set" case; the default filter stands for the
 * opposite one in the toggle tests.
 */
const emptyFilter: Filter = {
  from: null,
  to: null,
  driver: null,
  car: null,
  departure: null,
  destination: null,
};

/**
 * The argument replaces the default state as a whole and is not merged with it, so a test that
 * passes its own user must pass a filter too.
 */
function renderApp(preload: PreloadedState['app'] = { user: { id: 'u1' }, filter: computeDefaultFilter() }) {
  const store = createAppStore({ app: preload, firebase: emptyFirebaseState });
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  // Makes a screen that only prints its route name, so "screen Rides" on display shows which route
  // is open without rendering the real screen.
  const screenText = (name: string) =>
    function Placeholder() {
      return <Text>{`screen ${name}`}</Text>;
    };
  render(
    <StoreProvider store={store}>
      <PaperProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Rides">
            <Stack.Screen name="Login" component={screenText('Login')} options={{ headerShown: false }} />
            <Stack.Screen
              name="Rides"
              component={screenText('Rides')}
              options={{ header: navigationBarHeader('VŠECHNY JÍZDY') }}
            />
            <Stack.Screen
              name="AddRide"
              component={screenText('AddRide')}
              options={{ header: navigationBarHeader('Přidat jízdu') }}
            />
            <Stack.Screen
              name="Feedback"
              component={screenText('Feedback')}
              options={{ header: navigationBarHeader('Zpětná vazba') }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </StoreProvider>,
  );
  // The ref is read at each call, after the container has mounted and filled it.
  return { store, navigation: () => navigation.current! };
}

/**
 * Bottom of the stack first: Feedback opened from the start gives ['Rides', 'Feedback'].
 */
const routeNames = (navigation: NavigationContainerRef<RootStackParamList>) =>
  navigation.getRootState()?.routes.map((route) => route.name);

/**
 * Under Jest a required image carries its file path in `testUri`. Any other source is turned into
 * JSON, so a failed comparison still prints what was there.
 */
const imageName = (testID: string) => {
  const source = screen.getByTestId(testID).props.source;
  return (source?.testUri ?? JSON.stringify(source)) as string;
};

describe('NavigationBar as the stack header', () => {
  // Undoes the spies on the backend and on View, which would otherwise reach into later tests.
  afterEach(() => jest.restoreAllMocks());

  // AddRide is registered as 'Přidat jízdu' but expected as 'PŘIDAT JÍZDU', which shows that the
  // bar does the capitals itself.
  it('on the first screen shows the symbol and the title in capitals; pushed, the back control', async () => {
    const { navigation } = renderApp();
    expect(await screen.findByText('VŠECHNY JÍZDY')).toBeOnTheScreen();
    expect(screen.getByTestId('bar-symbol')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Zpět')).toBeNull();

    act(() => navigation().navigate('AddRide'));
    expect(await screen.findByText('PŘIDAT JÍZDU')).toBeOnTheScreen();
    // The screen beneath may stay mounted with its own bar, so the last match is taken as the one
    // on top.
    await user.press(screen.getAllByLabelText('Zpět').at(-1)!);
    expect(await screen.findByText('screen Rides')).toBeOnTheScreen();
  });

  it('takes the title from route parameters, and shows none when they lack one', async () => {
    const { navigation } = renderApp();
    await screen.findByText('VŠECHNY JÍZDY');
    act(() => navigation().setParams({ title: 'MOJE JÍZDY' }));
    expect(await screen.findByText('MOJE JÍZDY')).toBeOnTheScreen();
    // These parameters exist but hold no title. The bar must then show none, rather than fall back
    // to the header's own title or keep the earlier 'MOJE JÍZDY'.
    act(() => navigation().reset({ index: 0, routes: [{ name: 'Rides', params: { addedToTrip: 't1' } }] }));
    await screen.findByText('screen Rides');
    expect(screen.queryByText('VŠECHNY JÍZDY')).toBeNull();
    expect(screen.queryByText('MOJE JÍZDY')).toBeNull();
  });

  // The image name has two independent parts: show or hide is the action a press would take, and
  // "-filled" means some filter field is set. The default filter with the form hidden gives
  // filter-show-filled.png, and pressing it turns `showFilter` from false to true.
  it.each([
    ['the default filter, form hidden', 'filter-show-filled', computeDefaultFilter(), false],
    ['the default filter, form shown', 'filter-hide-filled', computeDefaultFilter(), true],
    ['no filter field set, form shown', 'filter-hide', emptyFilter, true],
    ['no filter field set, form hidden', 'filter-show', emptyFilter, false],
  ])('filter toggle with %s shows %s and flips the form', async (_case, image, filter, showFilter) => {
    const { store } = renderApp({ user: { id: 'u1' }, filter, showFilter });
    await screen.findByTestId('bar-filter');
    expect(imageName('bar-filter')).toContain(`${image}.png`);
    // The label names the action too, so a shown form is found under 'Skrýt filtr'.
    await user.press(screen.getByLabelText(showFilter ? 'Skrýt filtr' : 'Zobrazit filtr'));
    expect(store.getState().app.showFilter).toBe(!showFilter);
  });

  it('shows the filter toggle on Rides only', async () => {
    const { navigation } = renderApp();
    await screen.findByTestId('bar-filter');
    act(() => navigation().navigate('Feedback'));
    await screen.findByText('ZPĚTNÁ VAZBA');
    expect(screen.queryByTestId('bar-filter')).toBeNull();
  });

  it('lists the menu entries of the platform and navigates to Feedback', async () => {
    const { navigation } = renderApp();
    await user.press(await screen.findByLabelText('Menu'));
    // The pattern matches any non-empty text, in tree order. The open menu's entries come last, so
    // the final four give both their wording and their order.
    const shown = screen.queryAllByText(/./).map((element) => element.props.children);
    expect(shown.slice(-4)).toEqual(['Mapa pendlerských tras', 'Test Flight', 'Zpětná vazba', 'Odhlásit']);
    expect(screen.queryByText('Google Play')).toBeNull();
    await user.press(screen.getByText('Zpětná vazba'));
    expect(await screen.findByText('screen Feedback')).toBeOnTheScreen();
    expect(routeNames(navigation())).toEqual(['Rides', 'Feedback']);
  });

  // The role alone is not enough: an ADMIN with `active: false` must not see the console entry,
  // just like an ordinary user.
  it.each([
    ['an active administrator', { role: 'ADMIN', active: true }, true],
    ['a deactivated administrator', { role: 'ADMIN', active: false }, false],
    ['a commuter', { role: 'USER', active: true }, false],
  ] as const)('offers the console to %s: %s', async (_who, profile, offered) => {
    renderApp({ user: { id: 'u1', ...profile }, filter: computeDefaultFilter() });
    await user.press(await screen.findByLabelText('Menu'));
    // Waits for an entry that every user gets, so a missing 'Správa' means it was not offered and
    // not that the menu was still closed.
    expect(await screen.findByText('Odhlásit')).toBeOnTheScreen();
    expect(screen.queryByText('Správa') !== null).toBe(offered);
  });

  it('opens the menu when pressed as soon as the bar appears, and again right after it closed', async () => {
    // Jest has no layout engine: every view reports the size a phone or browser would lay out.
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(360, 7, 36, 36));
    renderApp();
    // Waits 600 ms of real time inside `act`, so the menu's measuring and animation can finish and
    // their state updates are applied before the check.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

    await user.press(await screen.findByLabelText('Menu'));
    await settle();
    expect(screen.getByText('Zpětná vazba')).toBeOnTheScreen();

    // A tap beside the open menu closes it; the menu marks itself modal, which hides that backdrop from queries.
    await user.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    // Pressed with no wait after the closing tap, so the menu is asked to open while it may still
    // be closing.
    await user.press(screen.getByLabelText('Menu'));
    await settle();
    expect(screen.getByText('Zpětná vazba')).toBeOnTheScreen();
  });

  it('log-out clears the user, stores "null", signs out and leaves Login alone on the stack', async () => {
    // The spy has no replacement body, so the real sign-out runs and the calls are merely counted.
    const signOut = jest.spyOn(backend, 'signOut');
    const { store, navigation } = renderApp();
    // A second route is pushed first, so that Login alone at the end proves the stack was reset
    // and not just popped or added to.
    act(() => navigation().navigate('AddRide'));
    await screen.findByText('PŘIDAT JÍZDU');
    await user.press(screen.getAllByLabelText('Menu').at(-1)!);
    // Paper's menu re-renders its items while it measures itself; press the ones on screen now.
    await user.press(screen.getByText('Odhlásit'));

    expect(await screen.findByText('screen Login')).toBeOnTheScreen();
    expect(routeNames(navigation())).toEqual(['Login']);
    expect(navigation().getRootState()?.index).toBe(0);
    expect(store.getState().app.user).toBeNull();
    // The stored value is the text 'null'; a key that had been removed would read as null itself
    // and fail here.
    expect(await AsyncStorage.getItem('user')).toBe('null');
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('NavigationBar inside a screen', () => {
  // No container or stack is needed, since the bar gets its navigation as a prop. With `backRoute`
  // set, the back control has to call `goBack`, and the given title stays hidden.
  it('with a back route shows the back control and no title or filter toggle', async () => {
    const goBack = jest.fn();
    const store = createAppStore({
      app: { user: null, filter: computeDefaultFilter() },
      firebase: emptyFirebaseState,
    });
    render(
      <StoreProvider store={store}>
        <PaperProvider>
          <NavigationBar
            title="Detail jízdy"
            backRoute="Rides"
            navigation={{ goBack, navigate: jest.fn(), reset: jest.fn() }}
          />
        </PaperProvider>
      </StoreProvider>,
    );
    // Case is ignored because the bar may draw a title in capitals; an exact 'Detail jízdy' would
    // miss 'DETAIL JÍZDY' and pass wrongly.
    expect(screen.queryByText(/detail jízdy/i)).toBeNull();
    expect(screen.queryByTestId('bar-filter')).toBeNull();
    await user.press(screen.getByLabelText('Zpět'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
