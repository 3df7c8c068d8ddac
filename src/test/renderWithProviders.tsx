// Renders a component inside the real store and the app's theme, optionally on a one-screen route stack.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderAsync } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'react-redux';

import { paperTheme } from '../app';
import type { RootStackParamList, RouteName } from '../navigation';
import { type BackendConfig, emptyFirebaseState } from '../backend';
import { type AppStore, createAppStore, defaultFilter, type PreloadedState } from '../state';

/** Connects nowhere until a test actually reads; tests against the backend pass testBackendConfig(). */
const offlineConfig: BackendConfig = {
  firebase: {
    apiKey: 'k',
    projectId: 'demo-velmora',
    databaseURL: 'https://demo-velmora-default-rtdb.firebaseio.com',
  },
  local: { host: '127.0.0.1', databasePort: 1, authPort: 1, functionsPort: 1 },
};

export function testStore(
  preloaded: PreloadedState = {},
  backendConfig: BackendConfig = offlineConfig,
): AppStore {
  return createAppStore(
    {
      firebase: emptyFirebaseState,
      app: { user: {}, filter: defaultFilter },
      rides: {},
      vehicles: {},
      users: {},
      ...preloaded,
    },
    backendConfig,
  );
}

export interface RenderOptions {
  store?: AppStore;
}

export async function renderWithProviders(
  element: ReactElement,
  { store = testStore() }: RenderOptions = {},
) {
  const view = await renderAsync(
    <StoreProvider store={store}>
      <PaperProvider theme={paperTheme}>{element}</PaperProvider>
    </StoreProvider>,
  );
  return { ...view, store };
}

const Stack = createStackNavigator<RootStackParamList>();

const routeNames: Record<RouteName, true> = {
  UserProfile: true,
  Login: true,
  Rides: true,
  AddRide: true,
  Feedback: true,
  RideDetails: true,
  Sprava: true,
  SpravaLide: true,
  SpravaVozidla: true,
  SpravaMista: true,
  SpravaZpetnaVazba: true,
  SpravaVolnaOkna: true,
  SpravaRozvrh: true,
  SpravaVyuziti: true,
};

/** What every other route shows, so a screen's navigation or reset lands somewhere. */
function OtherRoute() {
  return null;
}

/** Renders `screen` as the first route of a stack, with the given route parameters. */
export async function renderScreen<R extends RouteName>(
  route: R,
  screen: ComponentType<never>,
  params?: RootStackParamList[R],
  options: RenderOptions = {},
) {
  const others = (Object.keys(routeNames) as RouteName[]).filter((name) => name !== route);
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={route}>
        <Stack.Screen name={route} component={screen as ComponentType} initialParams={params as object} />
        {others.map((name) => (
          <Stack.Screen key={name} name={name} component={OtherRoute} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
