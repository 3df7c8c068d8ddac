// The console's screens as the operator uses them: the real screens, store and Firebase SDK, the
// administrator's functions on the local backend. Only the phone's own date picker is a stand-in.
import '../../test/nodeNetwork.itest-setup';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import type { ComponentType } from 'react';

import type { User } from '../../backend';
import { adminDb, backend, storeFor, uniqueId } from '../../backend/testing/localClient';
import { CAR_SLOT_INFINITY, createMonthString } from '../../domain';
import type { RootStackParamList, RouteName } from '../../navigation';
import { renderScreen } from '../../test/renderWithProviders';
import FreeWindows from './FreeWindows';
import People from './People';
import Vehicles from './Vehicles';

// Functions answer slower while the other backend tests run beside these.
configure({ asyncUtilTimeout: 20_000 });

// The phone's date picker cannot run here; the stand-in confirms the date a test sets, when it is opened.
jest.mock('react-native-modal-datetime-picker', () => {
  // Created inside the factory because jest hoists the mock above the imports, where the file's
  // own constants are not yet set. It is exported beside the component so that pickNext reaches
  // the same object through requireMock.
  const picker: { next: Date | null } = { next: null };
  return {
    __esModule: true,
    picker,
    default: ({ isVisible, onConfirm }: { isVisible: boolean; onConfirm: (date: Date) => void }) => {
      // With no date queued, an opened picker renders nothing and confirms nothing.
      if (isVisible && picker.next) {
        const date = picker.next;
        // Cleared before the confirmation runs, so a second render while the picker is still
        // visible does not confirm the date again.
        picker.next = null;
        // Put off until after the render, because onConfirm may set state in the screen that is
        // rendering this component at that moment.
        setTimeout(() => onConfirm(date), 0);
      }
      return null;
    },
  };
});
/**
 * Call it before the press that opens the picker, as the queue is read when the picker renders
 * visible. Takes seconds, as the database stores them, while Date wants milliseconds.
 */
const pickNext = (seconds: number) => {
  (jest.requireMock('react-native-modal-datetime-picker') as { picker: { next: Date | null } }).picker.next = new Date(seconds * 1000);
};

/**
 * Both lengths are in seconds, the unit of the `from` and `to` fields.
 */
const HOUR = 3600;
const DAY = 86400;
const MARTIN = { email: 'martin.kucera@velmora.example', password: 'martin-demo-6' };

let operator: User;

// Signing out first drops a session that may be left over. The profile is then read from the
// database, so the store starts with the stored record and not a copy kept in the test.
beforeAll(async () => {
  await backend().signOut();
  await backend().signIn(MARTIN.email, MARTIN.password);
  operator = (await adminDb().ref('users/demo-martin').get()).val() as User;
});
afterAll(() => backend().signOut());

/**
 * `operator` is read at the moment of the call, so this works only inside a test, after beforeAll.
 * ComponentType<never> lets screens with different props through, which is why callers cast with
 * `as never`.
 */
const render = <R extends RouteName>(route: R, component: ComponentType<never>, params?: RootStackParamList[R]) =>
  renderScreen(route, component, params, { store: storeFor(operator) });

