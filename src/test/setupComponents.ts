// Shared setup for component tests.
// The gesture handler's native module is missing under Jest.
import 'react-native-gesture-handler/jestSetup';
import { act } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

// A file's first test loads and renders the UI kit and the navigator for the first time, which on a busy
// machine takes longer than Jest's default five seconds.
jest.setTimeout(20_000);

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The preset's native constants name React Native 1000.0.0; with the installed version, libraries that
// branch on it (the stack navigator's InteractionManager use) take the path they take on a phone.
const installed = (require('react-native/package.json') as { version: string }).version.split('.').map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major: installed[0], minor: installed[1], patch: installed[2] });

// Animations end on a timer, after the step of a test that started them: the native driver's stand-in and
// the frame callbacks of JS-driven ones deliver that end inside act, as a rendered frame would be.
const nativeAnimated = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock<void, [number, number, object, (result: { finished: boolean }) => void]>;
};
nativeAnimated.startAnimatingNode.mockImplementation((_id, _node, _config, onEnd) => {
  setTimeout(() => act(() => onEnd({ finished: true })), 16);
});
const requestFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => requestFrame((time) => act(() => callback(time)));
