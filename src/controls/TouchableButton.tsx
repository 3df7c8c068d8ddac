import type { ReactNode } from 'react';
import {
  AccessibilityRole,
  AccessibilityState,
  Platform,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
} from 'react-native';

export interface TouchableButtonProps {
  onPress: () => void;
  children: ReactNode;
  accessibilityLabel?: string;
  /** A button unless the touchable is something else to a screen reader (a check box). */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  testID?: string;
}

/** Makes its content tappable: the native ripple on Android, a transparent highlight elsewhere. */
export function TouchableButton({
  onPress,
  children,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  testID,
}: TouchableButtonProps) {
  // The browser reads the checked state only from its ARIA name.
  const a11y = {
    accessibilityRole,
    accessibilityLabel,
    accessibilityState,
    'aria-checked': accessibilityState?.checked,
    testID,
  };
  if (Platform.OS === 'android') {
    return (
      <TouchableNativeFeedback
        {...a11y}
        onPress={onPress}
        background={TouchableNativeFeedback.SelectableBackground()}
      >
        <View>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableHighlight {...a11y} onPress={onPress} underlayColor="transparent" activeOpacity={0.6}>
      <View>{children}</View>
    </TouchableHighlight>
  );
}
