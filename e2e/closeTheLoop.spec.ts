// Every action ends in a word: cancel and hand-over ask first, a success is said, a refusal or failure
// says what happened and keeps what the user typed. Two users where the other one's move matters.
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { at, openAddRide, pickDateTime, pickPlace, pickVehicle, rideDay } from './addRideSteps';
import { demoUser, expect, test } from './fixtures';
import { withDatabase } from './localBackend';
import { snapshot } from './pageChecks';
import { addRide, card, cardButton, databaseLink, otherUser, seatsTaken, signedIn, ZONE } from './sharedRides';

// The timezone plugin builds on utc, and the midnight test needs both: without them a dayjs object
// has no tz() to take the page's time into ZONE.
dayjs.extend(utc);
dayjs.extend(timezone);

const jana = demoUser('demo-jana');
const petr = demoUser('demo-petr');
const lucie = demoUser('demo-lucie');

/**
 * Reads the database directly, past the page, so a test can tell what was stored from what is
 * merely shown. A path that holds nothing gives null, which the tests below take as proof that a
 * ride or profile is absent. T is only a cast; the value's shape is not checked.
 */
const read = <T>(path: string) => withDatabase(async (db) => (await db.ref(path).get()).val() as T);

/**
 * Needs a list on screen that holds the ride. It returns once the route heading is visible, so
 * callers can act on the details straight away. The returned locator is looked up afresh at each
 * use and so follows later redraws.
 */
async function openDetails(page: Page, tripId: string) {
  await cardButton(page, tripId).scrollIntoViewIfNeeded();
  await cardButton(page, tripId).click();
  const details = page.getByTestId('ride-details');
  await expect(details.getByText('TRASA JÍZDY')).toBeVisible();
  return details;
}

