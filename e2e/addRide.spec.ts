// Adding rides in the browser against the local backend with the seed data: as driver with the return
// ride, joining, a repeated series, the reason for a new ride, a slot taken meanwhile, a refusal.

import dayjs from 'dayjs';
import type { Page } from '@playwright/test';
import type { Database } from 'firebase-admin/database';

import type { Trip } from '../src/backend/records';
import { connectBackend } from '../src/backend/service';
import { isWorkingDay } from '../src/domain/calendar';
import { testBackendConfig } from '../src/test/backendConfig';
import {
  at,
  carPicker,
  field,
  openAddRide as openAddRideAs,
  pickDateTime,
  pickDay,
  pickPlace,
  pickTime,
  pickVehicle,
  rideDay,
  saveButton,
  ZONE,
} from './addRideSteps';
import { demoUser, expect, test } from './fixtures';
import { snapshot } from './pageChecks';
import { withDatabase } from './localBackend';
/**
 * Both people are looked up by their demo ids. Lucie is the one signed in to the app in these
 * tests, while Jana drives the ride that is joined and later books the contested vehicle, so
 * expectations about ownership compare uids from these two.
 */
const lucie = demoUser('demo-lucie');
const jana = demoUser('demo-jana');

/** The user's rides, their times cut to the minute: the picker keeps the seconds it opened at. */
const tripsOf = async (uid: string): Promise<Trip[]> => {
  const trips = await withDatabase(
    async (db) => ((await db.ref('trips').get()).val() ?? {}) as Record<string, Trip>,
  );
  return Object.values(trips)
    .filter((trip) => trip.fellowTravellers?.[uid])
    .map((trip) => ({ ...trip, from: trip.from - (trip.from % 60), to: trip.to - (trip.to % 60) }))
    .sort((a, b) => a.from - b.from);
};

const openAddRide = (page: Page, user = lucie) => openAddRideAs(page, user);

