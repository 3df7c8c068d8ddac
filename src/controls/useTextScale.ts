// A phone's font scale, as the platform gives it; it changes with the window's metrics.
import { useWindowDimensions } from 'react-native';

export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
