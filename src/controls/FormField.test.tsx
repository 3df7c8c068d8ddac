/*
 * Drives FormField through what a user sees and presses: its icons, the date kinds and the list of
 * items. The native date picker is replaced by a fake that draws nothing and records its props, so
 * tests read from them how the field opened it and call its callbacks to play the user's pick or
 * cancel. Values are in seconds while the picker deals in Date objects, and `seconds` converts
 * between the two for the expectations.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';

import { FormField, FormFieldProps } from './FormField';

const user = userEvent.setup();

// The phone's own picker cannot run here; the fake keeps the props it was last given.
jest.mock('react-native-modal-datetime-picker', () => {
  // Made inside the factory because jest lifts the mock above the imports, where constants of this
  // module are not yet set. It is exported beside the default component so that tests can reach
  // it.
  const picker: { props: Record<string, unknown> | null } = { props: null };
  return {
    __esModule: true,
    picker,
    default: (props: Record<string, unknown>) => {
      picker.props = props;
      return null;
    },
  };
});

interface PickerProps {
  isVisible: boolean;
  mode: string;
  date: Date;
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
/**
 * Read afresh on each call, since every render of the fake replaces the props; a stored result
 * would still show the old `isVisible`.
 */
const picker = (): PickerProps =>
  (jest.requireMock('react-native-modal-datetime-picker') as { picker: { props: PickerProps } }).picker.props;

/**
 * Takes the parts as the Date constructor does, in local time and with months from 0: (2024, 2, 5,
 * 7, 30) is 5 March 2024, 07:30. Building values this way keeps the expected texts the same in any
 * time zone.
 */
const seconds = (...parts: [number, number, number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5] ?? 0, parts[6] ?? 0).getTime() / 1000;

const renderField = (props: Partial<FormFieldProps>) => {
  const onChange = jest.fn();
  const onClear = jest.fn();
  // Later spreads win: a test's `props` replace the defaults, and `overrides` replace both.
  // Overrides do not add up over several rerenders, as each starts again from the first props.
  const element = (overrides: Partial<FormFieldProps> = {}): ReactElement => (
    <PaperProvider>
      <FormField
        label="Datum od"
        fieldType="DATE_TIME"
        value={null}
        onChange={onChange}
        onClear={onClear}
        {...props}
        {...overrides}
      />
    </PaperProvider>
  );
  const view = render(element());
  return {
    onChange,
    onClear,
    rerender: (overrides: Partial<FormFieldProps>) => view.rerender(element(overrides)),
  };
};

describe('FormField icons', () => {
  const filled = seconds(2024, 2, 5, 7, 30);
  // The cross needs both a clearable field and a value; null and the empty text both count as no
  // value and leave the arrow.
  it.each([
    ['clearable and set', 'form-field-clear', true, filled],
    ['clearable, value null', 'form-field-open', true, null],
    ['clearable, empty text', 'form-field-open', true, ''],
    ['not clearable, set ("Datum do")', 'form-field-open', false, filled],
    ['not clearable, empty', 'form-field-open', false, null],
  ])('%s: %s', (_case, icon, clearable, value) => {
    renderField({ clearable, value });
    expect(screen.getByTestId(icon)).toBeOnTheScreen();
  });

  it('the cross clears and opens nothing; the arrow opens the picker', async () => {
    const { onChange, onClear } = renderField({ clearable: true, value: filled });
    await user.press(screen.getByLabelText('Vymazat Datum od'));
    // Without arguments on purpose: the press event must not leak through to the caller.
    expect(onClear).toHaveBeenCalledWith();
    expect(onChange).not.toHaveBeenCalled();
    expect(picker().isVisible).toBe(false);

    // A second field is rendered in the same test; the fake now holds this field's props, as the
    // last one drawn.
    const { onClear: clearOfFixed } = renderField({ clearable: false, value: filled, label: 'Datum do' });
    await user.press(screen.getByLabelText('Vybrat Datum do'));
    expect(clearOfFixed).not.toHaveBeenCalled();
    expect(picker().isVisible).toBe(true);
  });
});