test.describe('adding a ride', () => {
  test('as driver of a vehicle needed again: hint, return-ride dialog, the return ride, both in "MOJE JÍZDY"', async ({
    page,
  }) => {
    const day = rideDay();
    await openAddRide(page);
    // The label of the save button tells what the form has understood: plain 'Rezervuj' until the
    // ride is complete, then the driver's seat or the shared ride. saveButton matches the name
    // exactly, so this check would not pass on one of the longer labels.
    await expect(saveButton(page, 'Rezervuj')).toBeDisabled();
    await snapshot(page, 'add-ride-empty');

    await pickPlace(page, 'Místo odjezdu', 'Mladá Boleslav');
    await pickDateTime(page, 'Datum odjezdu', at(day, '09:00'));
    await pickPlace(page, 'Místo příjezdu', 'Kolín');
    // Kolín is 50 minutes away.
    await expect(field(page, 'Datum příjezdu')).toContainText(at(day, '09:50').format('DD.MM.YYYY HH:mm'));

    await pickVehicle(page, 'ŠKODA OCTAVIA COMBI/1AB 2345');
    // The deadline lies ten minutes before 15:00, when the same vehicle leaves Mladá Boleslav with
    // Jana; the joining test below books a seat on that very ride.
    const deadline = at(day, '14:50').format('DD.MM.YYYY HH:mm');
    await expect(
      page.getByText(
        `v MLADÁ BOLESLAV. Zadejte zpáteční jízdu a zajistěte včasné navrácení vozidla do ${deadline}.`,
        { exact: false },
      ),
    ).toBeVisible();
    await expect(page.getByText('NÁSLEDUJÍCÍ JÍZDA VOZIDLEM')).toBeVisible();
    await expect(page.getByText('Důvod nové jízdy')).toHaveCount(0);
    await expect(saveButton(page, 'Rezervuj sedadlo řidiče')).toBeEnabled();
    await snapshot(page, 'add-ride-filled-hint', { fullPage: true });

    await saveButton(page, 'Rezervuj sedadlo řidiče').click();
    await expect(page.getByText('Zpáteční jízda', { exact: true })).toBeVisible();
    await expect(
      page.getByText(`Zadejte zpáteční jízdu pro toto vozidlo. Nejpozdější návrat do ${deadline}.`),
    ).toBeVisible();
    // Let the dialog finish fading in.
    await page.waitForTimeout(500);
    await snapshot(page, 'add-ride-return-dialog');
    // Escape must leave the dialog open: the same title is expected again afterwards, and only the
    // OK button moves the form on to the return ride.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Zpáteční jízda', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await expect(page.getByText('Zpáteční jízda', { exact: true })).toHaveCount(0);
    // The outbound ride is said to be booked, and the form that it now holds the return ride.
    await expect(page.getByText('Jízda tam je zarezervována. Nyní vyplňte zpáteční jízdu.')).toBeVisible();
    await expect(page.getByTestId('return-ride-banner')).toHaveText(
      'Zpáteční jízda: jízda tam je zarezervována, zvolte čas příjezdu a vozidlo pro cestu zpět.',
    );
    await snapshot(page, 'add-ride-return-notice');
    // The form comes back with the two places swapped, so the return starts where the outbound
    // ride ended.
    await expect(field(page, 'Místo odjezdu')).toContainText('Kolín');
    await expect(field(page, 'Místo příjezdu')).toContainText('Mladá Boleslav');
    // The outbound ride arrives at 09:50 and the return is proposed for 10:05, a quarter of an
    // hour later.
    await expect(field(page, 'Datum odjezdu')).toContainText(at(day, '10:05').format('DD.MM.YYYY HH:mm'));
    // The arrival is left for the user: with no date of that day in the field, the save button
    // stays disabled even though the vehicle is already carried over.
    await expect(field(page, 'Datum příjezdu')).not.toContainText(day.format('DD.MM.YYYY'));
    await expect(carPicker(page, 'Škoda Octavia Combi / 1AB 2345')).toBeVisible();
    await expect(saveButton(page, 'Rezervuj')).toBeDisabled();
    await expect(page.getByText('OPAKOVANÁ JÍZDA')).toHaveCount(0);
    // The outbound ride is already stored while the return form is still open, so the two rides
    // are separate saves. The match looks for one ride within the list, because Lucie may have
    // others.
    expect(await tripsOf(lucie.uid)).toContainEqual(
      expect.objectContaining({
        from: at(day, '09:00').unix(),
        departure: 'point-mlada-boleslav',
        destination: 'point-kolin',
      }),
    );

    // Arriving at 11:00 allows 55 minutes from 10:05, enough for the 50-minute way, and stays well
    // before the 14:50 deadline.
    await pickDateTime(page, 'Datum příjezdu', at(day, '11:00'));
    await expect(saveButton(page, 'Rezervuj sedadlo řidiče')).toBeEnabled();
    await saveButton(page, 'Rezervuj sedadlo řidiče').click();

    await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
    await expect(page.getByText('Jízda je zarezervována.', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zobrazit', exact: true })).toBeVisible();
    await snapshot(page, 'notice-reserved');
    await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    const mine = await tripsOf(lucie.uid);
    // Rides are found by their start minute, since their ids are not known beforehand. A ride that
    // was not saved gives undefined and fails the match below, before its id is used to look for a
    // card.
    const outbound = mine.find((trip) => trip.from === at(day, '09:00').unix());
    const back = mine.find((trip) => trip.from === at(day, '10:05').unix());
    expect(outbound).toMatchObject({
      departure: 'point-mlada-boleslav',
      destination: 'point-kolin',
      driver: lucie.uid,
    });
    expect(back).toMatchObject({
      departure: 'point-kolin',
      destination: 'point-mlada-boleslav',
      to: at(day, '11:00').unix(),
    });
    await expect(page.getByTestId(`trip-card-${outbound?.id}`)).toBeVisible();
    await expect(page.getByTestId(`trip-card-${back?.id}`)).toBeVisible();
  });

  test('joining a ride adopts its times and is saved directly', async ({ page }) => {
    const day = rideDay();
    await openAddRide(page);
    await pickPlace(page, 'Místo odjezdu', 'Mladá Boleslav');
    // The chosen 15:10 deliberately misses the existing ride by ten minutes, so that the change to
    // 15:00 after picking the vehicle shows whose times win.
    await pickDateTime(page, 'Datum odjezdu', at(day, '15:10'));
    await pickPlace(page, 'Místo příjezdu', 'Praha - depo Hostivař');
    await expect(field(page, 'Datum příjezdu')).toContainText(at(day, '15:30').format('DD.MM.YYYY HH:mm'));

    await pickVehicle(page, 'ŠKODA OCTAVIA COMBI/1AB 2345');
    await expect(field(page, 'Datum odjezdu')).toContainText(at(day, '15:00').format('DD.MM.YYYY HH:mm'));
    await expect(page.getByText('Důvod nové jízdy')).toHaveCount(0);
    await saveButton(page, 'Rezervuj spolujízdu').click();

    await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
    // The search uses 15:00, the adopted time; a new ride saved at the typed 15:10 would not be
    // found.
    const joined = (await tripsOf(lucie.uid)).find((trip) => trip.from === at(day, '15:00').unix());
    // Jana remains the driver and both uids are among the travellers, which shows that Lucie was
    // added to the existing trip and no second one was made for her.
    expect(joined).toMatchObject({
      driver: jana.uid,
      departure: 'point-mlada-boleslav',
      fellowTravellers: { [jana.uid]: true, [lucie.uid]: true },
    });
  });

  test('a repeated ride over two weeks with return times is saved directly, on business days only', async ({
    page,
  }) => {
    const day = rideDay();
    // Both ends count, so adding 13 days spans 14 dates, that is two full weeks with ten weekdays
    // whichever day the series starts on.
    const lastDay = day.add(13, 'day');
    await openAddRide(page);
    await pickPlace(page, 'Místo odjezdu', 'Praha - depo Hostivař');
    await pickDateTime(page, 'Datum odjezdu', at(day, '09:00'));
    await pickPlace(page, 'Místo příjezdu', 'Plzeň - Skvrňany');
    await page.getByText('OPAKOVANÁ JÍZDA', { exact: true }).click();

    await field(page, 'Opakovat do').click();
    await pickDay(page, lastDay);
    await field(page, 'Čas odjezdu').click();
    await pickTime(page, at(day, '13:00'));
    // Back to the depot takes at least 20 minutes.
    await expect(field(page, 'Čas příjezdu')).toContainText('13:20');

    await pickVehicle(page, 'VW TRANSPORTER/3AD 1122');
    await saveButton(page, 'Rezervuj sedadlo řidiče').click();
    await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();

    // Rides whose id starts with 'trip-' are left out, so that Lucie's other rides cannot disturb
    // the exact lists compared below.
    const series = (await tripsOf(lucie.uid)).filter((trip) => !trip.id.startsWith('trip-'));
    const businessDays: string[] = [];
    // The loop includes lastDay itself, as isAfter is false for an equal date. Dayjs values are
    // immutable, hence the reassignment of date in each step.
    for (let date = day; !date.isAfter(lastDay); date = date.add(1, 'day')) {
      if (isWorkingDay(date)) businessDays.push(date.format('YYYY-MM-DD'));
    }
    // Timestamps are turned into Prague dates explicitly; the machine's own zone could otherwise
    // move a ride to another day or hour.
    const daysOf = (trips: Trip[]) =>
      trips.map((trip) => dayjs.unix(trip.from).tz(ZONE).format('YYYY-MM-DD'));
    const outbound = series.filter((trip) => trip.departure === 'point-praha-depo');
    const back = series.filter((trip) => trip.departure === 'point-plzen');
    // Full equality, order included, means exactly one ride each way per business day: a skipped
    // day, a duplicate or a weekend ride would each fail.
    expect(daysOf(outbound)).toEqual(businessDays);
    expect(daysOf(back)).toEqual(businessDays);
    // The clock time is compared, not the distance in seconds, so a series that crosses a
    // daylight-saving change must still leave at 09:00 local time.
    expect(outbound.map((trip) => dayjs.unix(trip.from).tz(ZONE).format('HH:mm'))).toEqual(
      businessDays.map(() => '09:00'),
    );
    expect(back.map((trip) => dayjs.unix(trip.to).tz(ZONE).format('HH:mm'))).toEqual(
      businessDays.map(() => '13:20'),
    );
  });

  test('a free vehicle chosen over offered rides needs a reason before saving', async ({ page }) => {
    const day = rideDay();
    await openAddRide(page);
    await pickPlace(page, 'Místo odjezdu', 'Praha - depo Hostivař');
    await pickDateTime(page, 'Datum odjezdu', at(day, '06:00'));
    await pickPlace(page, 'Místo příjezdu', 'Mladá Boleslav');

    await pickVehicle(page, 'VW TRANSPORTER/3AD 1122');
    const reason = page.getByLabel('Důvod nové jízdy');
    await expect(reason).toBeVisible();
    const save = saveButton(page, 'Rezervuj sedadlo řidiče');
    await expect(save).toBeDisabled();
    // Three spaces make the field non-empty but give no reason, so saving must stay blocked.
    await reason.fill('   ');
    await expect(save).toBeDisabled();
    await reason.fill('Vezu nářadí');
    await expect(save).toBeEnabled();
    await save.click();

    await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
    const added = (await tripsOf(lucie.uid)).find((trip) => trip.from === at(day, '06:00').unix());
    expect(added).toMatchObject({ destination: 'point-mlada-boleslav', newTripReason: 'Vezu nářadí' });
  });

  test('a slot taken by someone else between the choice and the save sends nothing', async ({ page }) => {
    const day = rideDay();
    // Collects the page's own save requests from before the form opens. Jana's booking further
    // down is sent by the test process, not by this page, and so does not land in the list.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('saveReservation')) sent.push(request.url());
    });
    await openAddRide(page);
    await pickPlace(page, 'Místo odjezdu', 'Praha - depo Hostivař');
    await pickDateTime(page, 'Datum odjezdu', at(day, '11:00'));
    await pickPlace(page, 'Místo příjezdu', 'Plzeň - Skvrňany');
    await pickVehicle(page, 'ŠKODA SCALA/4AE 5566');
    await expect(saveButton(page, 'Rezervuj sedadlo řidiče')).toBeEnabled();

    // Jana books the same vehicle through the backend from 10:30.
    const scala = await withDatabase(async (db) =>
      (await db.ref('vehiclesTimeSlot/slot-scala-01').get()).val(),
    );
    const backend = connectBackend(testBackendConfig());
    await backend.signIn(jana.email, jana.password);
    // Jana's ride from 10:30 to 11:45 covers Lucie's 11:00 departure, so the vehicle can no longer
    // serve both.
    const ride = {
      departure: 'point-praha-depo',
      destination: 'point-kolin',
      from: at(day, '10:30').unix(),
      to: at(day, '11:45').unix(),
    };
    await backend.call('saveReservation', {
      myTrip: { ...ride, repeatedTrip: false },
      slot: scala,
      isPendler: false,
    });
    await backend.signOut();
    // The live time-slot query brings the shortened window: the picker no longer offers the vehicle.
    await carPicker(page, 'Škoda Scala / 4AE 5566').click();
    // Seeing another vehicle first proves that the list is open and filled; without it, the zero
    // count for the Scala could pass on a list not yet drawn.
    await expect(page.getByText('VW TRANSPORTER/3AD 1122', { exact: true })).toBeVisible();
    await expect(page.getByText('ŠKODA SCALA/4AE 5566', { exact: true })).toHaveCount(0);
    // A tap beside the dialog closes it.
    await page
      .getByLabel('Close modal')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await expect(page.getByText('VW TRANSPORTER/3AD 1122', { exact: true })).toHaveCount(0);

    // The form still holds the earlier choice, so the driver's label is still there to click. The
    // refusal then clears the vehicle, and the button falls back to the disabled 'Rezervuj'.
    await saveButton(page, 'Rezervuj sedadlo řidiče').click();
    await expect(
      page.getByText('Došlo ke změně na Vámi vybraném vozidle. Prosím, zvolte vozidlo znovu.'),
    ).toBeVisible();
    await expect(carPicker(page, 'Vozidlo')).toBeEnabled();
    await expect(saveButton(page, 'Rezervuj')).toBeDisabled();
    expect(sent).toEqual([]);
    expect((await tripsOf(lucie.uid)).filter((trip) => !trip.id.startsWith('trip-'))).toEqual([]);
  });

  test('a refusal shows the error with "Zkusit znovu", which succeeds once the cause is gone', async ({
    page,
  }) => {
    const day = rideDay();
    await openAddRide(page);
    await pickPlace(page, 'Místo odjezdu', 'Praha - depo Hostivař');
    await pickDateTime(page, 'Datum odjezdu', at(day, '12:30'));
    await pickPlace(page, 'Místo příjezdu', 'Plzeň - Skvrňany');
    await pickVehicle(page, 'VW TRANSPORTER/3AD 1122');

    // The vehicle goes out of service after the app read the fleet: only the backend knows.
    const transporter = (db: Database) => db.ref('vehicles/vehicle-transporter');
    // The outage from 12:00 to 14:00 encloses the whole ride, which runs from 12:30 to 13:45.
    await withDatabase((db) =>
      transporter(db).update({
        unaviableFrom: at(day, '12:00').unix(),
        unaviableTo: at(day, '14:00').unix(),
      }),
    );
    await saveButton(page, 'Rezervuj sedadlo řidiče').click();
    await expect(page.getByText('Při vytváření jízdy nastala chyba.')).toBeVisible();
    // The entered places and vehicle survive the error, which is what lets the retry go out
    // without filling in the form again.
    await expect(field(page, 'Místo příjezdu')).toContainText('Plzeň - Skvrňany');
    await expect(carPicker(page, 'VW Transporter / 3AD 1122')).toBeVisible();

    // Writing null in a Realtime Database update removes the key, so the vehicle is left with no
    // outage at all.
    await withDatabase((db) => transporter(db).update({ unaviableFrom: null, unaviableTo: null }));
    await page.getByRole('button', { name: 'Zkusit znovu' }).click();
    await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
    await expect(page.getByText('Při vytváření jízdy nastala chyba.')).toHaveCount(0);
    const added = (await tripsOf(lucie.uid)).find((trip) => trip.from === at(day, '12:30').unix());
    expect(added).toMatchObject({
      departure: 'point-praha-depo',
      destination: 'point-plzen',
      to: at(day, '13:45').unix(),
    });
  });

  test('a place typed in "Jiné místo" has no minimum: the arrival equals the departure until a later one is picked', async ({
    page,
  }) => {
    const day = rideDay();
    await openAddRide(page);
    await pickPlace(page, 'Místo odjezdu', 'Praha - depo Hostivař');
    await expect(page.getByText('OPAKOVANÁ JÍZDA', { exact: true })).toBeVisible();
    await pickPlace(page, 'Místo příjezdu', 'Praha - depo Hostivař');
    // With the same place at both ends the repeat option disappears; it returns below once the
    // destination differs.
    await expect(page.getByText('OPAKOVANÁ JÍZDA', { exact: true })).toHaveCount(0);

    // The steps are spelled out here because pickPlace chooses a listed place, while the custom
    // entry asks for a name and a confirmation.
    await field(page, 'Místo příjezdu').click();
    await page.getByText('Jiné místo', { exact: true }).last().click();
    await page.getByLabel('Název místa').fill('Letiště Ruzyně');
    await page.getByRole('button', { name: 'Potvrdit', exact: true }).click();
    await expect(field(page, 'Místo příjezdu')).toContainText('Letiště Ruzyně');
    await expect(page.getByText('OPAKOVANÁ JÍZDA', { exact: true })).toBeVisible();

    await pickDateTime(page, 'Datum odjezdu', at(day, '10:00'));
    await expect(field(page, 'Datum příjezdu')).toContainText(at(day, '10:00').format('DD.MM.YYYY HH:mm'));
    await pickVehicle(page, 'VW TRANSPORTER/3AD 1122');
    // Departure and arrival are both 10:00, and a ride of zero length cannot be saved even with a
    // vehicle chosen. Moving the arrival to 11:00 unlocks the button.
    await expect(saveButton(page, 'Rezervuj sedadlo řidiče')).toBeDisabled();
    await pickDateTime(page, 'Datum příjezdu', at(day, '11:00'));
    await saveButton(page, 'Rezervuj sedadlo řidiče').click();

    await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
    const added = (await tripsOf(lucie.uid)).find((trip) => trip.from === at(day, '10:00').unix());
    const places = await withDatabase(
      async (db) => (await db.ref('points').get()).val() as Record<string, { name: string }>,
    );
    // The trip stores the id of its destination, not the typed name, so the name is checked
    // through the points record that the id leads to.
    expect(places[added?.destination ?? '']).toMatchObject({ name: 'Letiště Ruzyně' });
  });
});