/**
 * Exact matters here: a loose match ignores case and takes parts of a text, so "Jízda je zrušena."
 * would also be found inside "Spolujízda je zrušena.", the word for a passenger who leaves.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

test('cancel asks first, naming the ride and who drives on; "Zpět" keeps it, confirming cancels with a word', async ({
  page,
}) => {
  // Petr is aboard so that the ride has somebody to pass to; the question names him as the next
  // driver, and the ride outlives the cancel.
  const ride = await addRide('e2e-loop-cancel', 8, 'demo-jana', ['demo-petr']);
  await signedIn(page, jana);
  await openDetails(page, ride.id);

  await page.getByTestId('details-cancel').click();
  const question = page.getByRole('dialog', { name: 'Zrušit jízdu?' });
  await expect(question).toBeVisible();
  await expect(question).toBeFocused();
  // The date is left open because it depends on the day of the run. The anchors hold the rest to
  // the whole sentence: hour 8 above has to read "8:00", followed by both places.
  await expect(question.getByText(/^Jízda .* v 8:00, Praha - depo Hostivař → Kolín\.$/)).toBeVisible();
  await expect(question.getByText('Řízení po vás převezme Petr Svoboda.')).toBeVisible();
  await snapshot(page, 'confirm-cancel');

  await question.getByRole('button', { name: 'Zpět' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('ride-details')).toBeVisible();
  // Closing the question is not enough: the stored travellers are compared as a whole, so going
  // back must have left both of them aboard.
  expect(await read(`trips/${ride.id}/fellowTravellers`)).toEqual({ 'demo-jana': true, 'demo-petr': true });

  await page.getByTestId('details-cancel').click();
  // The button is looked for inside the dialog because the details' own cancel button bears the
  // same words, "Zrušit jízdu".
  await question.getByRole('button', { name: 'Zrušit jízdu' }).click();
  await expect(page.getByTestId('ride-details')).toHaveCount(0);
  await expect(notice(page, 'Jízda je zrušena.')).toBeVisible();
  await snapshot(page, 'notice-cancelled');
  expect(await read(`trips/${ride.id}`)).toMatchObject({ driver: 'demo-petr', fellowTravellers: { 'demo-petr': true } });
});

test('a hand-over refused because the new driver left meanwhile shows the real driver, and a cancel sends that one', async ({
  page,
  browser,
}) => {
  const ride = await addRide('e2e-loop-handover', 10, 'demo-jana', ['demo-petr']);
  await signedIn(page, jana);
  const details = await openDetails(page, ride.id);

  // Petr leaves the ride on his own phone while Jana's details still list him.
  const petrs = await otherUser(browser, petr);
  // Petr's browser context is closed even when one of his steps fails. The rest of the test needs
  // only what he left in the database.
  try {
    await openDetails(petrs, ride.id);
    await petrs.getByTestId('details-cancel').click();
    const question = petrs.getByRole('dialog', { name: 'Zrušit spolujízdu?' });
    await expect(question.getByText('Zrušení nelze vrátit zpět.')).toBeVisible();
    await question.getByRole('button', { name: 'Zrušit spolujízdu' }).click();
    await expect(notice(petrs, 'Spolujízda je zrušena.')).toBeVisible();
  } finally {
    await petrs.context().close();
  }
  // Jana's hand-over must meet a ride that Petr has already left, so the test goes on only when
  // the database lists her alone. Earlier, the hand-over could still be accepted.
  await expect.poll(() => read(`trips/${ride.id}/fellowTravellers`)).toEqual({ 'demo-jana': true });

  await details.getByRole('button', { name: 'Předat řízení' }).click();
  await page.getByText('Petr Svoboda', { exact: true }).click();
  const handOver = page.getByRole('dialog', { name: 'Předat řízení?' });
  await expect(handOver.getByText('Řidičem bude Petr Svoboda.')).toBeVisible();
  await snapshot(page, 'confirm-hand-over');
  await handOver.getByRole('button', { name: 'Předat řízení' }).click();

  // Title and reason are one text on the page. Text matching turns the line break into a space on
  // both sides, so the two must stand together and in this order.
  await expect(
    page.getByText('Změna se nepovedla\nŘízení nelze předat, jízda se mezitím změnila. Řidičem zůstáváte vy.'),
  ).toBeVisible();
  // The choice of Petr must not linger in the details: the driver's text, the steering mark in
  // Jana's row and the wording of the cancel button each have to point back to her.
  await expect(details.getByText('Jste řidič')).toBeVisible();
  await expect(details.getByTestId('traveller-demo-jana').getByTestId('role-steering')).toBeVisible();
  await expect(page.getByTestId('details-cancel')).toHaveText('Zrušit jízdu');
  await snapshot(page, 'hand-over-refused');

  // The wait starts before the clicks and is awaited after them; started later, it could miss a
  // request that had already gone out.
  const cancelCall = page.waitForRequest((request) => request.url().endsWith('/cancelReservation'));
  await page.getByTestId('details-cancel').click();
  await page.getByRole('dialog', { name: 'Zrušit jízdu?' }).getByRole('button', { name: 'Zrušit jízdu' }).click();
  const payload = JSON.parse((await cancelCall).postData() ?? '{}') as { data: { trip: { driver: string } } };
  // The request carries the page's own idea of the ride. Its driver shows whether the refused
  // hand-over was undone in the state behind the screen too, which the database could not tell.
  expect(payload.data.trip.driver).toBe('demo-jana');
  await expect(notice(page, 'Jízda je zrušena.')).toBeVisible();
  // With Petr gone Jana was the last one aboard, so her cancel removes the whole ride, unlike the
  // first test, where it passed to him.
  expect(await read(`trips/${ride.id}`)).toBeNull();
});

test('a join from the list shows the new seat count at once and says so, with a way into the ride', async ({ page }) => {
  const ride = await addRide('e2e-loop-join', 12, 'demo-petr');
  await signedIn(page, lucie);
  await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(1));
  // The pattern is tied to the end only, so the seats may have other text before them. Petr alone
  // makes 1 of 8; Lucie's join below makes it 2 without a reload.
  await expect(card(page, ride.id).getByTestId('trip-seats')).toHaveText(/1 \/ 8$/);

  await card(page, ride.id).getByLabel('Přidat se k jízdě').first().click();
  await page.getByRole('button', { name: 'Spolujezdec', exact: true }).click();
  await expect(notice(page, 'Přidali jste se k jízdě.')).toBeVisible();
  await expect(card(page, ride.id).getByTestId('trip-seats')).toHaveText(/2 \/ 8$/);
  await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(2));
  await snapshot(page, 'notice-joined');

  // Exact, because "Zobrazit" is also the start of the filter's label "Zobrazit filtr".
  await page.getByRole('button', { name: 'Zobrazit', exact: true }).click();
  const details = page.getByTestId('ride-details');
  await expect(details.getByTestId('traveller-demo-lucie')).toBeVisible();
});

test('a stored note is confirmed; a note the rules refuse says so and stays in the field', async ({ page }) => {
  const ride = await addRide('e2e-loop-note', 14, 'demo-jana');
  await signedIn(page, jana);
  const details = await openDetails(page, ride.id);
  const field = page.getByLabel('Poznámka', { exact: true });

  await field.fill('Sraz u vrátnice');
  // No save button is pressed: the click on the heading takes the focus out of the field, and the
  // note is stored from that. The capitals and the exact match keep the heading apart from the
  // label "Poznámka".
  await details.getByText('POZNÁMKA', { exact: true }).click();
  await expect(notice(page, 'Poznámka je uložena.')).toBeVisible();
  await snapshot(page, 'notice-note-stored');
  expect(await read(`trips/${ride.id}/note`)).toBe('Sraz u vrátnice');

  // The ride is gone from the database meanwhile: the rules refuse a note of a ride that does not exist.
  await withDatabase((db) => db.ref(`trips/${ride.id}`).remove());
  await field.fill('Beru kafe');
  await details.getByText('POZNÁMKA', { exact: true }).click();
  await expect(notice(page, 'Server poznámku odmítl. Text zůstal v poli, zkuste to prosím znovu.')).toBeVisible();
  await expect(field).toHaveValue('Beru kafe');
  await snapshot(page, 'notice-note-refused');
  // The refused write must not bring the ride back as a stub that holds nothing but a note.
  expect(await read(`trips/${ride.id}`)).toBeNull();
});

test('a profile the rules refuse tells the user, keeps the fields, and is saved once corrected', async ({ page }) => {
  const novacek = demoUser('demo-novacek');
  const alerts: string[] = [];
  // Once a page has a dialog listener, the listener has to answer each dialog, or the page stays
  // blocked. The messages are collected so that the alert's text can be compared later.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(novacek.email);
  await page.getByLabel('Heslo', { exact: true }).fill(novacek.password);
  await page.getByText('PŘIHLÁSIT SE', { exact: true }).click();
  await expect(page.getByText('PROFIL UŽIVATELE')).toBeVisible();

  // Longer than the rules take.
  const tooLong = 'Ondřej'.repeat(20);
  // Six letters repeated 20 times make 120 characters. The other two fields get ordinary values,
  // so the name is the one thing to correct.
  await page.getByLabel('Jméno', { exact: true }).fill(tooLong);
  await page.getByLabel('Příjmení', { exact: true }).fill('Nováček');
  await page.getByLabel('Telefon', { exact: true }).fill('+420 601 100 207');
  await page.getByText('ULOŽIT', { exact: true }).click();
  // The whole list is compared, so a second alert would fail the test as surely as a wrong text.
  await expect
    .poll(() => alerts)
    .toEqual(['Chyba ukládání profilu\n\nServer profil odmítl. Vyplněné údaje zůstaly, zkuste to prosím znovu.']);
  await expect(page.getByText('PROFIL UŽIVATELE')).toBeVisible();
  await expect(page.getByLabel('Jméno', { exact: true })).toHaveValue(tooLong);
  await expect(page.getByLabel('Telefon', { exact: true })).toHaveValue('+420 601 100 207');
  expect(await read(`users/${novacek.uid}`)).toBeNull();

  // Only the first name is typed again; the surname and phone that go with it are those the form
  // kept through the refusal.
  await page.getByLabel('Jméno', { exact: true }).fill('Ondřej');
  await page.getByText('ULOŽIT', { exact: true }).click();
  await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
  await expect.poll(() => read(`users/${novacek.uid}/name`)).toBe('Ondřej');
});

test.describe('an empty list says why', () => {
  test('a filter that leaves nothing out says so, and "Zrušit filtr" brings the rides back', async ({ page }) => {
    await signedIn(page, jana);
    await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    // The own list must hold rides before the filter is set, or its being empty afterwards would
    // prove nothing about the filter.
    await expect(page.getByTestId(/^trip-card-/).first()).toBeVisible();
    await page.getByLabel('Zobrazit filtr').click();
    // Jana rides with nobody whom Lucie drives.
    await page.getByRole('button', { name: /^Řidič(, |$)/ }).click();
    await page.getByText('Lucie Dvořáková', { exact: true }).click();

    const empty = page.getByTestId('empty-rides');
    await expect(empty.getByText('Filtru neodpovídá žádná jízda.')).toBeVisible();
    // Hiding the panel leaves the filter in force: the empty list is still there for its button to
    // clear.
    await page.getByLabel('Skrýt filtr').click();
    await snapshot(page, 'empty-filter');
    await empty.getByRole('button', { name: 'Zrušit filtr' }).click();
    await expect(empty).toHaveCount(0);
    await expect(page.getByTestId(/^trip-card-/).first()).toBeVisible();
  });

  test('a user without rides is told so on both lists and offered to add one', async ({ page }) => {
    await withDatabase((db) => db.ref('trips').remove());
    await signedIn(page, jana);
    const empty = page.getByTestId('empty-rides');
    await expect(empty.getByText('V těchto dnech zatím nikdo nejede.')).toBeVisible();
    await snapshot(page, 'empty-all-rides');
    await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    await expect(empty.getByText('Zatím nemáte žádné jízdy.')).toBeVisible();
    // Past the pages' slide: the other list has given its place up and this one stands in the window.
    await expect(page.getByText('V těchto dnech zatím nikdo nejede.')).toHaveCount(0);
    // Polled because the page may still be sliding. While there is no box the value is -1, which
    // can never pass for the resting position of 20.
    await expect.poll(async () => Math.round((await empty.boundingBox())?.x ?? -1)).toBe(20);
    await snapshot(page, 'empty-own-rides');
    await empty.getByRole('button', { name: 'Přidat jízdu' }).click();
    await expect(page.getByText('PŘIDAT JÍZDU', { exact: true })).toBeVisible();
  });

  test('a filter nobody touched still reads as untouched after midnight', async ({ page }) => {
    await withDatabase((db) => db.ref('trips').remove());
    // The clock is installed before the page loads, so the app starts on the one that the test
    // moves later.
    await page.clock.install();
    await signedIn(page, jana);
    const empty = page.getByTestId('empty-rides');
    await expect(empty.getByText('V těchto dnech zatím nikdo nejede.')).toBeVisible();

    // Past the next midnight in the page: the filter still holds the window of the day the app started.
    const pageNow = await page.evaluate(() => Date.now());
    // From 14:30 on the 3rd, say, this goes to 00:00 on the 3rd, then 00:00 on the 4th, then
    // 00:02. Only the date the page reads jumps; setSystemTime fires no timers.
    await page.clock.setSystemTime(dayjs(pageNow).tz(ZONE).startOf('day').add(1, 'day').add(2, 'minute').valueOf());
    await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    await expect(empty.getByText('Zatím nemáte žádné jízdy.')).toBeVisible();
    await page.getByRole('tab', { name: 'VŠECHNY JÍZDY' }).click();
    await expect(empty.getByText('V těchto dnech zatím nikdo nejede.')).toBeVisible();
    await expect(page.getByText('Filtru neodpovídá žádná jízda.')).toHaveCount(0);
  });
});

test('a start-up whose reads get no answer names its spinner and, past 3 s, says what it waits for', async ({ page }) => {
  const link = await databaseLink(page);
  await signedIn(page, jana);
  // Reads are held only after the sign-in, which would otherwise get stuck itself. The reload then
  // starts the app with a signed-in user and no answers.
  link.holdReads(true);
  await page.reload();
  const spinner = page.getByRole('progressbar', { name: 'Načítání aplikace' });
  await expect(spinner).toBeVisible();
  const slow = page.getByText('Čeká se na spojení se serverem. Zkontrolujte prosím připojení k internetu.');
  // This has to be checked right after the spinner appears, while the 3 s are still running; the
  // next line then waits for the same text to come up.
  await expect(slow).toBeHidden();
  await expect(slow).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: '.reports/screenshots/loading-slow.png' });
});

test('offline, choosing a free vehicle is refused at once with the offline message alone, and nothing stays after', async ({
  page,
}) => {
  const link = await databaseLink(page);
  const day = rideDay();
  await openAddRide(page, lucie);
  await pickPlace(page, 'Místo odjezdu', 'Mladá Boleslav');
  await pickDateTime(page, 'Datum odjezdu', at(day, '09:00'));
  await pickPlace(page, 'Místo příjezdu', 'Kolín');
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/findNextTrip')) calls.push(request.url());
  });
  await link.offline();
  // The vehicle is chosen only once the page itself knows that it is offline, since the refusal at
  // once depends on that.
  await expect(page.getByTestId('connection-banner')).toBeVisible({ timeout: 10_000 });

  await pickVehicle(page, 'ŠKODA OCTAVIA COMBI/1AB 2345');
  await expect(page.getByText('Bez připojení nelze jízdu změnit. Zkuste to, až bude spojení zpět.')).toBeVisible();
  await expect(page.getByText('Při vytváření jízdy nastala chyba.')).toHaveCount(0);
  // The recorder has been running since before the link was cut, so an empty list means that the
  // refusal came without a findNextTrip request being sent.
  expect(calls).toEqual([]);

  await link.online();
  await expect(page.getByTestId('connection-banner')).toHaveText('Spojení obnoveno', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Zpět', exact: true }).click();
  await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
  // Checked after the link is back and the form is left, when a failure held over from the offline
  // attempt would have had its chance to show.
  await expect(page.getByText('Při přidávání do jízdy nastala chyba.')).toHaveCount(0);
});

test('the sign-in button shows its progress and cannot be pressed twice', async ({ page }) => {
  let release: () => void = () => undefined;
  // The promise's function runs at once, so release already holds the real resolver here; the
  // empty function before it only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  const signIns: string[] = [];
  // Each sign-in request is counted before it is held, so a second one would show in the list even
  // while the first still waits.
  await page.route('**/accounts:signInWithPassword**', async (route) => {
    signIns.push(route.request().url());
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(jana.email);
  await page.getByLabel('Heslo', { exact: true }).fill(jana.password);
  const button = page.getByRole('button', { name: 'PŘIHLÁSIT SE' });
  await button.click();
  await expect(button).toBeDisabled();
  await expect(button.getByRole('progressbar')).toBeVisible();
  // Enter in the password field is another way to submit the form, one that a disabled button
  // alone need not stop.
  await page.getByLabel('Heslo', { exact: true }).press('Enter');
  await page.screenshot({ path: '.reports/screenshots/sign-in-busy.png' });
  release();
  await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
  // Counted only after the lists have appeared, so that the whole sign-in is covered, including
  // what followed the release.
  expect(signIns).toHaveLength(1);
});
