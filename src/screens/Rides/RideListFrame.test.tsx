/*
 * Checks which of its bodies the ride list frame shows for a given set of inputs: spinner, failure
 * message, cards, or cards with the filter form. Each case overrides a few fields of a loaded
 * default, renders the frame with a real store, and then looks for every body, so a case also
 * proves that the others are absent.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { defaultFilter, rootReducer } from '../../state';
import RideListFrame from './RideListFrame';
import type { RideListInputs } from './useRideListInputs';

/**
 * The defaults describe a finished read with the filter off, so a case names only what differs
 * from that. Overrides are spread last and therefore win.
 */
const inputs = (overrides: Partial<RideListInputs>): RideListInputs => ({
  user: { id: 'u1' },
  showFilter: false,
  filter: defaultFilter,
  points: {},
  vehicles: {},
  users: {},
  timeSlots: {},
  isLoading: false,
  readFailed: false,
  ...overrides,
});

/**
 * The store is new for each case, so no state passes from one to the next.
 */
function renderFrame(overrides: Partial<RideListInputs>) {
  const store = configureStore({ reducer: rootReducer });
  render(
    <Provider store={store}>
      <PaperProvider>
        <RideListFrame inputs={inputs(overrides)} filterUsers={{}}>
          <Text>karty</Text>
        </RideListFrame>
      </PaperProvider>
    </Provider>,
  );
}

describe('RideListFrame', () => {
  // The second row sets both flags at once, which pins the order of the checks in the frame:
  // failure wins over loading.
  it.each([
    ['while the reads run: the spinner only', { isLoading: true }, 'loader'],
    [
      'after a failed read: the message and a retry, never an endless spinner',
      { isLoading: true, readFailed: true },
      'failure',
    ],
    ['once loaded: the cards', {}, 'cards'],
    ['once loaded with the filter switched on: the form above the cards', { showFilter: true }, 'form'],
  ] as const)('%s', (_name, overrides, shows) => {
    renderFrame(overrides);
    // The query variants return null when nothing matches instead of throwing, so one line covers
    // both presence and absence.
    expect(screen.queryByTestId('loader') !== null).toBe(shows === 'loader');
    expect(screen.queryByText('Data se nepodařilo načíst.') !== null).toBe(shows === 'failure');
    expect(screen.queryByRole('button', { name: 'Zkusit znovu' }) !== null).toBe(shows === 'failure');
    expect(screen.queryByText('karty') !== null).toBe(shows === 'cards' || shows === 'form');
    expect(screen.queryByTestId('filter-form') !== null).toBe(shows === 'form');
  });
});
