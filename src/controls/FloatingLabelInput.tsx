import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, TextInput, TextInputProps, View } from 'react-native';

import { colors, fonts } from './theme';

export interface FloatingLabelInputProps extends Omit<TextInputProps, 'onFocus' | 'onBlur'> {
  label: string;
  value: string;
  autoFocus?: boolean;
}

const FLOAT_DURATION_MS = 250;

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
      top: floated.interpolate({ inputRange: [0, 1], outputRange: [13, 5] }),
      fontSize: floated.interpolate({ inputRange: [0, 1], outputRange: [18, 14] }),
    }),
    [floated],
  );

  return (
    <View style={styles.box}>
      <Animated.Text style={[styles.label, labelStyle]} onPress={() => input.current?.focus()}>
        {label}
      </Animated.Text>
      <TextInput
        ref={input}
        {...inputProps}
        value={value}
        autoFocus={autoFocus}
        accessibilityLabel={inputProps.accessibilityLabel ?? label}
        style={style ?? styles.input}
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
    paddingTop: 16,
  },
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
