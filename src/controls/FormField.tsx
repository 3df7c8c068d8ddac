import { useState } from 'react';
import { Image, StyleProp, StyleSheet, Text, TextStyle, TouchableOpacity, View } from 'react-native';

import { isNilOrEmptyText } from '../domain';
import { DateTimePickerDialog } from './DateTimePickerDialog';
import {
  confirmedSeconds,
  displayText,
  FieldType,
  isDateField,
  PickerOption,
  pickerStart,
  SecondsValue,
} from './fieldValue';
import { ItemPicker } from './ItemPicker';
import { colors, fonts } from './theme';

const angleDown = require('../images/angle-down.png');
const cross = require('../images/cross.png');

export interface FormFieldProps {
  label: string;
  fieldType: FieldType;
  /** Seconds (a number or its decimal text) for the date kinds, an option's id for the item kind. */
  value: SecondsValue | null | undefined;
  /** Seconds for the date kinds, the option's id (null for the custom entry) for the item kind. */
  onChange: (value: number | string | null) => void;
  onClear?: () => void;
  clearable?: boolean;
  options?: readonly PickerOption[];
  showCustomOption?: boolean;
  minDate?: Date;
  maxDate?: Date;
  style?: StyleProp<TextStyle>;
}

/** What a screen reader announces: the label, then the chosen value when there is one. */
export const fieldName = (label: string, text: string) => (text === '' ? label : `${label}, ${text}`);

/** A labelled read-only value that is edited through a picker dialog. */
export function FormField({
  label,
  fieldType,
  value,
  onChange,
  onClear,
  clearable = false,
  options = [],
  showCustomOption = false,
  minDate,
  maxDate,
  style,
}: FormFieldProps) {
  const [isVisible, setVisible] = useState(false);
  const text = displayText(fieldType, value, options);
  const showsClear = clearable && !isNilOrEmptyText(value);
  const toggle = () => setVisible((visible) => !visible);

  const picker = isDateField(fieldType) ? (
    <DateTimePickerDialog
      visible={isVisible}
      fieldType={fieldType}
      start={pickerStart(value)}
      minDate={minDate}
      maxDate={maxDate}
      onConfirm={(picked) => {
        setVisible(false);
        const seconds = confirmedSeconds(picked, fieldType, minDate, maxDate);
        if (seconds !== null) onChange(seconds);
      }}
      onCancel={() => setVisible(false)}
    />
  ) : (
    options.length > 0 && (
      <ItemPicker
        visible={isVisible}
        label={label}
        options={options}
        showCustomOption={showCustomOption}
        onDismiss={() => setVisible(false)}
        onItemPicked={(id) => () => {
          setVisible(false);
          onChange(id);
        }}
      />
    )
  );

  return (
    <View style={styles.box}>
      <TouchableOpacity
        style={styles.body}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={fieldName(label, text)}
      >
        {/* The trailing blank keeps the label and the value two words in the page's text, as on screen. */}
        <Text
          style={[styles.label, text === '' ? styles.labelResting : styles.labelRaised]}
        >{`${label} `}</Text>
        {/* Never cut: a narrow field wraps the value (a date-time between its date and its time). */}
        {text !== '' && <Text style={[styles.value, style]}>{text}</Text>}
      </TouchableOpacity>
      <View style={styles.separator} />
      {showsClear ? (
        <TouchableOpacity
          style={styles.icon}
          onPress={() => onClear?.()}
          accessibilityRole="button"
          accessibilityLabel={`Vymazat ${label}`}
        >
          <Image source={cross} testID="form-field-clear" />
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          style={styles.icon}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={`Vybrat ${label}`}
        >
          <Image source={angleDown} testID="form-field-open" />
        </TouchableOpacity>
      )}
      {picker}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 50,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.1)',
    borderRadius: 4,
  },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  label: { fontFamily: fonts.regular, color: colors.fieldLabel },
  labelResting: { fontSize: 14 },
  labelRaised: { fontSize: 11 },
  value: { fontFamily: fonts.semiBold, fontSize: 14, color: '#000000' },
  separator: { width: 1, marginVertical: 8, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  // A touch target's width; the icon inside stays small.
  icon: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
