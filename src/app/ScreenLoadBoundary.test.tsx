// The stand-in for a screen whose code could not be fetched (on the web the screens past sign-in load on
// demand; the Chromium journeys cover the fetch itself).
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { ScreenLoadBoundary, ScreenLoadError } from './ScreenLoadBoundary';
import { CONNECTION_FAILED_TEXT, RETRY_TEXT } from './StartupFailure';

function Throwing({ error }: { error: Error }): null {
  throw error;
}

describe('ScreenLoadBoundary', () => {
  it('shows the connection message when the screen could not be fetched, and retries through the handler', async () => {
    const retry = jest.fn();
    await renderAsync(
      <ScreenLoadBoundary onRetry={retry}>
        <Throwing error={new ScreenLoadError('no chunk')} />
      </ScreenLoadBoundary>,
    );
    expect(screen.getByText(CONNECTION_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('passes any other fault of a screen on up', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      renderAsync(
        <ScreenLoadBoundary>
          <Throwing error={new TypeError('a bug')} />
        </ScreenLoadBoundary>,
      ),
    ).rejects.toThrow('a bug');
    quiet.mockRestore();
  });
});