/**
 * Both helpers look the element up at once and throw when there is none or more than one. Wait
 * with a find query first if the screen is still loading.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('the people list', () => {
  // The rows cover a surname without accents, the beginning of one in capitals, a whole phone
  // number and the start of an e-mail address. Each names someone who must vanish as well, since a
  // search that filtered nothing would still show the expected person.
  it.each([
    ['novakova', ['Jana Nováková'], ['Petr Svoboda']],
    ['DVOŘÁK', ['Lucie Dvořáková'], ['Jana Nováková']],
    ['+420601100206', ['Martin Kučera'], ['Lucie Dvořáková']],
    ['petr.svoboda@', ['Petr Svoboda'], ['Martin Kučera']],
  ])('searched for %s shows %j and not %j, whatever the case and accents', async (query, shown, hidden) => {
    await render('SpravaLide', People as never);
    // The list has to be loaded before the query is typed; after that the lookups do not wait, so
    // filtering must happen without another server answer.
    expect(await screen.findByText('Jana Nováková')).toBeOnTheScreen();
    type('Hledat', query);
    for (const name of shown) expect(screen.getByText(name)).toBeOnTheScreen();
    for (const name of hidden) expect(screen.queryByText(name)).toBeNull();
  });

  it('says so when nobody matches', async () => {
    await render('SpravaLide', People as never);
    await screen.findByText('Jana Nováková');
    type('Hledat', 'nikdo-takovy');
    expect(screen.getByText('Hledání neodpovídá nikdo.')).toBeOnTheScreen();
  });
});

describe('the vehicles screen', () => {
  it('keeps what was typed into the add form when the server refuses it, and says why', async () => {
    await render('SpravaVozidla', Vehicles as never);
    // Waits for the vehicle whose registration the form is about to repeat.
    await screen.findByText('1AB 2345 · Škoda Octavia Combi');
    type('Typ', 'Škoda Octavia');
    // Differs from the stored "1AB 2345" only in case, so the refusal also shows that case is
    // ignored when registrations are compared.
    type('SPZ', '1ab 2345');
    type('Počet míst', '5');
    fireEvent.press(screen.getByLabelText('Domovské místo'));
    press('Kolín');
    press('PŘIDAT VOZIDLO');
    expect(await screen.findByText('Vozidlo se nepodařilo přidat. Vozidlo s touto SPZ už je evidováno.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Typ').props.value).toBe('Škoda Octavia');
    expect(screen.getByLabelText('SPZ').props.value).toBe('1ab 2345');
    expect(screen.getByLabelText('Počet míst').props.value).toBe('5');
    // The label of a chosen field is its name, a comma and the value: "Domovské místo" before the
    // choice, "Domovské místo, Kolín" after it.
    expect(screen.getByLabelText('Domovské místo, Kolín')).toBeOnTheScreen();
    const registrations = Object.values((await adminDb().ref('vehicles').get()).val() as Record<string, { registrationNumber: string }>).filter(
      (vehicle) => vehicle.registrationNumber === '1AB 2345',
    );
    // The one match is the vehicle that was there before; a second would mean the refused form had
    // been written all the same.
    expect(registrations).toHaveLength(1);
  });

  it('asks before retiring, names the rides in the way of a chosen date, and keeps that date', async () => {
    // A vehicle of the test's own, so a retirement that did go through would not touch one that
    // other tests use.
    const { id: vehicle, rideFrom } = await vehicleWithRide();
    await render('SpravaVozidla', Vehicles as never);
    const card = await screen.findByTestId(`vehicle-${vehicle}`);
    // Looked up within the card, because other vehicles' cards can carry the same button text.
    fireEvent.press(within(card).getByText('Vyřadit'));
    expect(await screen.findByText('Vyřadit vozidlo?')).toBeOnTheScreen();
    // "Zpět" leaves the vehicle as it was.
    press('Zpět');
    await waitFor(() => expect(screen.queryByText('Vyřadit vozidlo?')).toBeNull());
    // vehicleWithRide writes no `validUntil`, so null here means nothing was stored.
    expect((await adminDb().ref(`vehicles/${vehicle}/validUntil`).get()).val()).toBeNull();

    fireEvent.press(within(screen.getByTestId(`vehicle-${vehicle}`)).getByText('Vyřadit'));
    // Two hours before the ride starts: the vehicle would be retired by then, so the ride stands
    // in the way and has to be named in the refusal.
    const from = rideFrom - 2 * HOUR;
    pickNext(from);
    fireEvent.press(await screen.findByLabelText('Datum vyřazení'));
    const when = dayjs.unix(from).format('DD.MM.YYYY HH:mm');
    expect(await screen.findByText(new RegExp(`od ${when} nepůjde rezervovat`))).toBeOnTheScreen();
    press('VYŘADIT');
    // Must be built just as ridesText builds it, with the day at the start and only the time at
    // the end.
    const ride = `${dayjs.unix(rideFrom).format('DD.MM.YYYY HH:mm')}–${dayjs.unix(rideFrom + HOUR).format('HH:mm')}`;
    expect(await screen.findByText(`Vozidlo se nepodařilo vyřadit. Ještě s ním jezdí tyto jízdy: ${ride}.`)).toBeOnTheScreen();
    expect((await adminDb().ref(`vehicles/${vehicle}/validUntil`).get()).val()).toBeNull();

    // Opens the dialog a second time after the refusal; the date must still be in the field's
    // label, so the operator can correct it without choosing afresh.
    fireEvent.press(within(screen.getByTestId(`vehicle-${vehicle}`)).getByText('Vyřadit'));
    expect(await screen.findByLabelText(`Datum vyřazení, ${when}`)).toBeOnTheScreen();
  });
});

describe('the free windows screen', () => {
  it('shows the gap after a timeline that ends, and adds a window there only once confirmed', async () => {
    const { id: vehicle, end } = await vehicleEndingAt();
    await render('SpravaVolnaOkna', FreeWindows as never, { vehicle });
    // The test id of a gap carries the second at which it starts, which is the end of the window
    // before it.
    const gap = await screen.findByTestId(`gap-${end}`);
    expect(within(gap).getByText(`Mezera · ${dayjs.unix(end).format('DD.MM.YYYY HH:mm')} – bez konce`)).toBeOnTheScreen();
    fireEvent.press(within(gap).getByText('Přidat okno sem'));
    // The place is filled in without a choice: it is where the vehicle's last window leaves it, as
    // freeSlot set it.
    expect(screen.getByLabelText('Místo, Praha - depo Hostivař')).toBeOnTheScreen();
    press('PŘIDAT VOLNÉ OKNO');
    expect(await screen.findByText('Přidat volné okno?')).toBeOnTheScreen();
    // Still only the window from the setup: the form's button opens the question and writes
    // nothing.
    expect(await windowsOf(vehicle)).toHaveLength(1);
    press('PŘIDAT');
    expect(await screen.findByText('Volné okno je přidáno.')).toBeOnTheScreen();
    // The new window must start exactly where the old one ends and have no end, or a gap would
    // remain in the timeline.
    expect(await windowsOf(vehicle)).toEqual(
      expect.arrayContaining([expect.objectContaining({ from: end, to: CAR_SLOT_INFINITY, departure: 'point-praha-depo', fellowTravellersCount: 0 })]),
    );
    // The timeline has been refreshed: the same stretch is now listed as free, and both the gap
    // and its form are gone.
    expect(await screen.findByText(`Volno · ${dayjs.unix(end).format('DD.MM.YYYY HH:mm')} – bez konce`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`gap-${end}`)).toBeNull();
    expect(screen.queryByTestId('window-form')).toBeNull();
  });

  it('says what happened when the gap was filled meanwhile, and shows the timeline as it is now', async () => {
    const { id: vehicle, end } = await vehicleEndingAt();
    await render('SpravaVolnaOkna', FreeWindows as never, { vehicle });
    fireEvent.press(within(await screen.findByTestId(`gap-${end}`)).getByText('Přidat okno sem'));
    // Another operator fills the gap first.
    await adminDb().ref(`vehiclesTimeSlot/${uniqueId('slot')}`).set(freeSlot(vehicle, end, CAR_SLOT_INFINITY));
    press('PŘIDAT VOLNÉ OKNO');
    await screen.findByText('Přidat volné okno?');
    press('PŘIDAT');
    // This wording comes from the overlap entry in REASONS, joined to the `addWindow` subject.
    expect(
      await screen.findByText('Volné okno se nepodařilo přidat. Mezitím tam vozidlo dostalo jiné okno, vyberte prosím mezeru znovu.'),
    ).toBeOnTheScreen();
    expect(await screen.findByText(`Volno · ${dayjs.unix(end).format('DD.MM.YYYY HH:mm')} – bez konce`)).toBeOnTheScreen();
    // The form closes here because the gap it was opened for no longer exists. In the next test
    // the gap remains, and so does the form.
    expect(screen.queryByTestId('window-form')).toBeNull();
    // The window from the setup and the other operator's; the refused one would be a third.
    expect(await windowsOf(vehicle)).toHaveLength(2);
  });

  it('keeps the chosen window when the server refuses its place, and says why', async () => {
    const place = uniqueId('place');
    // A place made for this test alone, as it is retired below and a shared one would then fail
    // for others.
    await adminDb().ref(`points/${place}`).set({ id: place, name: `Zkušební místo ${place}`, sanitizedName: place, minimumETA: 30, validUntil: CAR_SLOT_INFINITY });
    const { id: vehicle, end } = await vehicleEndingAt(undefined, place);
    await render('SpravaVolnaOkna', FreeWindows as never, { vehicle });
    fireEvent.press(within(await screen.findByTestId(`gap-${end}`)).getByText('Přidat okno sem'));
    expect(screen.getByLabelText(`Místo, Zkušební místo ${place}`)).toBeOnTheScreen();
    // Another operator retires the place first.
    await adminDb().ref(`points/${place}`).update({ validUntil: Math.floor(Date.now() / 1000) - 1, retired: true });
    press('PŘIDAT VOLNÉ OKNO');
    await screen.findByText('Přidat volné okno?');
    press('PŘIDAT');
    expect(await screen.findByText('Volné okno se nepodařilo přidat. Zvolené místo už se nepoužívá.')).toBeOnTheScreen();
    // Only the place was refused and the gap is still free, so the form keeps its start and place
    // for the operator to change.
    const form = screen.getByTestId('window-form');
    expect(within(form).getByLabelText(`Od, ${dayjs.unix(end).format('DD.MM.YYYY HH:mm')}`)).toBeOnTheScreen();
    expect(within(form).getByLabelText(`Místo, Zkušební místo ${place}`)).toBeOnTheScreen();
    expect(await windowsOf(vehicle)).toHaveLength(1);
  });

  it('will not add a window that leaves its gap, and says why', async () => {
    // The gap runs from `end` to three hours later, where the vehicle is free again.
    const { id: vehicle, end } = await vehicleEndingAt(3 * HOUR);
    await render('SpravaVolnaOkna', FreeWindows as never, { vehicle });
    fireEvent.press(within(await screen.findByTestId(`gap-${end}`)).getByText('Přidat okno sem'));
    // One hour before the gap begins, so the window would reach into the free one ahead of it. The
    // screen itself has to stop this: the message appears and the button is disabled before
    // anything is sent.
    pickNext(end - HOUR);
    await act(async () => fireEvent.press(screen.getByLabelText(/^Od, /)));
    expect(await screen.findByText(/^Okno se musí vejít do mezery /)).toBeOnTheScreen();
    expect(screen.getByText('PŘIDAT VOLNÉ OKNO')).toBeDisabled();
  });
});

/**
 * No `trip` and no travellers make the slot a free one. The vehicle stays at one place, and both
 * month fields are derived from the times, so they cannot disagree with them.
 */
