// Phones: the platform's own date and time dialogs.
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DateTimePickerDialogProps } from './dateTimePickerProps';
import { PICKER_MODES } from './dateTimePickerProps';

/**
 * Hands the shared props to the platform's modal, with `PICKER_MODES` turning the field's kind
 * into a picker mode. It holds no state, so the owner has to turn `visible` off after a confirm or
 * cancel.
 */
export function DateTimePickerDialog({
  visible,
  fieldType,
  start,
  minDate,
  maxDate,
  onConfirm,
  onCancel,
}: DateTimePickerDialogProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode={PICKER_MODES[fieldType]}
      date={start}
      minimumDate={minDate}
      maximumDate={maxDate}
      locale="cs"
      is24Hour
      confirmTextIOS="Potvrdit"
      cancelTextIOS="Zrušit"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
