// The feedback field stops at the longest message the saveFeedback function accepts, and that much is sent whole.
import { screen, userEvent } from '@testing-library/react-native';
import { getApps } from 'firebase/app';
import { getDatabase, goOffline } from 'firebase/database';

import { getBackend } from '../../backend';
import { defaultFilter } from '../../state';
import { renderScreen, testStore } from '../../test/renderWithProviders';
import Feedback from '.';

const user = userEvent.setup();

// The function's own limit on `message`.
const FUNCTION_LIMIT = 5000;

beforeAll(() => testStore());
afterEach(() => jest.restoreAllMocks());
// Stops the SDK's reconnect attempts to the port where nothing listens.
afterAll(() => goOffline(getDatabase(getApps()[0], 'https://demo-velmora-default-rtdb.firebaseio.com')));

it('takes no more text than the function accepts, and sends a text of that length whole', async () => {
  const call = jest.spyOn(getBackend(), 'call').mockResolvedValue(null);
  const store = testStore({ app: { user: { id: 'jana', email: 'jana@velmora.test' }, filter: defaultFilter } });
  await renderScreen('Feedback', Feedback as never, undefined, { store });

  const field = screen.getByLabelText('Zpětná vazba');
  expect(field.props.maxLength).toBe(FUNCTION_LIMIT);

  const longest = 'á'.repeat(FUNCTION_LIMIT);
  await user.paste(field, longest);
  await user.press(screen.getByText('ODESLAT ZPĚTNOU VAZBU'));
  expect(call).toHaveBeenCalledWith('saveFeedback', expect.objectContaining({ message: longest }));
});
