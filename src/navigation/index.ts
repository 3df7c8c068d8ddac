export { resetAndNavigateTo, type NavigationHandle, type ResetState } from './resetAndNavigateTo';
export type { LinkedRideParams, RootStackParamList, RouteName, RidesParams, RideDetailsParams } from './routes';
export { hasRideRecord } from './routes';
export type { ScreenProps } from './screenProps';
