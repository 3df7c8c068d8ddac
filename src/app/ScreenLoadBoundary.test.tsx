// The stand-in for a screen whose code is on its way or could not be fetched (on the web the screens past
// sign-in load on demand; the Chromium journeys cover the fetch itself).
import { renderAsync, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { renderScreen } from '../test/renderWithProviders';
import type { ScreenProps } from '../navigation';
import { ScreenLoadBoundary, ScreenLoadError } from './ScreenLoadBoundary';
import { ScreenPlaceholder } from './ScreenPlaceholder';
import { CONNECTION_FAILED_TEXT, RETRY_TEXT } from './StartupFailure';

const user = userEvent.setup();

type RidesProps = ScreenProps<'Rides'>;
/**
 * Enough for ScreenPlaceholder, which calls nothing but setOptions.
 */
const noNavigation = { setOptions: () => undefined };

/**
 * Throws while rendering, since an error boundary catches faults from rendering but not from event
 * handlers or promises.
 */
function Throwing({ error }: { error: Error }): null {
  throw error;
}

describe('ScreenLoadBoundary', () => {
  it('shows the connection message without the bare stack header, and retries through the handler', async () => {
    const retry = jest.fn();
    const Failing = ({ navigation }: RidesProps) => (
      <ScreenLoadBoundary navigation={navigation} onRetry={retry}>
        <Throwing error={new ScreenLoadError('no chunk')} />
      </ScreenLoadBoundary>
    );
    await renderScreen('Rides', Failing);
    expect(screen.getByText(CONNECTION_FAILED_TEXT)).toBeOnTheScreen();
    // The stack's own header would show the route name, so its absence means ScreenPlaceholder has
    // set headerShown to false.
    expect(screen.queryByText('Rides')).toBeNull();
    await user.press(screen.getByText(RETRY_TEXT));
    // The handler given here takes the place of reloadPage, which would reload the whole page.
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('passes any other fault of a screen on up', async () => {
    // React reports the render error through console.error; silencing it keeps the expected fault
    // out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The boundary does catch the TypeError, but its next render throws it again because it is not
    // a ScreenLoadError. With no boundary above, it rejects the render.
    await expect(
      renderAsync(
        <ScreenLoadBoundary navigation={noNavigation}>
          <Throwing error={new TypeError('a bug')} />
        </ScreenLoadBoundary>,
      ),
    ).rejects.toThrow('a bug');
    quiet.mockRestore();
  });
});

describe('ScreenPlaceholder', () => {
  it('hides the stack header while it stands in, and gives it back to the screen afterwards', async () => {
    const Loading = ({ navigation }: RidesProps) => {
      const [loaded, setLoaded] = useState(false);
      if (loaded) return <Text>loaded</Text>;
      return (
        <ScreenPlaceholder navigation={navigation}>
          <Button title="load" onPress={() => setLoaded(true)} />
        </ScreenPlaceholder>
      );
    };
    await renderScreen('Rides', Loading);
    expect(screen.queryByText('Rides')).toBeNull();

    await user.press(screen.getByText('load'));
    expect(screen.getByText('loaded')).toBeOnTheScreen();
    // Pressing the button unmounts the placeholder, whose cleanup sets headerShown back to
    // undefined. The stack's default header returns, with the route name as its title.
    expect(screen.getByText('Rides')).toBeOnTheScreen();
  });
});
