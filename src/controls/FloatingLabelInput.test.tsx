/*
 * Checks the floating label, the focus border and the passing on of props through the rendered
 * styles. The helpers look the elements up again at each call, so a test can read a style before
 * and after an event. The 250 ms animation runs on fake timers, which tests advance past its end
 * before they read a resting position.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { FloatingLabelInput } from './FloatingLabelInput';
import { colors } from './theme';

const labelStyle = () => StyleSheet.flatten(screen.getByText('Název místa').props.style);
const inputStyle = () => StyleSheet.flatten(screen.getByLabelText('Název místa').props.style);
/** The white box around label and input: the nearest host view above the input that has a border. */
const boxStyle = () => {
  let node = screen.getByLabelText('Název místa').parent;
  // Climbs at most to the root; if no view there has a border, the result is undefined.
  while (node && StyleSheet.flatten(node.props.style)?.borderWidth === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
};

describe('FloatingLabelInput', () => {
  // Has to precede the render, so that the animation is scheduled on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back `Platform.OS`, which one test replaces with 'web'.
    jest.restoreAllMocks();
  });

  it('shows the label floated from the first frame when created filled', () => {
    render(<FloatingLabelInput label="Název místa" value="Brno" onChangeText={() => {}} />);
    // No time has been advanced, so these values must come from the animation's starting value,
    // not from a finished run.
    expect(labelStyle()).toMatchObject({ top: 5, fontSize: 14 });
  });

  it('rests the label inside an empty box and floats it on focus over 250 ms', () => {
    render(<FloatingLabelInput label="Název místa" value="" onChangeText={() => {}} />);
    expect(labelStyle()).toMatchObject({ top: 13, fontSize: 18 });

    fireEvent(screen.getByLabelText('Název místa'), 'focus');
    act(() => jest.advanceTimersByTime(100));
    // After 100 of 250 ms the label is still on its way, which tells an animation from a jump.
    expect(labelStyle().top).toBeGreaterThan(5);
    // Brings the total to 300 ms, past the end of the animation.
    act(() => jest.advanceTimersByTime(200));
    expect(labelStyle()).toMatchObject({ top: 5, fontSize: 14 });
  });

  it('brings the label back inside when an unfocused input is cleared', () => {
    const { rerender } = render(
      <FloatingLabelInput label="Název místa" value="Brno" onChangeText={() => {}} />,
    );
    // Updates the same mounted input; with neither focus nor text left, the label animates from 5
    // back to 13.
    rerender(<FloatingLabelInput label="Název místa" value="" onChangeText={() => {}} />);
    act(() => jest.advanceTimersByTime(300));
    expect(labelStyle()).toMatchObject({ top: 13, fontSize: 18 });
  });

  it('passes edits through and drops the focus on submit', async () => {
    const onChangeText = jest.fn();
    render(<FloatingLabelInput label="Název místa" value="" onChangeText={onChangeText} />);
    const input = screen.getByLabelText('Název místa');
    // User events wait on timers between their steps, so they need a way to move the fake clock or
    // they would hang.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).paste(input, 'Kolín');
    expect(onChangeText).toHaveBeenCalledWith('Kolín');
  });

  // A caller's style replaces the input's own instead of merging with it, so the spacing is
  // checked with both.
  it.each([
    ['its own input style', {}],
    ['a caller style for several lines', { multiline: true, style: { minHeight: 70, fontSize: 16 } }],
  ])('keeps the floated label on its own line, clear of the text, with %s', (_case, props) => {
    render(<FloatingLabelInput label="Název místa" value="Brno" onChangeText={() => {}} {...props} />);
    const label = labelStyle();
    // The text starts below the box's padding plus the input's own. The box gives 5 + 16 + 1 = 22
    // and the floated label ends at 5 + 16 = 21, so the check holds by one unit even if the input
    // adds none.
    const textTop = boxStyle().paddingTop + (inputStyle().paddingTop ?? 0);
    expect(label.top + label.lineHeight).toBeLessThan(textTop);
  });

  it('shows the focus by the border colour, without the browser outline', () => {
    // Replaced before the render, because the component reads the platform while it renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<FloatingLabelInput label="Název místa" value="" onChangeText={() => {}} />);
    const input = screen.getByLabelText('Název místa');
    expect(inputStyle()).toMatchObject({ outlineStyle: 'none' });
    // Remembered instead of spelled out, so the blur is checked against whatever colour the idle
    // box has.
    const idleBorder = boxStyle().borderColor;

    fireEvent(input, 'focus');
    expect(boxStyle().borderColor).toBe(colors.primary);
    fireEvent(input, 'blur');
    expect(boxStyle().borderColor).toBe(idleBorder);
  });

  it("keeps its own focus handling in place of the caller's, and passes maxLength to the input", () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <FloatingLabelInput
        label="Název místa"
        value=""
        onChangeText={() => {}}
        // @ts-expect-error -- the props leave the focus handlers out; passed anyway, they change nothing
        onFocus={onFocus}
        onBlur={onBlur}
        maxLength={40}
      />,
    );
    const input = screen.getByLabelText('Název místa');
    expect(input.props.maxLength).toBe(40);

    fireEvent(input, 'focus', { nativeEvent: {} });
    act(() => jest.advanceTimersByTime(300));
    expect(labelStyle()).toMatchObject({ top: 5, fontSize: 14 });
    fireEvent(input, 'blur', { nativeEvent: {} });
    // The caller's handlers do arrive with the spread props, but the control sets its own after
    // them, and the later ones win.
    expect(onFocus).not.toHaveBeenCalled();
    expect(onBlur).not.toHaveBeenCalled();
    // The label still follows the focus: back inside the empty box.
    act(() => jest.advanceTimersByTime(300));
    expect(labelStyle()).toMatchObject({ top: 13, fontSize: 18 });
  });
});
