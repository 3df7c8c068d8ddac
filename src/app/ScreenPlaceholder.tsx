// Stands in for a screen whose code is still on its way (or failed to come): the stack's own header,
// which would show the bare route name, stays hidden until the screen sets its own.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';

export interface ScreenPlaceholderProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'setOptions'>;
  children: ReactNode;
}

export function ScreenPlaceholder({ navigation, children }: ScreenPlaceholderProps) {
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
    // Back to the screen's own options: no lazy screen hides its header up front.
    return () => navigation.setOptions({ headerShown: undefined });
  }, [navigation]);
  return children;
}