describe('FormField date kinds', () => {
  it.each([
    ['DATE', '05.03.2024'],
    ['DATE_TIME', '05.03.2024 07:30'],
    ['TIME', '07:30'],
  ] as const)('%s shows %s, for a number and for its decimal text alike', (fieldType, text) => {
    const value = seconds(2024, 2, 5, 7, 30);
    const { rerender } = renderField({ fieldType, value });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // A screen reader hears the value too, not just the label.
    expect(screen.getByRole('button', { name: `Datum od, ${text}` })).toBeOnTheScreen();
    // The same instant as decimal text, given to the field already mounted, must read the same as
    // the number.
    rerender({ value: String(value) });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it("opens at the value in the kind's mode and reports the pick in whole seconds", async () => {
    const { onChange } = renderField({ fieldType: 'DATE_TIME', value: seconds(2024, 2, 5, 7, 30) });
    await user.press(screen.getByLabelText('Datum od, 05.03.2024 07:30'));
    expect(picker()).toMatchObject({ isVisible: true, mode: 'datetime', date: new Date(2024, 2, 5, 7, 30) });

    // The callback sets state outside any simulated press, so it needs `act`. The 900 milliseconds
    // are cut off, not rounded: the report is for 12:30:45, not 12:30:46.
    act(() => picker().onConfirm(new Date(2024, 2, 6, 12, 30, 45, 900)));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(seconds(2024, 2, 6, 12, 30, 45));
    expect(picker().isVisible).toBe(false);
  });

  it('an empty field opens at the present instant; cancelling reports nothing', () => {
    jest.useFakeTimers({ now: new Date(2025, 4, 20, 9, 15) });
    try {
      const { onChange } = renderField({ fieldType: 'DATE', value: null });
      // A user's press lasts a while on the frozen clock; this one must open at the frozen instant itself.
      fireEvent.press(screen.getByLabelText('Datum od'));
      expect(picker().date).toEqual(new Date(2025, 4, 20, 9, 15));
      expect(picker().mode).toBe('date');
      act(() => picker().onCancel());
      expect(onChange).not.toHaveBeenCalled();
      expect(picker().isVisible).toBe(false);
    } finally {
      // Runs even when an expectation throws, so the later tests get their real clock back.
      jest.useRealTimers();
    }
  });

  it('refuses a date-time outside the bounds without reporting it', async () => {
    const minDate = new Date(2024, 2, 5, 8, 0);
    const { onChange } = renderField({ fieldType: 'DATE_TIME', value: null, minDate });
    await user.press(screen.getByLabelText('Datum od'));
    expect(picker().minimumDate).toEqual(minDate);
    // One minute before the 08:00 bound. The fake passes on whatever it is given, so the refusal
    // has to come from the field, which closes the picker all the same.
    act(() => picker().onConfirm(new Date(2024, 2, 5, 7, 59)));
    expect(onChange).not.toHaveBeenCalled();
    expect(picker().isVisible).toBe(false);
  });
});

describe('FormField item kind', () => {
  const options = [
    { id: 'brno', name: 'Brno', valid: true },
    { id: 'kolin', name: 'Kolín', valid: true },
  ];

  it('a value matching no option shows an empty field that still opens its list', async () => {
    // The id matches neither option. The press below finds the field by its bare label, which
    // shows that no value was added to its name.
    renderField({ fieldType: 'ITEM', label: 'Místo odjezdu', value: 'gone', options });
    expect(screen.queryByText('Brno')).toBeNull();
    await user.press(screen.getByLabelText('Místo odjezdu'));
    expect(await screen.findByText('Brno')).toBeOnTheScreen();
    expect(screen.getByText('Kolín')).toBeOnTheScreen();
  });

  it('an empty option list opens nothing, not even the custom entry', async () => {
    renderField({
      fieldType: 'ITEM',
      label: 'Místo odjezdu',
      value: null,
      options: [],
      showCustomOption: true,
    });
    // The custom entry is switched on here, yet with no options the press must not bring it up.
    await user.press(screen.getByLabelText('Místo odjezdu'));
    expect(screen.queryByText('Jiné místo')).toBeNull();
  });

  it('reports the picked id, and null for the custom entry, closing the list', async () => {
    const { onChange } = renderField({
      fieldType: 'ITEM',
      label: 'Místo odjezdu',
      value: null,
      options,
      showCustomOption: true,
    });
    await user.press(screen.getByLabelText('Místo odjezdu'));
    await user.press(await screen.findByText('Kolín'));
    expect(onChange).toHaveBeenLastCalledWith('kolin');

    // The list, named after its field, may still be fading out.
    await user.press(screen.getByRole('button', { name: 'Místo odjezdu' }));
    // The list that just closed may still be fading out, and takes no press until it has opened again.
    await waitFor(async () => {
      // A press that lands too early reports nothing, the expectation fails and `waitFor` tries
      // both again.
      await user.press(screen.getByText('Jiné místo'));
      expect(onChange).toHaveBeenLastCalledWith(null);
    });
    // One report for 'kolin' and one for null: the repeated presses above must not add a third.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('shows the chosen option by name', () => {
    renderField({ fieldType: 'ITEM', label: 'Místo odjezdu', value: 'kolin', options });
    expect(screen.getByText('Kolín')).toBeOnTheScreen();
    // The accessible name joins label and option name, not the id 'kolin' that the field was
    // given.
    expect(screen.getByRole('button', { name: 'Místo odjezdu, Kolín' })).toBeOnTheScreen();
  });
});
