/*
 * Renders the car picker with small fixtures and checks its button, the rows it opens and what it
 * reports when one is picked. The fixtures are a ride with a known driver, a ride whose driver is
 * not among the users, and a free window. Button cases need only the initial render; row cases
 * press the button first and then wait for the list. The rule behind the picker's carpool flag is
 * also tested directly, without rendering.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import type { TimeSlot, User, Vehicle } from '../backend';
import { CarPicker, CarPickerProps } from './CarPicker';
import { isCarpoolOffered } from './timeSlotRows';

const user = userEvent.setup();

const vehicles: Vehicle[] = [
  { id: 'v1', type: 'Škoda Octavia', registrationNumber: '1ab 2345', seatsCount: 5 },
  { id: 'v2', type: 'VW Transporter', registrationNumber: '3cd 6789', seatsCount: 8 },
];
const users: User[] = [{ id: 'u1', email: 'jana@velmora.cz', name: 'Jana', surname: 'Dvořáková' }];

/**
 * Local time, with month 2 meaning March, so `at(7)` is shown as "05.03.2024 07:00".
 */
const at = (hour: number) => new Date(2024, 2, 5, hour, 0).getTime() / 1000;
/**
 * By default a slot has no trip, driver or travellers, which makes it a free window. The given
 * fields are spread last and turn it into a ride.
 */
const slot = (fields: Partial<TimeSlot> & Pick<TimeSlot, 'id' | 'vehicle'>): TimeSlot => ({
  from: at(7),
  to: at(18),
  departure: 'p1',
  fellowTravellersCount: 0,
  seatsCount: 5,
  vehicleTimeSlotMonth: '202403',
  vehicleTimeSlotMonthTo: '202403',
  ...fields,
});
const ride = slot({
  id: 's1',
  vehicle: 'v1',
  fellowTravellersCount: 3,
  trip: 't1',
  driver: 'u1',
  from: at(7),
});
const free = slot({ id: 's2', vehicle: 'v2', from: at(6) });
const unknownDriver = slot({
  id: 's3',
  vehicle: 'v2',
  fellowTravellersCount: 2,
  trip: 't2',
  driver: 'gone',
  from: at(8),
});

/**
 * The given props are spread last and override the defaults. The mock is returned so that a test
 * can inspect the reported choice.
 */
const renderPicker = (props: Partial<CarPickerProps>) => {
  const onChange = jest.fn();
  render(
    <PaperProvider>
      <CarPicker
        value={null}
        options={[]}
        vehicles={vehicles}
        users={users}
        disabled={false}
        onChange={onChange}
        {...props}
      />
    </PaperProvider>,
  );
  return onChange;
};

describe('CarPicker button', () => {
  // A chosen vehicle keeps its name on the button even when there are no slots, but the button is
  // then disabled.
  it.each([
    ['slots offered, nothing chosen', 'Vozidlo', { options: [free] }, false],
    ['no slots', 'Vozidlo nenalezeno', { options: [] }, true],
    ['disabled while slots exist', 'Vozidlo nenalezeno', { options: [free], disabled: true }, true],
    ['no slots but a vehicle chosen', 'Škoda Octavia / 1ab 2345 ', { options: [], value: 'v1' }, true],
    ['a vehicle chosen', 'Škoda Octavia / 1ab 2345 ', { options: [ride], value: 'v1' }, false],
  ] as const)('%s reads "%s"', (_case, label, props, disabled) => {
    renderPicker(props);
    // The label keeps its trailing blank exactly as built.
    const button = screen.getByText(label, { normalizer: (text) => text });
    expect(button).toBeOnTheScreen();
    // A button without an accessibility state counts as enabled.
    expect(screen.getByRole('button').props.accessibilityState?.disabled ?? false).toBe(disabled);
  });
});

describe('CarPicker rows', () => {
  it('names vehicle, driver and occupancy of every slot', async () => {
    renderPicker({ options: [ride, unknownDriver, free] });
    await user.press(screen.getByText('Vozidlo'));

    expect(await screen.findByText('ŠKODA OCTAVIA/1AB 2345')).toBeOnTheScreen();
    expect(screen.getByText('/Jana Dvořáková')).toBeOnTheScreen();
    expect(screen.getByText('odjezd: 05.03.2024 07:00')).toBeOnTheScreen();
    expect(screen.getByText('obsazeno 3 / 5')).toBeOnTheScreen();
    // The slot itself says 5 seats; the 8 comes from its vehicle, v2.
    expect(screen.getByText('obsazeno 2 / 8')).toBeOnTheScreen();

    expect(screen.getByText('volné od: 05.03.2024 06:00')).toBeOnTheScreen();
    expect(screen.getByText('řídit')).toBeOnTheScreen();
    // A ride whose driver is not among the users: the first line without one.
    expect(screen.getAllByText('VW TRANSPORTER/3CD 6789')).toHaveLength(2);
    // The unknown driver's raw id must not show up in place of a name.
    expect(screen.queryByText(/^\/.*gone/)).toBeNull();
  });

  it('reports the picked slot unchanged with the offer of the whole list', async () => {
    const onChange = renderPicker({ options: [ride, free] });
    await user.press(screen.getByText('Vozidlo'));
    // Only the free window's row carries this text, so the press cannot hit the ride.
    await user.press(await screen.findByText('řídit'));
    // The flag describes the whole list, not the picked slot: a ride with travellers stands beside
    // a free window, so it is true.
    expect(onChange).toHaveBeenCalledWith(free, true);
  });
});

describe('isCarpoolOffered', () => {
  it.each([
    ['a ride with travellers and a free window', true, [ride, free]],
    ['free windows only', false, [free, { ...free, id: 's9' }]],
    ['no slots', false, []],
  ] as const)('%s → %s', (_case, offered, slots) => {
    expect(isCarpoolOffered(slots)).toBe(offered);
  });
});
