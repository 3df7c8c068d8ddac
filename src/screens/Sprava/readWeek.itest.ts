// The schedule's reads against the local backend, as a commuter's rights allow them: the windows that
// overlap the week, one begun two months before included, and the rides of those windows, one begun
// in the month before included; nothing of other weeks.
import { adminDb, backend, createAccount, signInAs, uniqueId } from '../../backend/testing/localClient';
import { readWeek } from './useWeekSchedule';
import { weekOf } from './scheduleWeek';

const CAR_SLOT_INFINITY = 7258118399;
/**
 * The text has no offset, so it is read in the time zone of the test process; the times are Prague
 * times only when that zone is set to Prague.
 */
const prague = (text: string) => Math.floor(new Date(text).getTime() / 1000);
/**
 * The month by the local clock, padded to two digits because getMonth counts from zero: a time in
 * March 2027 gives "202703".
 */
const monthOf = (seconds: number) => {
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}`;
};

// A week that begins a month, so that a ride can reach into it from the month before.
const week = weekOf(prague('2027-03-03T12:00:00'));

test('the week of 1 March reads its windows and rides, and those that reach into it', async () => {
  const [car, van] = [uniqueId('car'), uniqueId('van')];
  const slots: Record<string, object> = {};
  const trips: Record<string, object> = {};
  // Collects a window in `slots`, and its trip in `trips` when a trip id is given; nothing reaches
  // the database until the single update below. A numeric `to` is taken as seconds, for the open
  // end.
  const window = (vehicle: string, from: string, to: string | number, trip?: string) => {
    const id = uniqueId('slot');
    const [start, end] = [prague(from), typeof to === 'number' ? to : prague(to)];
    slots[id] = {
      id,
      vehicle,
      from: start,
      to: end,
      departure: 'point-praha-depo',
      destination: 'point-kolin',
      fellowTravellersCount: trip ? 1 : 0,
      seatsCount: 4,
      vehicleTimeSlotMonth: monthOf(start),
      vehicleTimeSlotMonthTo: monthOf(end),
      ...(trip && { trip }),
    };
    if (trip) {
      trips[trip] = {
        id: trip,
        from: start,
        to: end,
        departure: 'point-praha-depo',
        destination: 'point-kolin',
        driver: 'demo-jana',
        fellowTravellers: { 'demo-jana': true },
        vehicleTimeSlot: id,
        tripMonth: monthOf(start),
      };
    }
    return id;
  };
  // Three windows that meet: the first starts in January and ends within the week, the last starts
  // within it and has no end. Neither lies wholly inside the week, yet both overlap it.
  const [freeSinceJanuary, ride, freeOn] = [
    window(car, '2027-01-20T10:00:00', '2027-03-01T07:00:00'),
    window(car, '2027-03-01T07:00:00', '2027-03-01T08:00:00', uniqueId('trip')),
    window(car, '2027-03-01T08:00:00', CAR_SLOT_INFINITY),
  ];
  // Starts on 28 February, so its trip carries the month 202702 although it ends on the week's
  // first day. Reading March's trips alone would miss it.
  const overMidnight = window(van, '2027-02-28T23:30:00', '2027-03-01T00:30:00', uniqueId('trip'));
  // Two that must stay out: this one shares its month with the ride over midnight, the next shares
  // March with the week, so choosing by month alone is not enough.
  window(van, '2027-02-20T10:00:00', '2027-02-20T11:00:00', uniqueId('trip'));
  window(van, '2027-03-09T10:00:00', '2027-03-09T11:00:00', uniqueId('trip'));
  const updates: Record<string, object> = {};
  for (const [id, slot] of Object.entries(slots)) updates[`vehiclesTimeSlot/${id}`] = slot;
  for (const [id, trip] of Object.entries(trips)) updates[`trips/${id}`] = trip;
  await adminDb().ref().update(updates);

  // The sign-in comes after the seeding, so the reads run with the rights of a newly made account.
  await signInAs(await createAccount('Rozvrh'));
  const records = await readWeek(backend(), week);
  // The local database holds other vehicles too; only the windows made here are compared.
  const ours = records.slots.filter((slot) => slot.vehicle === car || slot.vehicle === van);
  expect(ours.map((slot) => slot.id).sort()).toEqual([freeSinceJanuary, ride, freeOn, overMidnight].sort());
  for (const slot of ours.filter((candidate) => candidate.trip)) {
    expect(records.trips[slot.trip as string]).toMatchObject({ vehicleTimeSlot: slot.id, from: slot.from });
  }
  expect(records.vehicles.length).toBeGreaterThan(0);
  expect(records.points['point-kolin']).toMatchObject({ name: 'Kolín' });
});
