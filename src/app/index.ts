export { showAlert } from './showAlert';
export { LoadingScreen } from './LoadingScreen';
export { NavigationBar, navigationBarHeader, type NavigationBarProps } from './NavigationBar';
export { DateDisplay } from './DateDisplay';
export { paperTheme } from './paperTheme';
export { appVersion } from './appVersion';
export { useOfferScreenAction, useScreenAction, type ScreenAction } from './listRefresh';
export { focusInPlaceOfArrival, useArrivalFocus } from './arrivalFocus';