const freeSlot = (vehicle: string, from: number, to: number, at = 'point-praha-depo') => ({
  vehicle,
  from,
  to,
  departure: at,
  destination: at,
  fellowTravellersCount: 0,
  seatsCount: 4,
  vehicleTimeSlotMonth: createMonthString(from),
  vehicleTimeSlotMonthTo: createMonthString(to),
});

/**
 * The query gives null when the vehicle has no slots, hence the empty object. Callers rely on the
 * number and content of the windows, not on their order.
 */
async function windowsOf(vehicle: string) {
  const slots = ((await adminDb().ref('vehiclesTimeSlot').orderByChild('vehicle').equalTo(vehicle).get()).val() ?? {}) as Record<string, { from: number }>;
  return Object.values(slots);
}

/** A vehicle of its own, free at `at` from now until two days on at 08:00 UTC; `reopensAfter` a gap that long, free again for good. */
async function vehicleEndingAt(reopensAfter?: number, at = 'point-praha-depo') {
  const id = uniqueId('vehicle');
  // Rounding down to a whole day gives today's midnight UTC. With now at 1800000000 that is
  // 1799971200, and two days and eight hours more make 1800172800. The result is always more than
  // 32 hours ahead, whatever the time of day.
  const end = Math.floor(Date.now() / 1000 / DAY) * DAY + 2 * DAY + 8 * HOUR;
  await adminDb().ref(`vehicles/${id}`).set({ id, type: 'Zkušební vůz', registrationNumber: id.slice(-12).toUpperCase(), seatsCount: 4 });
  // Starts an hour before now, so the vehicle is already free when the screen reads its timeline.
  await adminDb().ref(`vehiclesTimeSlot/${uniqueId('slot')}`).set(freeSlot(id, Math.floor(Date.now() / 1000) - HOUR, end, at));
  if (reopensAfter !== undefined) await adminDb().ref(`vehiclesTimeSlot/${uniqueId('slot')}`).set(freeSlot(id, end + reopensAfter, CAR_SLOT_INFINITY));
  return { id, end };
}

