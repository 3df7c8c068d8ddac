import type { ReactNode } from 'react';
import { Platform, TouchableHighlight, TouchableNativeFeedback, View } from 'react-native';

export interface TouchableButtonProps {
  onPress: () => void;
  children: ReactNode;
}

/** Makes its content tappable: the native ripple on Android, a transparent highlight elsewhere. */
export function TouchableButton({ onPress, children }: TouchableButtonProps) {
  if (Platform.OS === 'android') {
    return (
      <TouchableNativeFeedback onPress={onPress} background={TouchableNativeFeedback.SelectableBackground()}>
        <View>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableHighlight onPress={onPress} underlayColor="transparent" activeOpacity={0.6}>
      <View>{children}</View>
    </TouchableHighlight>
  );
}
