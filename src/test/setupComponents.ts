// Shared setup for component tests.
// The gesture handler's native module is missing under Jest.
import 'react-native-gesture-handler/jestSetup';
import { Platform } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The preset's native constants name React Native 1000.0.0; with the installed version, libraries that
// branch on it (the stack navigator's InteractionManager use) take the path they take on a phone.
const installed = (require('react-native/package.json') as { version: string }).version.split('.').map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major: installed[0], minor: installed[1], patch: installed[2] });
