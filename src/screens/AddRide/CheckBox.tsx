// A labelled check box drawn with the app's own images.
import { Image, StyleSheet, Text, View } from 'react-native';

import { fonts, TouchableButton } from '../../controls';

/**
 * Both images are drawn in the same 22 by 22 box, so the label does not shift when the state
 * changes.
 */
const checked = require('../../images/checkbox-checked.png');
const unchecked = require('../../images/checkbox.png');

export interface CheckBoxProps {
  label: string;
  value: boolean;
  /**
   * Receives the new state, not an event, so a form handler can be passed in directly.
   */
  onChange: (value: boolean) => void;
}

/**
 * Keeps no state: a press reports the opposite of value, and the box changes only once the owner
 * passes the new value back.
 */
export function CheckBox({ label, value, onChange }: CheckBoxProps) {
  return (
    <TouchableButton
      onPress={() => onChange(!value)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      accessibilityLabel={label}
    >
      <View style={styles.row}>
        <Image source={value ? checked : unchecked} style={styles.box} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </TouchableButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 48 },
  box: { width: 22, height: 22, marginRight: 10 },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: '#000000' },
});
