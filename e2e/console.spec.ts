// The operator's console in Chromium: only an administrator gets it, and what it changes is what the
// database then holds, while a commuter in a second browser sees the change. Every console screen is
// captured at 360 and 1280 px.
import type { Page } from '@playwright/test';

import { demoUser, expect, formField, test } from './fixtures';
import { at, pickDateTime, rideDay } from './addRideSteps';
import { withDatabase } from './localBackend';
import { captureBothWidths, fadedIn } from './consoleSteps';
import { snapshot } from './pageChecks';
import { cardButton, otherUser, signedIn } from './sharedRides';

const martin = demoUser('demo-martin');
const jana = demoUser('demo-jana');
const petr = demoUser('demo-petr');

/**
 * The first match is enough: an assertion on a locator that matches several elements would fail in
 * Playwright.
 */
const ridesTitle = (page: Page) => page.getByText('VŠECHNY JÍZDY').first();

async function openConsole(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Správa' }).click();
  await expect(page.getByText('SPRÁVA', { exact: true })).toBeVisible();
}

/**
 * Waits for the area's title, so the steps after it act on the new screen and not on the console's
 * home. It needs the console's home open, where the area buttons are.
 */
async function openArea(page: Page, label: string, title: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
}

/**
 * Reads one path of the database past the app, so a check does not rest on what the screen claims.
 * The type is asserted and not checked, and a path that holds nothing gives null, which callers
 * either expect or replace with an empty object.
 */
const record = <T>(path: string) => withDatabase(async (db) => (await db.ref(path).get()).val() as T);

