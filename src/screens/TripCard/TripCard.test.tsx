/*
 * Renders the card inside a paper provider and checks what it shows, what it says to a screen
 * reader and what it hands to its callbacks. The cases start from one joinable ride of another
 * driver and change single props, some of them by drawing the same card again with later data.
 * Those redraws matter because the card keeps some things from its creation, while others follow
 * the new props.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { TimeSlot, User, Vehicle } from '../../backend';
import { formatDisplayDate } from '../../domain';
import type { ListTrip } from '../../state';
import { cardSize } from './cardSize';
import TripCard, { type TripCardProps } from './TripCard';

const user = userEvent.setup();

/**
 * In seconds, as the records hold their times. The ride starts 600 s from now and ends at 4200 s,
 * so it lies ahead and lasts an hour whenever the tests run.
 */
const now = Math.floor(Date.now() / 1000);
const me: User = { id: 'u-me', email: 'me@example.cz' };
const car: Vehicle = { id: 'v1', type: 'Škoda Octavia', registrationNumber: '1AB 2345', seatsCount: 4 };
/**
 * Ties the fixtures together: the trip names `s1`, and the slot names vehicle `v1`, so without the
 * slot the card can't find the car.
 */
const slot: TimeSlot = {
  id: 's1',
  vehicle: 'v1',
  from: now + 600,
  to: now + 4200,
  departure: 'p1',
  fellowTravellersCount: 1,
  seatsCount: 4,
  trip: 't1',
  vehicleTimeSlotMonth: '202506',
  vehicleTimeSlotMonthTo: '202506',
};
/**
 * Joinable for `u-me`, who is neither its driver nor among its fellow travellers. The undefined
 * destination is what the card shows as "Neznámé místo".
 */
const trip: ListTrip = {
  id: 't1',
  from: now + 600,
  to: now + 4200,
  departure: { id: 'p1', name: 'Praha', sanitizedName: 'praha', minimumETA: 60, validUntil: 7258118399 },
  destination: undefined,
  driver: 'u-other',
  fellowTravellers: { 'u-other': true },
  vehicleTimeSlot: 's1',
  tripMonth: '202506',
  isOwnRide: false,
};

/**
 * Redraws go through it too: with a different root element the card would be mounted anew and lose
 * what it keeps.
 */
const wrap = (element: ReactElement) => <PaperProvider>{element}</PaperProvider>;

/**
 * Each call makes fresh mocks, so no calls carry over between tests. Overrides are spread last, so
 * an explicit `undefined` takes a default away.
 */
function cardProps(overrides: Partial<TripCardProps> = {}): TripCardProps {
  return {
    trip,
    user: me,
    timeSlots: { s1: slot },
    vehicles: { v1: car },
    size: cardSize(1, 412),
    goToDetails: jest.fn(),
    addUserToTrip: jest.fn(),
    ...overrides,
  };
}

/**
 * Gives null instead of throwing when there is no button, so it also serves to check absence.
 */
const joinButton = () => screen.queryByRole('button', { name: /^Přidat se k jízdě / });

