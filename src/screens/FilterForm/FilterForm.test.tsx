/*
 * Runs the filter form against a real store built from the app's reducer and checks what each
 * press leaves in the stored filter. The places, vehicles and users are fixed props, while the
 * filter itself comes from the preloaded state. Each test renders its own store, so a change made
 * in one doesn't reach the next.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import type { Point, User, Vehicle } from '../../backend';
import { rootReducer, type Filter } from '../../state';
import FilterForm from './FilterForm';

const user = userEvent.setup();

const users: Record<string, User> = {
  u1: { id: 'u1', email: 'a@x.cz', name: 'Adam', surname: 'Novák', active: true },
  u2: { id: 'u2', email: 'b@x.cz', name: 'Bára', surname: 'Malá', active: true },
};
const vehicles: Record<string, Vehicle> = {
  v1: { id: 'v1', type: 'Škoda Octavia', registrationNumber: '1AB 2345', seatsCount: 5 },
};
/**
 * `p1` is valid far into the future, while `gone` expired one second into 1970, so the form no
 * longer offers it.
 */
const points: Record<string, Point> = {
  p1: { id: 'p1', name: 'Praha', sanitizedName: 'praha', minimumETA: 0, validUntil: 7258118399 },
  gone: { id: 'gone', name: 'Zrušené', sanitizedName: 'zrusene', minimumETA: 0, validUntil: 1 },
};

/**
 * The departure points at the expired place from the start, which the last test relies on.
 */
const filter: Filter = {
  from: '1750000000',
  to: '1750600000',
  driver: null,
  car: null,
  departure: 'gone',
  destination: null,
};

function renderForm() {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { app: { user: users.u1, filter, showFilter: true } },
  });
  const dispatched: unknown[] = [];
  // Redux calls subscribers after a dispatch even when the state stays the same, so the length of
  // this list counts dispatches, not just changes.
  store.subscribe(() => dispatched.push(store.getState().app.filter));
  render(
    <Provider store={store}>
      <PaperProvider>
        <FilterForm points={points} vehicles={vehicles} users={users} />
      </PaperProvider>
    </Provider>,
  );
  return { store, dispatched };
}

describe('FilterForm', () => {
  it('stores a picked driver alone and clears it again, leaving the other keys as they were', async () => {
    const { store, dispatched } = renderForm();
    await user.press(screen.getByRole('button', { name: 'Řidič' }));
    await user.press(screen.getByText('Bára Malá'));
    expect(store.getState().app.filter).toEqual({ ...filter, driver: 'u2' });
    // One pick makes one dispatch; a form that stored its keys one by one would fail here.
    expect(dispatched).toHaveLength(1);

    await user.press(screen.getByLabelText('Vymazat Řidič'));
    expect(store.getState().app.filter).toEqual(filter);
  });

  it('lets "Datum od" be cleared but never "Datum do"', async () => {
    const { store } = renderForm();
    // `queryBy` returns null where `getBy` would throw, so it can assert that the clear icon is
    // absent.
    expect(screen.queryByLabelText('Vymazat Datum do')).toBeNull();
    await user.press(screen.getByLabelText('Vymazat Datum od'));
    expect(store.getState().app.filter.from).toBeNull();
    expect(store.getState().app.filter.to).toBe(filter.to);
  });

  it('shows a stored place that is no longer offered as empty, while the filter keeps it', async () => {
    const { store } = renderForm();
    const departure = screen.getByRole('button', { name: 'Z místa' });
    // Limited to the button, as this is about the value shown in the field and not the list of
    // choices.
    expect(within(departure).queryByText('Zrušené')).toBeNull();
    await user.press(departure);
    expect(screen.queryByText('Zrušené')).toBeNull();
    // Shows that the list really opened; without it, the missing expired place would prove
    // nothing.
    expect(screen.getAllByText('Praha').length).toBeGreaterThan(0);
    // Showing the field as empty and opening its list must not write to the filter.
    expect(store.getState().app.filter.departure).toBe('gone');
  });
});
