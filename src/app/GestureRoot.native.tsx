// Phones: the gesture handler's root, which the route stack's swipe-back needs.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
