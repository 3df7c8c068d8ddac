import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Platform, StyleSheet } from 'react-native';

import { colors, fonts } from './theme';
import { Button } from './uiKit';

export interface ActionButtonProps {
  onPress: () => void;
  label: string;
  mode?: 'contained' | 'text';
  disabled?: boolean;
  loading?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
}

export function ActionButton({
  onPress,
  label,
  mode = 'contained',
  disabled = false,
  loading = false,
  buttonStyle,
}: ActionButtonProps) {
  return (
    <Button
      mode={mode}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      // The label is drawn as the app writes it; the toolkit's MD2 buttons would put it in capitals.
      uppercase={false}
      buttonColor={mode === 'contained' ? colors.actionBlueText : undefined}
      textColor={mode === 'text' ? colors.actionBlueText : undefined}
      style={[styles.button, buttonStyle]}
      contentStyle={styles.content}
      labelStyle={[styles.label, webWrap]}
    >
      {label}
    </Button>
  );
}

// The toolkit keeps a label on one line; in a browser large text may wrap it rather than cut it.
const webWrap = Platform.OS === 'web' ? ({ whiteSpace: 'normal' } as TextStyle) : undefined;

const styles = StyleSheet.create({
  // 48: the smallest touch target; a label of large text on two lines makes it taller.
  button: { marginTop: 16, minHeight: 48, justifyContent: 'center' },
  content: { minHeight: 48 },
  // Mixed-case labels read better without the spacing the toolkit gives its capitals.
  label: { fontFamily: fonts.regular, fontSize: 16, letterSpacing: 0.25, marginHorizontal: 12 },
});
