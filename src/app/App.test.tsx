// The root component around a real store and route stack; the screens are stand-ins that show their route.
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { emptyFirebaseState } from '../backend/firebaseSlice';
import { actionTypes } from '../state/actionTypes';
import { defaultFilter } from '../state/filter';
import { createAppStore, type AppStore } from '../state/store';
import App from './App';
import type { Started } from './startup';

jest.mock('../screens/Login', () => {
  const { Button, Text, View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ navigation }: { navigation: { push: (name: string) => void } }) => (
      <View>
        <Text>route Login</Text>
        <Button title="again" onPress={() => navigation.push('Login')} />
      </View>
    ),
  };
});
function mockScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text>{`route ${name}`}</Text> };
}
jest.mock('../screens/Rides', () => mockScreen('Rides'));
jest.mock('../screens/UserProfile', () => mockScreen('UserProfile'));
jest.mock('../screens/AddRide', () => mockScreen('AddRide'));
jest.mock('../screens/Feedback', () => mockScreen('Feedback'));
jest.mock('../screens/RideDetails', () => mockScreen('RideDetails'));

const backendConfig = {
  firebase: { apiKey: 'k', projectId: 'demo-velmora', databaseURL: 'https://demo-velmora-default-rtdb.firebaseio.com' },
  local: { host: '127.0.0.1', databasePort: 1, authPort: 1, functionsPort: 1 },
};

const newStore = (): AppStore =>
  createAppStore(
    {
      firebase: emptyFirebaseState,
      app: { user: {}, filter: defaultFilter },
      rides: {},
      vehicles: { v1: { id: 'v1', type: 'Octavia', registrationNumber: '1A1 1111', seatsCount: 5 } },
      users: {},
    },
    backendConfig,
  );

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
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByText(/^route /)).toBeNull();

    await act(async () => pending.resolve({ store: newStore(), initialRoute: 'Rides' }));
    expect(await screen.findByText('route Rides')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  it('offers to try again after a failed start-up and runs the sequence again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const attempts = [deferred(), deferred()];
    let call = 0;
    await renderAsync(<App startup={() => attempts[call++].promise} />);

    await act(async () => attempts[0].reject(new Error('config: no answer')));
    expect(await screen.findByText('Nelze se připojit k serveru.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('start-up failed: config: no answer');

    fireEvent.press(screen.getByText('Zkusit znovu'));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(call).toBe(2);

    await act(async () => attempts[1].resolve({ store: newStore(), initialRoute: 'Login' }));
    expect(await screen.findByText('route Login')).toBeTruthy();
    log.mockRestore();
  });

  it('clears the rides error on every navigation change', async () => {
    const store = newStore();
    await renderAsync(<App startup={async () => ({ store, initialRoute: 'Login' })} />);
    await screen.findByText('route Login');

    store.dispatch({ type: actionTypes.ADD_RESERVATION_FAILURE });
    expect(store.getState().rides.error).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('again')));
    expect(store.getState().rides.error).toBe(false);
  });
});
