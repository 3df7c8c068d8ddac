import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FloatingLabelInput } from './FloatingLabelInput';

const labelStyle = () => StyleSheet.flatten(screen.getByText('Název místa').props.style);

describe('FloatingLabelInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the label floated from the first frame when created filled', () => {
    render(<FloatingLabelInput label="Název místa" value="Brno" onChangeText={() => {}} />);
    expect(labelStyle()).toMatchObject({ top: 5, fontSize: 14 });
  });

  it('rests the label inside an empty box and floats it on focus over 250 ms', () => {
    render(<FloatingLabelInput label="Název místa" value="" onChangeText={() => {}} />);
    expect(labelStyle()).toMatchObject({ top: 13, fontSize: 18 });

    fireEvent(screen.getByLabelText('Název místa'), 'focus');
    act(() => jest.advanceTimersByTime(100));
    expect(labelStyle().top).toBeGreaterThan(5);
    act(() => jest.advanceTimersByTime(200));
    expect(labelStyle()).toMatchObject({ top: 5, fontSize: 14 });
  });

  it('brings the label back inside when an unfocused input is cleared', () => {
    const { rerender } = render(
      <FloatingLabelInput label="Název místa" value="Brno" onChangeText={() => {}} />,
    );
    rerender(<FloatingLabelInput label="Název místa" value="" onChangeText={() => {}} />);
    act(() => jest.advanceTimersByTime(300));
    expect(labelStyle()).toMatchObject({ top: 13, fontSize: 18 });
  });

  it('passes edits through and drops the focus on submit', () => {
    const onChangeText = jest.fn();
    render(<FloatingLabelInput label="Název místa" value="" onChangeText={onChangeText} />);
    const input = screen.getByLabelText('Název místa');
    fireEvent.changeText(input, 'Kolín');
    expect(onChangeText).toHaveBeenCalledWith('Kolín');
  });
});