test.describe('the console', () => {
  test('a commuter never sees it, and its address leads back to the rides', async ({ page }) => {
    await signedIn(page, jana);
    await page.getByRole('button', { name: 'Menu' }).click();
    // An entry every user of this test's menu sees proves that the menu is open. Without it the
    // count of zero for "Správa" would also pass on a menu that has not opened yet.
    await expect(page.getByRole('menuitem', { name: 'Zpětná vazba' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Správa' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.goto('/sprava/vozidla');
    // The rides must be showing before the absence of the vehicle form means something; on a page
    // still loading it would be absent as well.
    await expect(ridesTitle(page)).toBeVisible();
    await expect(page.getByText('Přidat vozidlo')).toHaveCount(0);
  });

  test('on a desktop browser the console widens the column, its form beside the cards, and the rides get the phone\'s width back', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signedIn(page, martin);
    const column = page.getByTestId('phone-column');
    // Polled because the box is measured at one moment, and the column may not have its final
    // width yet when the first measurement is taken.
    await expect.poll(async () => (await column.boundingBox())?.width).toBe(480);
    await openConsole(page);
    await expect.poll(async () => (await column.boundingBox())?.width).toBe(1100);
    // Centred in the window: 1280 less 1100 leaves 180, so the column starts 90 px from the left
    // edge.
    expect((await column.boundingBox())?.x).toBe((1280 - 1100) / 2);
    await openArea(page, 'Vozidla', 'VOZIDLA');
    const form = await page.getByText('Přidat vozidlo', { exact: true }).boundingBox();
    // Both boxes are measured together, in the order of the ids, so `first` is the Octavia and
    // `second` the Superb. A box is null for an element that is not visible, and the assertions
    // below would then throw.
    const [first, second] = await Promise.all(['vehicle-vehicle-octavia', 'vehicle-vehicle-superb'].map((id) => page.getByTestId(id).boundingBox()));
    // The form is a column of its own; the first two cards share a row.
    expect(first!.x).toBeGreaterThan(form!.x + 300);
    expect(second!.y).toBe(first!.y);
    // Past the right edge of the first card, not merely further right than its left edge, so the
    // cards cannot overlap.
    expect(second!.x).toBeGreaterThan(first!.x + first!.width);
    // Two steps back, from the vehicles to the console's home and from there to the rides.
    await page.goBack();
    await page.goBack();
    await expect(ridesTitle(page)).toBeVisible();
    await expect.poll(async () => (await column.boundingBox())?.width).toBe(480);
  });

  test('the administrator adds a place and a vehicle standing there, each screen as it looks', async ({ page }) => {
    await signedIn(page, martin);
    await openConsole(page);
    await captureBothWidths(page, 'console-home');

    await openArea(page, 'Místa', 'MÍSTA');
    await page.getByLabel('Název', { exact: true }).fill('Kladno, nádraží');
    await page.getByLabel('Nejkratší cesta (minuty)', { exact: true }).fill('40');
    await page.getByRole('button', { name: 'PŘIDAT MÍSTO' }).click();
    await fadedIn(page.getByText('Místo je přidáno.'));
    await expect(page.getByText('Kladno, nádraží', { exact: true })).toBeVisible();
    // Read after the notice, when the place is stored. The same copy serves further down to find
    // the place's id for the vehicle's free window.
    const places = await record<Record<string, { name: string; sanitizedName: string; minimumETA: number }>>('points');
    // The typed name is stored beside a form without capitals, accents, comma and space: "Kladno,
    // nádraží" becomes "kladnonadrazi". The minutes typed as text must arrive as the number 40.
    expect(Object.values(places).find((place) => place.name === 'Kladno, nádraží')).toMatchObject({ sanitizedName: 'kladnonadrazi', minimumETA: 40 });
    await page.getByLabel('Hledat', { exact: true }).fill('kladno');
    await captureBothWidths(page, 'console-places');

    await page.goBack();
    await openArea(page, 'Vozidla', 'VOZIDLA');
    await page.getByLabel('Typ', { exact: true }).fill('Škoda Scala');
    await page.getByLabel('SPZ', { exact: true }).fill('9KL 4040');
    await page.getByLabel('Počet míst', { exact: true }).fill('5');
    await formField(page, 'Domovské místo').click();
    await page.getByText('Kladno, nádraží', { exact: true }).click();
    await page.getByRole('button', { name: 'PŘIDAT VOZIDLO' }).click();
    await fadedIn(page.getByText('Vozidlo je přidáno.'));
    await expect(page.getByText('9KL 4040 · Škoda Scala')).toBeVisible();
    const vehicles = await record<Record<string, { id: string; registrationNumber: string }>>('vehicles');
    const added = Object.values(vehicles).find((vehicle) => vehicle.registrationNumber === '9KL 4040');
    // Adding a vehicle has to create its free window too, since a vehicle without one could not be
    // offered for a ride. The window is tied to the vehicle by id, so the vehicle is looked up by
    // its plate first.
    const windows = await record<Record<string, { vehicle: string; departure: string }>>('vehiclesTimeSlot');
    // The type given to `places` above leaves out the id, hence the cast; the stored place does
    // carry one.
    const place = Object.values(places).find((point) => point.name === 'Kladno, nádraží') as unknown as { id: string };
    // Comparing with a list of one checks the count as well: exactly one window for the new
    // vehicle, and it stands at the home place picked in the form.
    expect(Object.values(windows).filter((slot) => slot.vehicle === added?.id)).toEqual([expect.objectContaining({ departure: place.id })]);
    await captureBothWidths(page, 'console-vehicles');

    // The vehicle's notice goes first: the picture of the people is not taken while it fades.
    await expect(page.getByText('Vozidlo je přidáno.')).toBeHidden();
    await page.goBack();
    await openArea(page, 'Lidé', 'LIDÉ');
    await page.getByLabel('Hledat', { exact: true }).fill('novakova');
    await expect(page.getByText('jana.novakova@velmora.example')).toBeVisible();
    // Petr's address was not searched for, so its absence shows that the filter works and that the
    // list is not simply shown whole.
    await expect(page.getByText('petr.svoboda@velmora.example')).toHaveCount(0);
    await captureBothWidths(page, 'console-people');
  });

  test('retiring a vehicle that a ride still uses, or making it unavailable then, is refused naming the ride; a new type is saved', async ({ page }) => {
    await signedIn(page, martin);
    await page.goto('/sprava/vozidla');
    await expect(page.getByText('VOZIDLA', { exact: true })).toBeVisible();
    await page.getByLabel('Hledat', { exact: true }).fill('1AB 2345');
    await page.getByTestId('vehicle-vehicle-octavia').getByRole('button', { name: 'Vyřadit' }).click();
    // The button inherits the dialog's opacity while it fades in, and a picture taken then would
    // show faint text and fail on contrast.
    await fadedIn(page.getByRole('dialog', { name: 'Vyřadit vozidlo?' }).getByRole('button', { name: 'VYŘADIT' }));
    await captureBothWidths(page, 'console-retire-confirm');
    await page.getByRole('dialog').getByRole('button', { name: 'VYŘADIT' }).click();
    await expect(page.getByText(/Vozidlo se nepodařilo vyřadit\. Ještě s ním jezdí tyto jízdy: \d\d\.\d\d\.\d{4} \d\d:\d\d/)).toBeVisible();
    // Null means that no end was stored: the refusal left the vehicle as it was, and did not just
    // report a problem after the write.
    expect(await record('vehicles/vehicle-octavia/validUntil')).toBeNull();
    // The notice has to leave before the edit form is captured below, or it would lie in that
    // picture.
    await expect(page.getByText(/Ještě s ním jezdí/)).toBeHidden();

    // An unavailability over a day of its rides is refused the same way; a new type alone is saved.
    const card = page.getByTestId('vehicle-vehicle-octavia');
    await card.getByRole('button', { name: 'Upravit' }).click();
    const day = rideDay();
    // From 00:00 to 23:00 the span covers the vehicle's rides of that day, so saving has to run
    // into them.
    await pickDateTime(page, 'Nedostupné od', at(day, '00:00'));
    await pickDateTime(page, 'Nedostupné do', at(day, '23:00'));
    await captureBothWidths(page, 'console-vehicle-edit');
    await page.getByRole('button', { name: 'ULOŽIT' }).click();
    await expect(page.getByText(/Změny vozidla se nepodařilo uložit\. Ještě s ním jezdí tyto jízdy: /)).toBeVisible();
    expect(await record('vehicles/vehicle-octavia/unaviableFrom')).toBeNull();
    // The refused form is still open with its values, so the test goes on in it instead of opening
    // it again.
    await page.getByTestId('vehicle-edit-vehicle-octavia').getByLabel('Typ', { exact: true }).fill('Škoda Octavia Scout');
    // Both ends must be cleared: left in place, they would be sent with the new type and the save
    // refused for the same rides.
    for (const end of ['od', 'do']) await page.getByRole('button', { name: `Vymazat Nedostupné ${end}` }).click();
    await page.getByRole('button', { name: 'ULOŽIT' }).click();
    await expect(page.getByText('Změny vozidla jsou uloženy.')).toBeVisible();
    expect(await record('vehicles/vehicle-octavia/type')).toBe('Škoda Octavia Scout');
  });

  test('retiring from a chosen date is refused naming only the rides after it; a vehicle without them is retired from then', async ({ page }) => {
    const day = rideDay();
    const date = day.format('DD.MM.YYYY');
    await signedIn(page, martin);
    await page.goto('/sprava/vozidla');
    await page.getByLabel('Hledat', { exact: true }).fill('1AB 2345');
    await page.getByTestId('vehicle-vehicle-octavia').getByRole('button', { name: 'Vyřadit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Vyřadit vozidlo?' });
    // Noon divides the day's two rides: the one at 06:30 ends up before the retirement and the
    // return at 15:00 after it.
    await pickDateTime(page, 'Datum vyřazení', at(day, '12:00'));
    await expect(dialog.getByText(`1AB 2345 od ${date} 12:00 nepůjde rezervovat a zmizí z nabídky vozidel.`)).toBeVisible();
    await fadedIn(dialog.getByRole('button', { name: 'VYŘADIT' }));
    await captureBothWidths(page, 'console-retire-date');
    await dialog.getByRole('button', { name: 'VYŘADIT' }).click();
    // The morning ride of that day is before the date; its return ride is after it.
    const refusal = page.getByText(/^Vozidlo se nepodařilo vyřadit\. Ještě s ním jezdí tyto jízdy: /);
    // The date follows the colon directly, so the return ride must be the first one named. A
    // morning ride listed before it would already fail here.
    await expect(refusal).toContainText(`tyto jízdy: ${date} 15:00–`);
    await expect(refusal).not.toContainText(`${date} 06:30`);
    expect(await record('vehicles/vehicle-octavia/validUntil')).toBeNull();

    // The Scala has no ride after that noon, so the same date that was refused for the Octavia is
    // accepted here.
    await page.getByLabel('Hledat', { exact: true }).fill('4AE 5566');
    await page.getByTestId('vehicle-vehicle-scala').getByRole('button', { name: 'Vyřadit' }).click();
    await pickDateTime(page, 'Datum vyřazení', at(day, '12:00'));
    // `dialog` is a locator, looked up anew at each use, so it finds this second dialog although
    // it was made for the first.
    await dialog.getByRole('button', { name: 'VYŘADIT' }).click();
    await expect(page.getByText('Vozidlo je vyřazeno.')).toBeVisible();
    await expect(page.getByTestId('vehicle-vehicle-scala').getByText(`Vyřazeno od ${date} 12:00`)).toBeVisible();
    // Stored in whole seconds since 1970, the same unit as the `from` and `to` of rides and
    // windows.
    expect(await record('vehicles/vehicle-scala/validUntil')).toBe(at(day, '12:00').unix());
    const windows = Object.values((await record<Record<string, { vehicle: string; to: number }>>('vehiclesTimeSlot')) ?? {}).filter((slot) => slot.vehicle === 'vehicle-scala');
    // Retiring must also cut the vehicle's free time: no window may reach past noon, and the
    // latest one ends exactly there. The maximum is taken because earlier windows can end sooner.
    expect(Math.max(...windows.map((slot) => slot.to))).toBe(at(day, '12:00').unix());
  });

  test('the administrator reads and marks what a commuter sent, then deactivates that commuter', async ({ page, browser }) => {
    // Jana signs in before she is deactivated, and her browser stays open to the end: the test
    // needs a session that was valid when it began.
    const commuter = await otherUser(browser, jana);
    await commuter.getByRole('button', { name: 'Menu' }).click();
    await commuter.getByRole('menuitem', { name: 'Zpětná vazba' }).click();
    await commuter.getByLabel('Zpětná vazba', { exact: true }).fill('Ráno chybí jedno auto do Kolína.');
    await commuter.getByText('ODESLAT ZPĚTNOU VAZBU', { exact: true }).click();
    await expect(commuter.getByText('Děkujeme, zpětná vazba je odeslána.')).toBeVisible();

    await signedIn(page, martin);
    await page.goto('/sprava/zpetna-vazba');
    await expect(page.getByText('Ráno chybí jedno auto do Kolína.')).toBeVisible();
    await captureBothWidths(page, 'console-feedback');
    await page.getByRole('button', { name: 'Označit jako vyřízené' }).first().click();
    await fadedIn(page.getByText('Zpráva je označena.'));
    await expect(page.getByText('Vyřízeno', { exact: true })).toBeVisible();
    const feedback = await record<Record<string, { message: string; handled?: { by: string } }>>('feedback');
    // The mark records who made it, so it must hold the administrator's id and not Jana's.
    expect(Object.values(feedback).find((entry) => entry.message.startsWith('Ráno'))?.handled).toMatchObject({ by: 'demo-martin' });

    // Counts afresh at each call, which lets the same function serve as the starting check and as
    // the poll after the deactivation. `from` is in seconds, so the current time is divided by
    // 1000.
    const janasComingRides = async () =>
      Object.values((await record<Record<string, { from: number }>>('userTrips/demo-jana')) ?? {}).filter((ride) => ride.from > Date.now() / 1000).length;
    // Guards the later check: had Jana no coming ride to begin with, a count of zero after the
    // deactivation would prove nothing.
    expect(await janasComingRides()).toBeGreaterThan(0);
    type Ride = { driver: string; from: number; fellowTravellers: Record<string, true> };
    // A copy from before the deactivation. It decides which rides to follow, and those are read
    // again afterwards to be compared.
    const trips = await record<Record<string, Ride>>('trips');
    const shared = Object.entries(trips)
      .filter(([, trip]) => trip.from > Date.now() / 1000 && trip.fellowTravellers['demo-jana'] && Object.keys(trip.fellowTravellers).length > 1)
      .map(([id]) => id);
    expect(shared.length).toBeGreaterThan(0);
    // Petr rides with Jana, who drives: he watches the first of those rides from a browser of his own.
    const withPetr = shared
      .filter((id) => trips[id].fellowTravellers['demo-petr'])
      .sort((a, b) => trips[a].from - trips[b].from)[0];
    expect(withPetr).toBeDefined();
    // Jana has to be the driver here; otherwise Petr's change from fellow traveller to driver
    // below could not happen.
    expect(trips[withPetr].driver).toBe('demo-jana');
    const fellow = await otherUser(browser, petr);
    await fellow.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    const petrsCard = cardButton(fellow, withPetr);
    // Two seats are Jana and Petr, the driver being counted among the travellers. The total is
    // left open, as it depends on the vehicle.
    await expect(petrsCard).toHaveAccessibleName(/Jste spolujezdec\. Místa: obsazeno 2, celkem \d+\.$/);

    await page.goto('/sprava/lide');
    await page.getByLabel('Hledat', { exact: true }).fill('Jana');
    await page.getByTestId('person-demo-jana').getByRole('button', { name: 'Deaktivovat' }).click();
    await fadedIn(page.getByRole('dialog', { name: 'Deaktivovat osobu?' }).getByRole('button', { name: 'DEAKTIVOVAT' }));
    await captureBothWidths(page, 'console-deactivate-confirm');
    await page.getByRole('dialog').getByRole('button', { name: 'DEAKTIVOVAT' }).click();
    await expect(page.getByText('Osoba je deaktivována.')).toBeVisible();
    expect(await record('users/demo-jana/active')).toBe(false);
    // Polled because her list of rides may be emptied a little later than the notice appears.
    await expect.poll(janasComingRides).toBe(0);
    // Her fellow travellers keep their rides, one of them now driving.
    for (const id of shared) {
      const trip = await record<Ride>(`trips/${id}`);
      expect(trip.fellowTravellers['demo-jana']).toBeUndefined();
      // The new driver must be one of those travelling. With Jana's entry already gone, this also
      // rules out a ride that still names her as its driver.
      expect(trip.fellowTravellers[trip.driver]).toBe(true);
    }
    // Petr sees it at once, without reloading: he drives now, alone.
    await expect(petrsCard).toHaveAccessibleName(/Jste řidič\. Místa: obsazeno 1, celkem \d+\.$/);
    await snapshot(fellow, 'console-deactivated-fellow-drives');
    await fellow.context().close();

    // Her browser has not been signed out, so she can still fill in the form and the sending
    // itself has to be refused. The text must survive that refusal.
    await commuter.getByRole('button', { name: 'Menu' }).click();
    await commuter.getByRole('menuitem', { name: 'Zpětná vazba' }).click();
    await commuter.getByLabel('Zpětná vazba', { exact: true }).fill('Ještě jedna zpráva');
    await commuter.getByText('ODESLAT ZPĚTNOU VAZBU', { exact: true }).click();
    await expect(commuter.getByText(/^Váš účet je deaktivován, obraťte se prosím na správce\./)).toBeVisible();
    await expect(commuter.getByLabel('Zpětná vazba', { exact: true })).toHaveValue('Ještě jedna zpráva');

    // Signing in again is refused in words, not with reads that fail.
    const alerts: string[] = [];
    // Registered before the sign-in that raises the alert. Once a page has such a listener,
    // Playwright leaves the dialog open until it is accepted or dismissed, and the page would
    // stand still.
    commuter.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await commuter.getByRole('button', { name: 'Menu' }).click();
    await commuter.getByRole('menuitem', { name: 'Odhlásit' }).click();
    await commuter.getByLabel('Email', { exact: true }).fill(jana.email);
    await commuter.getByLabel('Heslo', { exact: true }).fill(jana.password);
    await commuter.getByText('PŘIHLÁSIT SE', { exact: true }).click();
    // The whole list is compared, so exactly one alert may appear: the title, an empty line and
    // the reason. A second alert, such as one from a failed read, would break the match.
    await expect.poll(() => alerts).toEqual(['Chyba přihlášení\n\nVáš účet je deaktivován, obraťte se prosím na správce.']);
    await expect(commuter.getByText('PŘIHLÁSIT SE', { exact: true })).toBeVisible();
    await expect(commuter.getByLabel('Email', { exact: true })).toHaveValue(jana.email);
    await commuter.context().close();
  });
});
