// The route table: one stack of the six screens, slid in from the right, swipe-back on every screen;
// all but the sign-in screen load on demand, behind the loading view.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { colors } from '../controls/theme';
import Login from '../screens/Login';
import { AddRide, Feedback, preloadScreens, RideDetails, Rides, UserProfile } from './lazyScreens';
import { LoadingScreen } from './LoadingScreen';
import type { RootStackParamList } from '../navigation';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import { ScreenPlaceholder, type ScreenPlaceholderProps } from './ScreenPlaceholder';
import { webLinking } from './webLinking';

const Stack = createStackNavigator<RootStackParamList>();

export const stackDefaults: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.accent },
  headerTintColor: colors.white,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

export interface RouteStackProps {
  initialRouteName: keyof RootStackParamList;
  onStateChange: (state: NavigationState | undefined) => void;
}

const screenLayout = ({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: ScreenPlaceholderProps['navigation'];
}) => (
  <ScreenLoadBoundary navigation={navigation}>
    <Suspense
      fallback={
        <ScreenPlaceholder navigation={navigation}>
          <LoadingScreen />
        </ScreenPlaceholder>
      }
    >
      {children}
    </Suspense>
  </ScreenLoadBoundary>
);

export function RouteStack({ initialRouteName, onStateChange }: RouteStackProps) {
  // The other screens load once the first one is up, so a later navigation does not wait for them.
  useEffect(preloadScreens, []);
  // Taken once: the addresses of a running app do not change with the route it started at.
  const [linking] = useState(() => (Platform.OS === 'web' ? webLinking(initialRouteName) : undefined));
  return (
    <NavigationContainer onStateChange={onStateChange} linking={linking}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={stackDefaults}
        screenLayout={screenLayout}
      >
        <Stack.Screen name="UserProfile" component={UserProfile} />
        <Stack.Screen name="Login" component={Login} options={{ headerShown: false }} />
        <Stack.Screen name="Rides" component={Rides} />
        <Stack.Screen name="AddRide" component={AddRide} />
        <Stack.Screen name="Feedback" component={Feedback} />
        <Stack.Screen name="RideDetails" component={RideDetails} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
