// The operator changes the fleet while a commuter uses it: a vehicle added at a new place can be booked at
// once, and one with a booked ride is retired only after that ride is gone, leaving the car picker; a free
// window added into a gap of a vehicle's timeline can be booked at once.
import type { Page } from '@playwright/test';

import { connectBackend } from '../src/backend/service';
import { testBackendConfig } from '../src/test/backendConfig';
import { at, carPicker, openAddRide, pickDateTime, pickPlace, pickVehicle, rideDay, saveButton } from './addRideSteps';
import { captureBothWidths, fadedIn } from './consoleSteps';
import { demoUser, expect, formField, test } from './fixtures';
import { withDatabase } from './localBackend';
import { otherUser } from './sharedRides';

const martin = demoUser('demo-martin');
const jana = demoUser('demo-jana');

/**
 * Just the part of a stored trip these tests use. The trip does not name its vehicle here; it
 * points to a time slot, and the slot names the vehicle.
 */
interface StoredTrip {
  id: string;
  destination: string;
  fellowTravellers: Record<string, true>;
  vehicleTimeSlot: string;
}

/**
 * Follows each trip to its slot and compares the slot's vehicle. Empty collections become empty
 * objects and a trip whose slot is gone is passed over, so the count can be 0 without an error and
 * the function can be polled.
 */
const janasTripsOnVehicle = (vehicle: string) =>
  withDatabase(async (db) => {
    const trips = Object.values(((await db.ref('trips').get()).val() ?? {}) as Record<string, StoredTrip>);
    const slots = ((await db.ref('vehiclesTimeSlot').get()).val() ?? {}) as Record<string, { vehicle: string }>;
    return trips.filter((trip) => trip.fellowTravellers?.[jana.uid] && slots[trip.vehicleTimeSlot]?.vehicle === vehicle);
  });

/**
 * Finds the id by the plate, as the test knows only what the operator typed. An unknown plate
 * gives undefined despite the cast, so it is called after the notice that the vehicle is added.
 */
const vehicleIdOf = (registration: string) =>
  withDatabase(async (db) => {
    const vehicles = Object.values(((await db.ref('vehicles').get()).val() ?? {}) as Record<string, { id: string; registrationNumber: string }>);
    return vehicles.find((vehicle) => vehicle.registrationNumber === registration)?.id as string;
  });

/**
 * Fills in everything but the vehicle, so one caller can go on to pick it and the other can check
 * that none is offered.
 */
async function chooseRide(page: Page, day: ReturnType<typeof rideDay>) {
  await pickPlace(page, 'Místo odjezdu', 'Kladno, nádraží');
  await pickDateTime(page, 'Datum odjezdu', at(day, '09:00'));
  await pickPlace(page, 'Místo příjezdu', 'Kolín');
}

test('a vehicle the operator adds is booked at once, and retired only once its ride is gone', async ({ page, browser }) => {
  const day = rideDay();
  // Opened before the operator changes anything, so the commuter's app has already started without
  // the new place and vehicle.
  await openAddRide(page, jana);

  const operator = await otherUser(browser, martin);
  await operator.goto('/sprava/mista');
  await operator.getByLabel('Název', { exact: true }).fill('Kladno, nádraží');
  await operator.getByLabel('Nejkratší cesta (minuty)', { exact: true }).fill('40');
  await operator.getByRole('button', { name: 'PŘIDAT MÍSTO' }).click();
  await expect(operator.getByText('Místo je přidáno.')).toBeVisible();
  await operator.goto('/sprava/vozidla');
  await operator.getByLabel('Typ', { exact: true }).fill('Škoda Scala');
  await operator.getByLabel('SPZ', { exact: true }).fill('9KL 4040');
  await operator.getByLabel('Počet míst', { exact: true }).fill('5');
  await formField(operator, 'Domovské místo').click();
  await operator.getByText('Kladno, nádraží', { exact: true }).click();
  await operator.getByRole('button', { name: 'PŘIDAT VOZIDLO' }).click();
  await expect(operator.getByText('Vozidlo je přidáno.')).toBeVisible();
  const vehicle = await vehicleIdOf('9KL 4040');

  // The commuter's form, open all along, offers the new place and vehicle once opened again.
  await page.goBack();
  await page.getByLabel('Přidat jízdu').click();
  await chooseRide(page, day);
  await pickVehicle(page, 'ŠKODA SCALA/9KL 4040');
  await saveButton(page, 'Rezervuj sedadlo řidiče').click();
  await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
  // Polled since the stored trip is read past the app. Jana is the only one to book this vehicle,
  // and once, so the count must be exactly 1.
  await expect.poll(async () => (await janasTripsOnVehicle(vehicle)).length).toBe(1);
  const [booked] = await janasTripsOnVehicle(vehicle);

  await operator.getByLabel('Hledat', { exact: true }).fill('9KL');
  await operator.getByTestId(`vehicle-${vehicle}`).getByRole('button', { name: 'Vyřadit' }).click();
  await operator.getByRole('dialog').getByRole('button', { name: 'VYŘADIT' }).click();
  await expect(operator.getByText(/Vozidlo se nepodařilo vyřadit\. Ještě s ním jezdí tyto jízdy: /)).toBeVisible();
  // The refusal must name this very ride, at 09:00 of the chosen day, and not just say that some
  // ride exists.
  await expect(operator.getByText(new RegExp(at(day, '09:00').format('DD\\.MM\\.YYYY HH:mm')))).toBeVisible();

  // Jana cancels through a connection of her own instead of the screen, calling the function the
  // backend offers for it. The operator's page stays as it is meanwhile.
  const commuter = connectBackend(testBackendConfig());
  await commuter.signIn(jana.email, jana.password);
  await commuter.call('cancelReservation', { trip: { id: booked.id } });
  await commuter.signOut();

  // The same steps as before the cancellation. The ride is the one thing that changed, so success
  // now shows that the ride alone stood in the way.
  await operator.getByTestId(`vehicle-${vehicle}`).getByRole('button', { name: 'Vyřadit' }).click();
  await operator.getByRole('dialog').getByRole('button', { name: 'VYŘADIT' }).click();
  await expect(operator.getByText('Vozidlo je vyřazeno.')).toBeVisible();
  await expect(operator.getByText(/Vyřazeno od/)).toBeVisible();

  await page.getByLabel('Přidat jízdu').click();
  await chooseRide(page, day);
  // It was the only vehicle standing at the new place: the picker has nothing left to offer there.
  await expect(carPicker(page, 'Vozidlo')).toBeDisabled();
  // Retired without a chosen date, the vehicle gets an end the test cannot know to the second, so
  // any number will do where null would mean still in use.
  expect(await withDatabase(async (db) => (await db.ref(`vehicles/${vehicle}/validUntil`).get()).val())).toEqual(expect.any(Number));
  await operator.context().close();
});

