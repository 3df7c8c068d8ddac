// A render error below the root shows the Czech message and a reload, and the error goes to the log.
import { renderAsync, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary, RELOAD_TEXT, RENDER_FAILED_TEXT } from './AppErrorBoundary';

const fault = { on: true };

/** Fails to render while the fault is on, as a screen with a bug in its data handling. */
function Rides() {
  if (fault.on) throw new TypeError('cannot read trip');
  return <Text>Jízdy</Text>;
}

let logged: jest.SpyInstance;
let reported: jest.SpyInstance;

beforeEach(() => {
  fault.on = true;
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports every error a boundary catches.
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  logged.mockRestore();
  reported.mockRestore();
});

describe('AppErrorBoundary', () => {
  it('shows the message in place of the failed tree and logs the error', async () => {
    await renderAsync(
      <AppErrorBoundary onReload={jest.fn()}>
        <Rides />
      </AppErrorBoundary>,
    );
    expect(screen.getByText(RENDER_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Jízdy')).not.toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^render failed: cannot read trip\n/));
  });

  it('reloads through the given handler', async () => {
    const reload = jest.fn();
    await renderAsync(
      <AppErrorBoundary onReload={reload}>
        <Rides />
      </AppErrorBoundary>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: RELOAD_TEXT }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('without a page to load renders the tree afresh', async () => {
    await renderAsync(
      <AppErrorBoundary>
        <Rides />
      </AppErrorBoundary>,
    );
    fault.on = false;
    await userEvent.setup().press(screen.getByRole('button', { name: RELOAD_TEXT }));
    expect(await screen.findByText('Jízdy')).toBeOnTheScreen();
    expect(screen.queryByText(RENDER_FAILED_TEXT)).not.toBeOnTheScreen();
  });
});
