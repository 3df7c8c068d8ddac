import type { DateFieldType } from './fieldValue';

export interface DateTimePickerDialogProps {
  visible: boolean;
  fieldType: DateFieldType;
  /** Where the dialog opens. */
  start: Date;
  minDate?: Date;
  maxDate?: Date;
  /** The picked instant; a date-only pick keeps the time of day of `start`, a time its date and seconds. */
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}

export const PICKER_MODES = { DATE: 'date', DATE_TIME: 'datetime', TIME: 'time' } as const;
