import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, TextInputProps, TextStyle, View } from 'react-native';

import { colors, fonts } from './theme';

// The control's own focus handling replaces the caller's (the label depends on it), so it takes none.
export interface FloatingLabelInputProps extends Omit<TextInputProps, 'onFocus' | 'onBlur'> {
  label: string;
  value: string;
  autoFocus?: boolean;
}

const FLOAT_DURATION_MS = 250;
const FLOATED_LABEL_TOP = 5;
const FLOATED_LABEL_LINE = 16;
/** Room above the input for the floated label's line, so no text, whatever the caller's style, runs into it. */
const LABEL_ROOM = FLOATED_LABEL_TOP + FLOATED_LABEL_LINE + 1;

// The browser's own style value, which react-native-web passes on; React Native's types list only drawn ones.
type WebOutline = Omit<TextStyle, 'outlineStyle'> & { outlineStyle?: TextStyle['outlineStyle'] | 'none' };
const webOutline: WebOutline = { outlineStyle: 'none' };
const noOutline = webOutline as TextStyle;

/** A text input whose label rests inside the box while empty and unfocused, and floats to the top otherwise. */
export function FloatingLabelInput({
  label,
  value,
  autoFocus = false,
  style,
  ...inputProps
}: FloatingLabelInputProps) {
  const [isFocused, setFocused] = useState(false);
  // A filled input starts with its label floated, without animating there.
  const [floated] = useState(() => new Animated.Value(value === '' ? 0 : 1));
  const input = useRef<TextInput>(null);
  const shouldFloat = isFocused || value !== '';

  useEffect(() => {
    const animation = Animated.timing(floated, {
      toValue: shouldFloat ? 1 : 0,
      duration: FLOAT_DURATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [floated, shouldFloat]);

  const labelStyle = useMemo(
    () => ({
      top: floated.interpolate({ inputRange: [0, 1], outputRange: [13, FLOATED_LABEL_TOP] }),
      fontSize: floated.interpolate({ inputRange: [0, 1], outputRange: [18, 14] }),
      lineHeight: floated.interpolate({ inputRange: [0, 1], outputRange: [24, FLOATED_LABEL_LINE] }),
    }),
    [floated],
  );

  return (
    <View style={[styles.box, isFocused && styles.focusedBox]}>
      <Animated.Text style={[styles.label, labelStyle]} onPress={() => input.current?.focus()}>
        {label}
      </Animated.Text>
      <TextInput
        ref={input}
        {...inputProps}
        value={value}
        autoFocus={autoFocus}
        accessibilityLabel={inputProps.accessibilityLabel ?? label}
        // The box's border shows the focus; a browser would also draw its own outline around the input.
        style={[style ?? styles.input, Platform.OS === 'web' && noOutline]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={(event) => {
          input.current?.blur();
          inputProps.onSubmitEditing?.(event);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.1)',
    borderRadius: 8,
    paddingTop: LABEL_ROOM,
  },
  focusedBox: { borderColor: colors.primary },
  label: {
    position: 'absolute',
    left: 7,
    color: 'rgba(0, 0, 0, 0.39)',
    fontFamily: fonts.regular,
  },
  input: {
    height: 34,
    fontSize: 18,
    color: '#000000',
    paddingHorizontal: 7,
    fontFamily: fonts.regular,
  },
});
