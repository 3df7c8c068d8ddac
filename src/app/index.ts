export { isVersionOld, outdatedVersionMessage, remoteVersionFor } from '../domain/version';
export { showAlert } from './showAlert';
export { LoadingScreen } from './LoadingScreen';
export { NavigationBar, navigationBarHeader, type NavigationBarProps } from './NavigationBar';
export { DateDisplay } from './DateDisplay';
export {
  applyDisplayDefaults,
  DISPLAY_FORMAT,
  DISPLAY_LOCALE,
  DISPLAY_TIME_ZONE,
  formatDisplayDate,
} from '../domain/displayDefaults';
export { paperTheme } from './paperTheme';
export { appVersion } from './appVersion';
