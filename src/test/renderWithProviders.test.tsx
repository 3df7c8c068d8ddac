/*
 * Checks the render helpers themselves: a probe component shows one value from the route and one
 * from the store, so a single text proves that both reached the screen.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../state';
import { aUser } from './builders';
import { renderScreen, testStore } from './renderWithProviders';

function Probe({ route }: { route: { params?: { title?: string } } }) {
  const name = useSelector((state: RootState) => state.app.user?.name);
  return <Text>{`${route.params?.title} for ${name}`}</Text>;
}

it('renders a screen with its route parameters over the real store', async () => {
  // The preloaded app slice replaces testStore's default whole, so the filter is copied from a
  // fresh store.
  await renderScreen(
    'Rides',
    Probe as never,
    { title: 'MOJE JÍZDY' },
    { store: testStore({ app: { user: aUser(), filter: testStore().getState().app.filter } }) },
  );
  expect(await screen.findByText('MOJE JÍZDY for Jana')).toBeOnTheScreen();
});
