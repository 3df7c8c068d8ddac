/*
 * Renders the dialog from props alone and presses its buttons as a user would. The helper returns
 * the props for checking the dismiss mock, and an array that records the role of each join
 * started.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import JoinRideDialog, { type JoinRideDialogProps } from './JoinRideDialog';

const user = userEvent.setup();

function renderDialog(overrides: Partial<JoinRideDialogProps> = {}) {
  const chosen: boolean[] = [];
  const props: JoinRideDialogProps = {
    visible: true,
    onDismiss: jest.fn(),
    // The dialog calls the outer function for both roles while it renders, so only the inner one,
    // run by a press, may record; otherwise the array would fill without a press.
    addUserToTrip: (isPendler) => () => chosen.push(isPendler),
    isSaving: false,
    addingAsPendler: false,
    ...overrides,
  };
  render(
    <PaperProvider>
      <JoinRideDialog {...props} />
    </PaperProvider>,
  );
  return { props, chosen };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('JoinRideDialog', () => {
  it('asks for the role and starts the join of the pressed one', async () => {
    const { chosen } = renderDialog();
    expect(screen.getByText('Přidat se k jízdě')).toBeOnTheScreen();
    expect(screen.getByText('Přidejte se k jízdě jako:', { exact: false })).toBeOnTheScreen();
    await user.press(button('Pendler'));
    await user.press(button('Spolujezdec'));
    expect(chosen).toEqual([true, false]);
  });

  it.each([
    ['as a pendler', true, 'Pendler', 'Spolujezdec'],
    ['as a passenger', false, 'Spolujezdec', 'Pendler'],
  ])(
    'while a join %s is saved, leaves only "Zpět" pressable and spins on the chosen button',
    async (_name, addingAsPendler, busy, idle) => {
      // Both role buttons are disabled by isSaving alone; addingAsPendler only picks which one
      // spins.
      const { props, chosen } = renderDialog({ isSaving: true, addingAsPendler });
      await user.press(button('Pendler'));
      await user.press(button('Spolujezdec'));
      expect(chosen).toEqual([]);
      expect(button(busy)).toBeDisabled();
      // Exactly one spinner must exist, as getByRole below throws when it finds several.
      expect(screen.getAllByRole('progressbar')).toHaveLength(1);
      expect(button(busy)).toContainElement(screen.getByRole('progressbar'));
      expect(button(idle)).not.toContainElement(screen.getByRole('progressbar'));
      await user.press(button('Zpět'));
      expect(props.onDismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('draws nothing while not visible', () => {
    renderDialog({ visible: false });
    // queryByText returns null for a missing text, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('Přidat se k jízdě')).toBeNull();
  });
});
