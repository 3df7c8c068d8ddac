// Browser: Paper's date and time dialogs in Czech; a date-time is the date first, then the time.
import { useState } from 'react';
import { MD3LightTheme, ThemeProvider, type MD3Theme } from 'react-native-paper';
import { DatePickerModal, TimePickerModal, cs, registerTranslation } from 'react-native-paper-dates';

import type { DateTimePickerDialogProps } from './dateTimePickerProps';
import { useInertBehindModal } from './dialogFocus';
import { colors } from './theme';

// The library's Czech names its "next month" button in lower case with trailing blanks.
registerTranslation('cs', { ...cs, next: 'Další' });

/** The time dialog's switch between the clock face and the keyboard, named by where it leads. */
const INPUT_TOGGLE_LABELS = { keyboard: 'Zadat čas z klávesnice', picker: 'Vybrat čas na ciferníku' };

/**
 * Each modal is visible in its own step, so the two never show together; 'closed' hides both until
 * the owner unmounts the dialog.
 */
type Step = 'closed' | 'date' | 'time';

/** The dialogs' titles, also their names. */
const DATE_LABEL = 'Vyberte datum';
const TIME_LABEL = 'Vyberte čas';

// The dialogs read colours that only the MD3 theme has (the app runs on MD2, where they crash).
const pickerTheme: MD3Theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: colors.primary } };

/**
 * Takes the day from `day` and the local time of day from `base`: 5 March 07:30 with 9 March gives
 * 9 March 07:30.
 */
const withDate = (base: Date, day: Date) =>
  new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    base.getHours(),
    base.getMinutes(),
    base.getSeconds(),
    base.getMilliseconds(),
  );

/**
 * The counterpart keeps the day, seconds and milliseconds: 5 March 07:30:45 with 12 and 15 gives 5
 * March 12:15:45.
 */
const withTime = (base: Date, hours: number, minutes: number) =>
  new Date(
    base.getFullYear(),
    base.getMonth(),
    base.getDate(),
    hours,
    minutes,
    base.getSeconds(),
    base.getMilliseconds(),
  );

/** Mounted only while open, so every opening starts over from the field's value. */
export function DateTimePickerDialog(props: DateTimePickerDialogProps) {
  return props.visible ? <OpenDialog {...props} /> : null;
}

function OpenDialog({ fieldType, start, minDate, maxDate, onConfirm, onCancel }: DateTimePickerDialogProps) {
  const [step, setStep] = useState<Step>(fieldType === 'TIME' ? 'time' : 'date');
  const [picked, setPicked] = useState(start);
  useInertBehindModal(
    step !== 'closed',
    step === 'date' ? DATE_LABEL : step === 'time' ? TIME_LABEL : undefined,
  );

  const cancel = () => {
    setStep('closed');
    onCancel();
  };

  return (
    <ThemeProvider theme={pickerTheme}>
      <DatePickerModal
        locale="cs"
        mode="single"
        startWeekOnMonday
        visible={step === 'date'}
        date={picked}
        validRange={{ startDate: minDate, endDate: maxDate }}
        saveLabel="Potvrdit"
        label={DATE_LABEL}
        onDismiss={cancel}
        onConfirm={({ date }) => {
          if (!date) return cancel();
          const day = withDate(picked, date);
          if (fieldType === 'DATE_TIME') {
            setPicked(day);
            setStep('time');
          } else {
            setStep('closed');
            onConfirm(day);
          }
        }}
      />
      <TimePickerModal
        locale="cs"
        visible={step === 'time'}
        hours={picked.getHours()}
        minutes={picked.getMinutes()}
        use24HourClock
        label={TIME_LABEL}
        inputTypeToggleLabels={INPUT_TOGGLE_LABELS}
        cancelLabel="Zrušit"
        confirmLabel="Potvrdit"
        onDismiss={cancel}
        onConfirm={({ hours, minutes }) => {
          setStep('closed');
          onConfirm(withTime(picked, hours, minutes));
        }}
      />
    </ThemeProvider>
  );
}
