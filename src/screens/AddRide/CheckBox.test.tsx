/*
 * Presses the check box through its accessibility role and expects the announced state to flip.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CheckBox } from './CheckBox';

/**
 * The check box stores nothing itself, so an owner has to feed the reported value back; without it
 * the second query would not find a checked box.
 */
function Owner() {
  const [value, setValue] = useState(false);
  return <CheckBox label="JAKO PENDLER" value={value} onChange={setValue} />;
}

describe('CheckBox', () => {
  it('is one check box to a screen reader, with its label and state on the touchable itself', () => {
    render(<Owner />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'JAKO PENDLER', checked: false }));
    expect(screen.getByRole('checkbox', { name: 'JAKO PENDLER', checked: true })).toBeTruthy();
    // Not a button with a check box inside it.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