test('a free window the operator adds into a gap of a vehicle\'s timeline is booked at once', async ({ page, browser }) => {
  const day = rideDay();
  // Midnight at the start of the ride day, so the ride at 09:00 falls nine hours into the gap.
  const gapStart = at(day, '00:00');
  const scala = 'ŠKODA SCALA/4AE 5566';
  // A timeline that ends (as data put in by hand may): the Scala is free only until that day.
  await withDatabase(async (db) => {
    const slots = ((await db.ref('vehiclesTimeSlot').orderByChild('vehicle').equalTo('vehicle-scala').get()).val() ?? {}) as Record<string, { to: number }>;
    // Picks the Scala's window by this one value of `to`. Should none match, `open` is undefined
    // and the next line stops the test.
    const [open] = Object.entries(slots).filter(([, slot]) => slot.to === 7258118399);
    // Both fields describe the same end and have to change together: for 14 May 2030 at 00:00 the
    // month becomes "203005".
    await db.ref(`vehiclesTimeSlot/${open[0]}`).update({ to: gapStart.unix(), vehicleTimeSlotMonthTo: gapStart.format('YYYYMM') });
  });

  await openAddRide(page, jana);
  await pickPlace(page, 'Místo odjezdu', 'Praha - depo Hostivař');
  await pickDateTime(page, 'Datum odjezdu', at(day, '09:00'));
  await pickPlace(page, 'Místo příjezdu', 'Kolín');
  await carPicker(page, 'Vozidlo').click();
  // Another vehicle at the same place shows that the picker is open and filled; after that the
  // Scala's absence means it is not free.
  await expect(page.getByText('VW TRANSPORTER/3AD 1122', { exact: true })).toBeVisible();
  await expect(page.getByText(scala, { exact: true })).toHaveCount(0);
  await page.keyboard.press('Escape');

  const operator = await otherUser(browser, martin);
  await operator.goto('/sprava/vozidla');
  await operator.getByLabel('Hledat', { exact: true }).fill('4AE');
  await operator.getByTestId('vehicle-vehicle-scala').getByRole('button', { name: 'Volná okna' }).click();
  // The gap starts where the shortened window ends and has no end, since no later window follows.
  // The locator is used again below to see the gap disappear.
  const gap = operator.getByText(`Mezera · ${gapStart.format('DD.MM.YYYY HH:mm')} – bez konce`);
  await expect(gap).toBeVisible();
  await captureBothWidths(operator, 'console-free-windows');
  await operator.getByRole('button', { name: 'Přidat okno sem' }).click();
  // The form opened from the gap already holds the place, so the operator need not choose it.
  await expect(formField(operator, 'Místo')).toHaveAccessibleName('Místo, Praha - depo Hostivař');
  await captureBothWidths(operator, 'console-window-form');
  await operator.getByRole('button', { name: 'PŘIDAT VOLNÉ OKNO' }).click();
  const confirm = operator.getByRole('dialog', { name: 'Přidat volné okno?' });
  await expect(confirm.getByText(`4AE 5566 bude volné od ${gapStart.format('DD.MM.YYYY HH:mm')} natrvalo, na místě Praha - depo Hostivař.`)).toBeVisible();
  await fadedIn(confirm.getByRole('button', { name: 'PŘIDAT', exact: true }));
  await captureBothWidths(operator, 'console-window-confirm');
  await confirm.getByRole('button', { name: 'PŘIDAT', exact: true }).click();
  await expect(operator.getByText('Volné okno je přidáno.')).toBeVisible();
  await expect(operator.getByText(`Volno · ${gapStart.format('DD.MM.YYYY HH:mm')} – bez konce`)).toBeVisible();
  await expect(gap).toHaveCount(0);

  await page.goBack();
  await page.getByLabel('Přidat jízdu').click();
  // The same place, time and destination as in the first attempt, so the added window accounts for
  // the Scala being offered now.
  await pickPlace(page, 'Místo odjezdu', 'Praha - depo Hostivař');
  await pickDateTime(page, 'Datum odjezdu', at(day, '09:00'));
  await pickPlace(page, 'Místo příjezdu', 'Kolín');
  await pickVehicle(page, scala);
  await saveButton(page, 'Rezervuj sedadlo řidiče').click();
  await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
  await expect.poll(async () => (await janasTripsOnVehicle('vehicle-scala')).length).toBe(1);
  await operator.context().close();
});