/** A vehicle of its own with one ride three days on at 10:00 UTC, free before and after it. */
async function vehicleWithRide() {
  const id = uniqueId('vehicle');
  const rideFrom = Math.floor(Date.now() / 1000 / DAY) * DAY + 3 * DAY + 10 * HOUR;
  const trip = uniqueId('trip');
  const driver = uniqueId('driver');
  const rideSlot = uniqueId('slot');
  await adminDb().ref(`vehicles/${id}`).set({ id, type: 'Zkušební vůz', registrationNumber: id.slice(-12).toUpperCase(), seatsCount: 4 });
  // One update over several paths is applied as a whole, so no reader sees the ride's slot without
  // its trip. The ids are made beforehand because slot and trip refer to each other. The three
  // windows meet end to start, which leaves no gap around the ride.
  await adminDb().ref().update({
    [`vehiclesTimeSlot/${uniqueId('slot')}`]: freeSlot(id, Math.floor(Date.now() / 1000) - HOUR, rideFrom),
    [`vehiclesTimeSlot/${rideSlot}`]: { ...freeSlot(id, rideFrom, rideFrom + HOUR), fellowTravellersCount: 1, trip, driver },
    [`vehiclesTimeSlot/${uniqueId('slot')}`]: freeSlot(id, rideFrom + HOUR, CAR_SLOT_INFINITY),
    [`trips/${trip}`]: {
      from: rideFrom,
      to: rideFrom + HOUR,
      departure: 'point-praha-depo',
      destination: 'point-praha-depo',
      driver,
      fellowTravellers: { [driver]: true },
      vehicleTimeSlot: rideSlot,
      tripMonth: createMonthString(rideFrom),
    },
    [`userTrips/${driver}/${trip}`]: { from: rideFrom, to: rideFrom + HOUR },
  });
  return { id, rideFrom };
}