describe('TripCard', () => {
  it('shows the route, the vehicle and a join button for a joinable ride, and joins with the slot and times', async () => {
    const props = cardProps();
    render(wrap(<TripCard {...props} />));
    expect(screen.getByText('PRAHA')).toBeOnTheScreen();
    expect(screen.getByText('Neznámé místo')).toBeOnTheScreen();
    expect(screen.getByText('Auto: Škoda Octavia / 1AB 2345')).toBeOnTheScreen();
    // The seats the card shows are those the spoken details name.
    expect(screen.getByTestId('trip-seats')).toHaveTextContent(/1 \/ 4$/);
    expect(screen.getByRole('button', { name: /Místa: obsazeno 1, celkem 4\.$/ })).toBeOnTheScreen();
    // The join button says which ride it joins.
    const join = screen.getByRole('button', {
      name: `Přidat se k jízdě Praha → Neznámé místo, ${formatDisplayDate(Number(trip.from))}`,
    });
    await user.press(join);
    // The slot is handed over whole, while the times are the trip's own.
    expect(props.addUserToTrip).toHaveBeenCalledWith(slot, { from: trip.from, to: trip.to });
  });

  it('offers no join in the own-rides list, which gives no join action', () => {
    render(wrap(<TripCard {...cardProps({ addUserToTrip: undefined })} />));
    expect(joinButton()).toBeNull();
  });

  it('keeps the slot it was created with: a card made before its slot loaded passes none on a press', async () => {
    // The key is there with no slot behind it, so neither the vehicle line nor the join button can
    // be drawn yet.
    const props = cardProps({ timeSlots: { s1: undefined } });
    render(wrap(<TripCard {...props} />));
    expect(screen.queryByText(/^Auto:/)).toBeNull();
    expect(joinButton()).toBeNull();

    // The same card is updated, not created again, which is what lets the test tell kept values
    // from followed ones.
    screen.rerender(wrap(<TripCard {...props} timeSlots={{ s1: slot }} />));
    expect(screen.getByText('Auto: Škoda Octavia / 1AB 2345')).toBeOnTheScreen();
    // A new list trip of the same ride, one seat more taken, is drawn at once.
    const fuller = { ...trip, fellowTravellers: { 'u-other': true as const, 'u-third': true as const } };
    // The slot still counts 1 fellow traveller while the trip now has 2, so "2 / 4" must come from
    // the trip.
    screen.rerender(wrap(<TripCard {...props} trip={fuller} timeSlots={{ s1: slot }} />));
    expect(screen.getByTestId('trip-seats')).toHaveTextContent(/2 \/ 4$/);
    await user.press(screen.getByRole('button', { name: /^PRAHA/ }));
    // The vehicle is the one found since, but the slot is still the `undefined` of the card's
    // creation.
    expect(props.goToDetails).toHaveBeenCalledWith(fuller, car, undefined);
  });

  it('drops the join button at once for a just-joined ride and opens it as an own ride', async () => {
    const props = cardProps();
    render(wrap(<TripCard {...props} />));
    expect(joinButton()).toBeOnTheScreen();

    // The `trip` prop stays as it was, with `isOwnRide` false; only the list of just-joined ids
    // tells the card.
    screen.rerender(wrap(<TripCard {...props} addedToTrip={['t1']} />));
    expect(joinButton()).toBeNull();
    expect(screen.queryByTestId('role-person')).toBeNull();
    await user.press(screen.getByRole('button', { name: /^PRAHA/ }));
    // The card passes on a trip that already has the user among the fellow travellers, ahead of
    // any new data from the list.
    expect(props.goToDetails).toHaveBeenCalledWith(
      expect.objectContaining({ isOwnRide: true, fellowTravellers: { 'u-other': true, 'u-me': true } }),
      car,
      slot,
    );
  });

  it('says the role of an own ride whose vehicle is not known yet, which has no seat count to carry it', () => {
    // The user is a fellow traveller and not the driver, hence "spolujezdec".
    const own = { ...trip, isOwnRide: true, fellowTravellers: { 'u-other': true as const, 'u-me': true as const } };
    render(wrap(<TripCard {...cardProps({ trip: own, timeSlots: { s1: undefined } })} />));
    expect(screen.queryByTestId('trip-seats')).toBeNull();
    expect(screen.getByRole('button', { name: /Jste spolujezdec\.$/ })).toBeOnTheScreen();
  });

  it('shows the role icons of a driver who is also a pendler', async () => {
    // The fellow travellers are still only `u-other`, so 1 seat of 4 is taken: the user's roles as
    // driver and pendler add none.
    const own = { ...trip, driver: 'u-me', pendlers: { 'u-me': true as const }, isOwnRide: true };
    render(wrap(<TripCard {...cardProps({ trip: own })} />));
    // Waiting lets the icon font finish loading inside act. The icons are drawn only: the role is said in words.
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByTestId('role-steering', hidden)).toBeOnTheScreen();
    expect(screen.getByTestId('role-transit-transfer', hidden)).toBeOnTheScreen();
    expect(screen.queryByTestId('role-person', hidden)).toBeNull();
    // Without the option, hidden elements are left out, so finding nothing here shows that the
    // icon is kept from screen readers.
    expect(screen.queryByTestId('role-steering')).toBeNull();
    expect(
      screen.getByRole('button', { name: /Jste řidič a pendler\. Místa: obsazeno 1, celkem 4\.$/ }),
    ).toBeOnTheScreen();
  });
});
