// What the browser journeys cannot show: the dialler, a leave of the note field before the stored note
// has arrived, and the screens of trips the seed data does not hold.
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { getApps } from 'firebase/app';
import { getDatabase, goOffline } from 'firebase/database';
import { Linking } from 'react-native';

import type { RideDetailsParams } from '../../navigation';
import { getBackend, type User } from '../../backend';
import { defaultFilter, type ListTrip } from '../../state';
import { aPoint, aTimeSlot, aTrip, aUser, aVehicle, byId } from '../../test/builders';
import { renderScreen, testStore } from '../../test/renderWithProviders';
import RideDetails from '.';

const user = userEvent.setup();

/**
 * Whole seconds, the unit of the trips' from and to; Date.now() counts milliseconds.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * The signed-in user unless a test passes another; both people are in the users map, so names and
 * phone numbers can be found.
 */
const jana = aUser({ id: 'jana', name: 'Jana', surname: 'Nováková', tel: '+420601100201' });
const petr = aUser({ id: 'petr', name: 'Petr', surname: 'Svoboda', tel: '+420601100202' });

/**
 * A ride that starts in an hour and ends in two, so it has not begun in any test. The given fields
 * are spread last and override the defaults, isOwnRide included.
 */
function listTrip(fields: Partial<ListTrip>): ListTrip {
  return {
    ...aTrip({ from: now + 3600, to: now + 7200 }),
    departure: aPoint({ id: 'p1', name: 'Praha' }),
    destination: aPoint({ id: 'p2', name: 'Kolín' }),
    isOwnRide: true,
    ...fields,
  };
}

/**
 * Opens the screen with the parameters a list would pass, trip, car and slot, so it shows the ride
 * directly and does not look it up by id. The seat count decides whether the ride can be full.
 */
async function renderDetails(trip: ListTrip, { user = jana, seats = 5 }: { user?: User; seats?: number } = {}) {
  const params: RideDetailsParams = {
    tripId: trip.id,
    trip,
    car: aVehicle({ seatsCount: seats }),
    timeSlot: aTimeSlot({ trip: trip.id }),
  };
  const store = testStore({ app: { user, filter: defaultFilter }, users: byId(jana, petr) });
  // The cast only quiets the type check between this screen's props and the helper's.
  return renderScreen('RideDetails', RideDetails as never, params, { store });
}

// The store connects the backend to a port where nothing listens, so the note read never completes.
beforeAll(() => testStore());
// The spies sit on the shared backend and on Linking; left in place they would carry their calls
// into the next test.
afterEach(() => jest.restoreAllMocks());
// Stops the SDK's reconnect attempts, which would keep the test run alive.
afterAll(() => goOffline(getDatabase(getApps()[0], 'https://demo-velmora-default-rtdb.firebaseio.com')));

it('shows only the spinner for a trip without a vehicle slot, and reads no note', async () => {
  // Set before the render, as a note read would start when the screen mounts.
  const read = jest.spyOn(getBackend(), 'once');
  await renderDetails(listTrip({ vehicleTimeSlot: '' }));
  expect(screen.getByTestId('loader')).toBeOnTheScreen();
  expect(screen.queryByText('TRASA JÍZDY')).toBeNull();
  expect(read).not.toHaveBeenCalled();
});

it('leaving the note field before the stored note has arrived writes nothing', async () => {
  // Both ways of writing are watched, so the test holds whichever one a note would use.
  const set = jest.spyOn(getBackend(), 'set');
  const push = jest.spyOn(getBackend(), 'push');
  await renderDetails(listTrip({ driver: 'jana', fellowTravellers: { jana: true } }));
  const field = screen.getByLabelText('Poznámka');
  fireEvent(field, 'focus');
  // Leaving the field is what saves the note. Nothing was typed and nothing has been read, so a
  // write here could replace a stored note with an empty one.
  fireEvent(field, 'blur');
  expect(set).not.toHaveBeenCalled();
  expect(push).not.toHaveBeenCalled();
});

it('a driver riding alone has no hand-over, and dials her own number from her row', async () => {
  // Answers in place of the system, so no dialler is opened and the address can be checked.
  const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderDetails(listTrip({ driver: 'jana', fellowTravellers: { jana: true } }));
  expect(screen.getByText('Jste řidič')).toBeOnTheScreen();
  // The driver is listed among the travellers herself, but does not count as someone to hand over
  // to.
  expect(screen.queryByText('Předat řízení')).toBeNull();
  expect(screen.getByText('Zrušit jízdu')).toBeOnTheScreen();
  await user.press(screen.getByText('+420601100201'));
  expect(dial).toHaveBeenCalledWith('tel:+420601100201');
});

it('a ride just joined from its card counts as own: cancel, the user first, no join button', async () => {
  // The card adds the user to the travellers and marks the trip as own.
  await renderDetails(listTrip({ driver: 'petr', fellowTravellers: { petr: true, jana: true } }));
  // The label for a traveller; the driver's own reads "Zrušit jízdu".
  expect(screen.getByText('Zrušit spolujízdu')).toBeOnTheScreen();
  expect(screen.queryByText('Jste řidič')).toBeNull();
  const names = screen.getAllByText(/^(JANA NOVÁKOVÁ|PETR SVOBODA)/).map((node) => node.props.children);
  // The trip lists Petr first, so this order shows that the user is moved to the top. The
  // non-breaking space belongs to the rendered name.
  expect(names).toEqual(['JANA NOVÁKOVÁ\u00a0', 'PETR SVOBODA\u00a0']);
  expect(screen.queryByTestId('details-join')).toBeNull();
});

// Petr takes one seat: of five some stay free, of one none does.
it.each([
  ['with a free seat offers', 5, true],
  ['that is full offers no', 1, false],
])('a ride of someone else %s join button, and no cancel', async (_name, seats, shown) => {
  await renderDetails(listTrip({ driver: 'petr', fellowTravellers: { petr: true }, isOwnRide: false }), { seats });
  // The query gives null for a missing button, so the comparison turns it into the yes or no of
  // the table.
  expect(screen.queryByTestId('details-join') !== null).toBe(shown);
  expect(screen.queryByTestId('details-cancel')).toBeNull();
});

it('a ride with nobody listed says that there are no fellow travellers yet', async () => {
  // A driver is set, but the travellers are empty: the driver alone makes no row, and the message
  // shows instead.
  await renderDetails(listTrip({ driver: 'petr', fellowTravellers: {}, isOwnRide: false }));
  expect(screen.getByText('Zatím nemáte spolucestující')).toBeOnTheScreen();
});
