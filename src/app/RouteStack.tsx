// The route table: one stack of the screens (the console's for administrators), slid in from the right, swipe-back on every screen.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useState } from 'react';
import { Platform } from 'react-native';

import { colors } from '../controls';
import type { RootStackParamList } from '../navigation';
import AddRide from '../screens/AddRide';
import Feedback from '../screens/Feedback';
import Login from '../screens/Login';
import RideDetails from '../screens/RideDetails';
import { SpravaFeedback, SpravaFleetUsage, SpravaFreeWindows, SpravaHome, SpravaPeople, SpravaPlaces, SpravaSchedule, SpravaVehicles } from '../screens/Sprava';
import Rides from '../screens/Rides';
import UserProfile from '../screens/UserProfile';
import { documentTitle } from './documentTitle';
import { webLinking } from './webLinking';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render, and React would remount the screens and lose their state. The parameter
 * list makes the compiler reject a route name it does not contain.
 */
const Stack = createStackNavigator<RootStackParamList>();
/**
 * The container runs the formatter for the focused route, which may be undefined, so the name is
 * read with `?.`. Screen options are ignored here, so a title set there does not reach the browser
 * tab.
 */
const tabTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) => documentTitle(route?.name),
};

/**
 * Returning null draws nothing yet leaves the header enabled, so a screen replaces it by setting
 * `header` alone; with `headerShown: false` that would stay hidden.
 */
const noHeader = () => null;

/**
 * Options set by a single screen override these. The gesture is switched on explicitly because the
 * stack leaves it off by default on Android, and its direction must match the horizontal card
 * animation.
 */
export const stackDefaults: StackNavigationOptions = {
  // Every screen sets its own bar as it mounts; until then none, not the stack's own for a frame.
  header: noHeader,
  headerStyle: { backgroundColor: colors.accent },
  headerTintColor: colors.white,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

export interface RouteStackProps {
  /**
   * Read when the stack first mounts; a later value does not navigate.
   */
  initialRouteName: keyof RootStackParamList;
  /**
   * Called on changes after mounting, not for the initial state.
   */
  onStateChange: (state: NavigationState | undefined) => void;
}

export function RouteStack({ initialRouteName, onStateChange }: RouteStackProps) {
  // Taken once: the addresses of a running app do not change with the route it started at.
  const [linking] = useState(() => (Platform.OS === 'web' ? webLinking(initialRouteName) : undefined));
  // UserProfile is listed first, so it would be the start without `initialRouteName`.
  return (
    <NavigationContainer onStateChange={onStateChange} linking={linking} documentTitle={tabTitle}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={stackDefaults}>
        <Stack.Screen name="UserProfile" component={UserProfile} />
        <Stack.Screen name="Login" component={Login} options={{ headerShown: false }} />
        <Stack.Screen name="Rides" component={Rides} />
        <Stack.Screen name="AddRide" component={AddRide} />
        <Stack.Screen name="Feedback" component={Feedback} />
        <Stack.Screen name="RideDetails" component={RideDetails} />
        <Stack.Screen name="Sprava" component={SpravaHome} />
        <Stack.Screen name="SpravaLide" component={SpravaPeople} />
        <Stack.Screen name="SpravaVozidla" component={SpravaVehicles} />
        <Stack.Screen name="SpravaMista" component={SpravaPlaces} />
        <Stack.Screen name="SpravaZpetnaVazba" component={SpravaFeedback} />
        <Stack.Screen name="SpravaVolnaOkna" component={SpravaFreeWindows} />
        <Stack.Screen name="SpravaRozvrh" component={SpravaSchedule} />
        <Stack.Screen name="SpravaVyuziti" component={SpravaFleetUsage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
