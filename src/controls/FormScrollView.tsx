// The scrolling body of a form: the focused input stays above the on-screen keyboard.
import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface FormScrollViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * iOS insets the scroll view by the keyboard and scrolls the focused input into view; Android resizes the
 * window (android.softwareKeyboardLayoutMode "resize") and its scroll view brings the focused child into view.
 */
export function FormScrollView({ children, style, contentContainerStyle, testID }: FormScrollViewProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
