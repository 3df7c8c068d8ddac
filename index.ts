// Entry: display defaults first, then the root component registered under the app's name.
import 'expo';
import './src/app/gestureHandler';
import { AppRegistry, Platform } from 'react-native';

import appManifest from './app.json';
import App from './src/app/App';
import { applyDisplayDefaults } from './src/domain/displayDefaults';

applyDisplayDefaults();

const { name } = appManifest.expo;
AppRegistry.registerComponent(name, () => App);
// Expo's stock native shells and dev clients ask for "main".
if (name !== 'main') AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
