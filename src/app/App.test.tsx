// The root component around a real store and route stack; the screens are stand-ins that show their route.
import { act, renderAsync, screen, userEvent } from '@testing-library/react-native';

import { actionTypes, type AppStore } from '../state';
import { aVehicle, byId } from '../test/builders';
import { testStore } from '../test/renderWithProviders';
import App from './App';
import type { Started } from './startup';

/**
 * Renders App with start-up functions the tests control, and checks what is on screen in each
 * phase: loading, failed and ready. Start-up is passed in as a prop, so the tests decide when it
 * settles and no real sequence runs. The screen modules are replaced by small components that
 * print their route name, which makes the active route visible as text. The last test holds on to
 * the store it passes in, to watch a navigation change reach the state.
 */
const user = userEvent.setup();

jest.mock('../screens/Login', () => {
  // Jest lifts mock calls above the imports and does not let their factories use outside
  // variables, so react-native is required inside.
  const { Button, Text, View } = jest.requireActual('react-native');
  // Named, as the stack navigator expects of a screen component.
  function LoginStandIn({ navigation }: { navigation: { push: (name: string) => void } }) {
    return (
      <View>
        <Text>route Login</Text>
        <Button title="again" onPress={() => navigation.push('Login')} />
      </View>
    );
  }
  return { __esModule: true, default: LoginStandIn };
});
/**
 * The name has to begin with "mock": Jest lets lifted factories refer to outside names only with
 * that prefix. As a function declaration it is also available before the lines around it have run.
 */
function mockScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  function ScreenStandIn() {
    return <Text>{`route ${name}`}</Text>;
  }
  return { __esModule: true, default: ScreenStandIn };
}
jest.mock('../screens/Rides', () => mockScreen('Rides'));
jest.mock('../screens/UserProfile', () => mockScreen('UserProfile'));
jest.mock('../screens/AddRide', () => mockScreen('AddRide'));
jest.mock('../screens/Feedback', () => mockScreen('Feedback'));
jest.mock('../screens/RideDetails', () => mockScreen('RideDetails'));

const newStore = (): AppStore => testStore({ vehicles: byId(aVehicle()) });

/**
 * A promise settled from outside, which lets a test look at the screen while start-up is still
 * pending. The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: (started: Started) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<Started>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('App', () => {
  it('shows the loading view until start-up completes, then the initial route', async () => {
    const pending = deferred();
    await renderAsync(<App startup={() => pending.promise} />);
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    expect(screen.queryByText(/^route /)).toBeNull();

    // The async act lets the promise handlers and the state update they cause finish before the
    // next expectation.
    await act(async () => pending.resolve({ store: newStore(), initialRoute: 'Rides' }));
    expect(await screen.findByText('route Rides')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  it('offers to try again after a failed start-up and runs the sequence again', async () => {
    // Keeps the expected failure out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const attempts = [deferred(), deferred()];
    let call = 0;
    // Each call takes the next promise: the mount uses attempts[0] and the retry attempts[1].
    await renderAsync(<App startup={() => attempts[call++].promise} />);

    await act(async () => attempts[0].reject(new Error('config: no answer')));
    expect(await screen.findByText('Nelze se připojit k serveru.')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('start-up failed: config: no answer');

    await user.press(screen.getByText('Zkusit znovu'));
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    // Exactly two calls: one for the mount and one for the press, with none added by the renders
    // in between.
    expect(call).toBe(2);

    await act(async () => attempts[1].resolve({ store: newStore(), initialRoute: 'Login' }));
    expect(await screen.findByText('route Login')).toBeOnTheScreen();
    log.mockRestore();
  });

  it('clears the rides error on every navigation change', async () => {
    const store = newStore();
    await renderAsync(<App startup={async () => ({ store, initialRoute: 'Login' })} />);
    await screen.findByText('route Login');

    store.dispatch({ type: actionTypes.ADD_RESERVATION_FAILURE });
    // Confirms that the error is really set first; otherwise the final check would pass without
    // anything having been cleared.
    expect(store.getState().rides.error).toBe(true);
    await user.press(screen.getByText('again'));
    expect(store.getState().rides.error).toBe(false);
  });
});
