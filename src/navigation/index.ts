export { resetAndNavigateTo, type NavigationHandle } from './resetAndNavigateTo';
export type { RootStackParamList, RouteName, RidesParams, RideDetailsParams } from './routes';
export type { ScreenProps } from './screenProps';
