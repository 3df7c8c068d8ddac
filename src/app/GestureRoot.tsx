// On the web the route stack's gestures are plain views and nothing uses the gesture handler, so its
// root is a plain view too (phones: GestureRoot.native.tsx).
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
