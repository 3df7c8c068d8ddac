// Ride details in the browser: joining, handing over and cancelling, the note with its audit entry,
// an ended ride, and a cancellation the backend refuses.
import type { Browser, Locator, Page } from '@playwright/test';

import { demoUser, expect, signIn, test, type DemoUser } from './fixtures';
import { snapshot } from './pageChecks';
import { withDatabase } from './localBackend';
import { installTestClock } from './testClock';

/**
 * Times are whole seconds since 1970, not milliseconds, as the ended ride below writes them. The
 * driver is also a key in `fellowTravellers`, a map from user id to `true`; `pendlers` marks some
 * of those same ids and may be absent.
 */
interface StoredTrip {
  id: string;
  from: number;
  to: number;
  driver: string;
  fellowTravellers: Record<string, true>;
  pendlers?: Record<string, true>;
  note?: string;
}

/**
 * The type argument is a cast, not a check. A path with nothing stored gives null whatever `T`
 * says, so reads of whole collections below fall back to an empty object.
 */
const read = <T>(path: string) => withDatabase(async (db) => (await db.ref(path).get()).val() as T);
/**
 * Replaces everything at the path, so aim at the narrowest one: `trips/<id>/note` leaves the rest
 * of the trip alone.
 */
const write = (path: string, value: unknown) => withDatabase((db) => db.ref(path).set(value));
/**
 * Each key is a full path from the database root. All of them are written in one step, and each
 * value replaces what its path held.
 */
const update = (values: object) => withDatabase((db) => db.ref().update(values));

/** The earliest seeded trip whose id starts so (the seed names them `trip-<car>-<day>-<out|back>`). */
async function firstTrip(prefix: string, suffix: string): Promise<StoredTrip> {
  const trips = Object.values((await read<Record<string, StoredTrip>>('trips')) ?? {});
  // Destructuring takes the first trip after sorting by start, and leaves `trip` undefined when
  // nothing matches. Of starts 300, 100 and 200, the one at 100 is taken.
  const [trip] = trips
    .filter((t) => t.id.startsWith(prefix) && t.id.endsWith(suffix))
    .sort((a, b) => a.from - b.from);
  // Stops here with the prefix and suffix in the message; otherwise a missing ride would surface
  // later as an undefined id.
  if (!trip) throw new Error(`no seeded trip ${prefix}…${suffix}`);
  return trip;
}

/**
 * Returns once the list heading is visible, so callers can go straight for a tab, the filter or a
 * card.
 */
async function signedIn(page: Page, user: DemoUser): Promise<void> {
  await page.goto('/');
  await signIn(page, user);
  await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
}

/**
 * A second user needs a browser context of their own, because pages of one context share their
 * session. The clock goes in before the page is opened, ahead of anything it loads. The caller
 * closes the context.
 */
async function newSignedInPage(browser: Browser, user: DemoUser): Promise<Page> {
  const context = await browser.newContext();
  await installTestClock(context);
  const page = await context.newPage();
  await signedIn(page, user);
  return page;
}

const card = (page: Page, tripId: string) => page.getByTestId(`trip-card-${tripId}`);

/**
 * Expects the ride's card in the list now on screen. It returns after the route heading shows, and
 * the locator it returns is resolved anew at each use, so it also follows later changes of the
 * details.
 */
async function openDetails(page: Page, tripId: string): Promise<Locator> {
  const shown = card(page, tripId).first();
  await shown.scrollIntoViewIfNeeded();
  await shown.getByRole('button').first().click();
  const details = page.getByTestId('ride-details');
  await expect(details.getByText('TRASA JÍZDY')).toBeVisible();
  return details;
}

/** Clears the filter's "Datum od", so the lists show rides of any earlier day too. */
async function showFromAnyDay(page: Page) {
  await page.getByLabel('Zobrazit filtr').click();
  await page.getByLabel('Vymazat Datum od').click();
  // The clear control going away is the sign that the date is empty; the filter is folded up only
  // after that.
  await expect(page.getByLabel('Vymazat Datum od')).toHaveCount(0);
  await page.getByLabel('Skrýt filtr').click();
}

/**
 * Without `exact`, the label would match as a case-insensitive part of any longer label.
 */
const noteField = (page: Page) => page.getByLabel('Poznámka', { exact: true });

/** The rides map and the audit entries that name a trip. */
async function auditEntriesOf(tripId: string) {
  // Reads the whole log and filters here, so entries of other trips never count towards a test's
  // total.
  const all = (await read<Record<string, { auditMeta: { trip: string } }>>('auditLog')) ?? {};
  return Object.values(all).filter((entry) => entry.auditMeta.trip === tripId);
}

test('joining a ride of someone else from its details goes back to the rides, marked joined, for good', async ({
  page,
}) => {
  // Lucie's own commute is out of the way by the afternoon, so Jana's ride home has room for her.
  const trip = await firstTrip('trip-octavia-', '-back');
  await signedIn(page, demoUser('demo-lucie'));
  const details = await openDetails(page, trip.id);

  // Lucie is not in this ride yet: there is nothing for her to cancel, and the steering mark is on
  // Jana.
  await expect(page.getByTestId('details-cancel')).toHaveCount(0);
  await expect(details.getByTestId('traveller-demo-jana').getByTestId('role-steering')).toBeVisible();
  await snapshot(page, 'ride-details-join');
  await page.getByTestId('details-join').getByLabel('Přidat se k jízdě').click();
  await expect(page.getByText('Přidejte se k jízdě jako:')).toBeVisible();
  await page.getByRole('button', { name: 'Pendler' }).click();

  await expect(page.getByTestId('ride-details')).toHaveCount(0);
  await expect(page.getByText('Přidali jste se k jízdě.', { exact: true })).toBeVisible();
  // No `first()` here: the visibility check fails if more than one card matches, so the ride must
  // be listed exactly once.
  const joined = card(page, trip.id);
  await expect(joined).toBeVisible();
  await expect(joined.getByLabel('Přidat se k jízdě')).toHaveCount(0);
  // The stack holds the rides alone: the bar shows the symbol instead of a back control.
  await expect(page.getByTestId('bar-symbol')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zpět' })).toHaveCount(0);

  // Reads the database rather than the page, which proves that the join was stored. Joining as
  // "Pendler" puts her id in both maps, `fellowTravellers` and `pendlers`.
  expect(await read<StoredTrip>(`trips/${trip.id}`)).toMatchObject({
    fellowTravellers: { 'demo-jana': true, 'demo-petr': true, 'demo-lucie': true },
    pendlers: { 'demo-lucie': true },
  });
});

test('a refused join keeps the dialog open with its buttons enabled and says so', async ({ page }) => {
  // Jana's ride out overlaps Lucie's own morning ride, which the backend refuses.
  const trip = await firstTrip('trip-octavia-', '-out');
  await signedIn(page, demoUser('demo-lucie'));
  await openDetails(page, trip.id);
  await page.getByTestId('details-join').getByLabel('Přidat se k jízdě').click();
  await page.getByRole('button', { name: 'Spolujezdec' }).click();

  await expect(page.getByText('Změna se nepovedla')).toBeVisible();
  await expect(page.getByText('Přidejte se k jízdě jako:')).toBeVisible();
  // Both choices must be usable again, so that she can retry or pick the other role without
  // reopening the dialog.
  await expect(page.getByRole('button', { name: 'Spolujezdec' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Pendler' })).toBeEnabled();
  await snapshot(page, 'ride-details-join-refused');
  // `toEqual` compares the whole map, so an added Lucie would fail it. `toMatchObject` would let
  // an extra traveller pass.
  expect(await read<StoredTrip>(`trips/${trip.id}/fellowTravellers`)).toEqual({
    'demo-jana': true,
    'demo-petr': true,
  });
});

test('handing the driving over shows at once, another traveller sees it live, and the cancel sends the new driver', async ({
  page,
  browser,
}) => {
  const trip = await firstTrip('trip-octavia-', '-out');
  // His own rides are the list that stays live.
  const petrsPage = await newSignedInPage(browser, demoUser('demo-petr'));
  await petrsPage.getByText('MOJE JÍZDY').first().click();
  // Fixes Petr's role before the change. His page is not reloaded afterwards, so the steering mark
  // expected later can come only from a live update.
  await expect(card(petrsPage, trip.id).getByTestId('role-person')).toBeVisible();

  await signedIn(page, demoUser('demo-jana'));
  await page.getByText('MOJE JÍZDY').first().click();
  const details = await openDetails(page, trip.id);
  // The keyboard starts at the top of the details, not at the bar; the cancel button is the next stop.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Focus on the body counts as not moved yet and gives null, so the poll goes on. Otherwise
        // the heading is looked for inside the focused element, which must therefore be a
        // container around it.
        const active = document.activeElement;
        return active === document.body
          ? null
          : (active?.querySelector('[role="heading"]')?.textContent ?? null);
      }),
    )
    .toBe('TRASA JÍZDY');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('details-cancel')).toBeFocused();

  // These locators are looked up again at each use, so the same two serve for the roles before and
  // after the handover.
  const jana = details.getByTestId('traveller-demo-jana');
  const petr = details.getByTestId('traveller-demo-petr');
  // The signed-in user comes first, with her own number to dial.
  await expect(details.getByTestId(/^traveller-/).first()).toHaveAttribute(
    'data-testid',
    'traveller-demo-jana',
  );
  await expect(jana.getByText('JANA NOVÁKOVÁ', { exact: false })).toBeVisible();
  await expect(jana.getByRole('link', { name: '+420601100201' })).toBeVisible();
  await expect(petr.getByRole('link', { name: '+420601100202' })).toBeVisible();
  await expect(details.getByText('ŠKODA OCTAVIA COMBI 1AB 2345')).toBeVisible();
  await expect(details.getByText('Jste řidič')).toBeVisible();
  await expect(page.getByTestId('details-cancel')).toHaveText('Zrušit jízdu');
  await snapshot(page, 'ride-details-driver');

  // "Zpět" in the question leaves the driving as it was.
  await details.getByRole('button', { name: 'Předat řízení' }).click();
  await page.getByText('Petr Svoboda', { exact: true }).click();
  const question = page.getByRole('dialog', { name: 'Předat řízení?' });
  await expect(question.getByText('Řidičem bude Petr Svoboda.')).toBeVisible();
  await question.getByRole('button', { name: 'Zpět' }).click();
  await expect(question).toHaveCount(0);
  await expect(details.getByText('Jste řidič')).toBeVisible();
  // The stored driver is checked as well, since the page alone could look unchanged after a write.
  expect(await read<string>(`trips/${trip.id}/driver`)).toBe('demo-jana');

  await details.getByRole('button', { name: 'Předat řízení' }).click();
  await page.getByText('Petr Svoboda', { exact: true }).click();
  // Searching inside the dialog matters: the button on the details that opened it has the same
  // name. `question` was closed once already and now finds the newly opened dialog.
  await question.getByRole('button', { name: 'Předat řízení' }).click();
  await expect(page.getByText('Řízení jste předali. Řidičem je nyní Petr Svoboda.')).toBeVisible();

  // Jana's page must change in place: the driver's card goes, the steering mark moves to Petr, and
  // the cancel button now speaks of leaving a shared ride instead of cancelling the ride.
  await expect(details.getByTestId('driver-card')).toHaveCount(0);
  await expect(petr.getByTestId('role-steering')).toBeVisible();
  await expect(jana.getByTestId('role-steering')).toHaveCount(0);
  await expect(page.getByTestId('details-cancel')).toHaveText('Zrušit spolujízdu');
  await expect(card(petrsPage, trip.id).getByTestId('role-steering')).toBeVisible();
  await snapshot(page, 'ride-details-handed-over');

  // Starts listening before the clicks and is awaited after them; begun later, it could miss the
  // request.
  const cancelCall = page.waitForRequest((request) => request.url().endsWith('/cancelReservation'));
  await page.getByTestId('details-cancel').click();
  await page.getByRole('dialog', { name: 'Zrušit spolujízdu?' }).getByRole('button', { name: 'Zrušit spolujízdu' }).click();
  // The trip in the request must name Petr as driver. A page still holding the trip as it was
  // opened would send `demo-jana`. A request without a body ends in an error here, as `data` is
  // then undefined.
  const payload = JSON.parse((await cancelCall).postData() ?? '{}') as { data: { trip: StoredTrip } };
  expect(payload.data.trip).toMatchObject({ id: trip.id, driver: 'demo-petr' });

  await expect(page.getByTestId('ride-details')).toHaveCount(0);
  await page.getByText('MOJE JÍZDY').first().click();
  await expect(page.getByTestId('own-rides-list')).toBeVisible();
  await expect(card(page, trip.id)).toHaveCount(0);
  // The ride outlives Jana's leaving, with Petr still its driver and traveller.
  expect(await read<StoredTrip>(`trips/${trip.id}`)).toMatchObject({
    driver: 'demo-petr',
    fellowTravellers: { 'demo-petr': true },
  });
  await expect(card(petrsPage, trip.id).getByTestId('role-steering')).toBeVisible();
  await petrsPage.context().close();
});

test('the note is stored on leaving the field with one audit entry, and shown again on reopening', async ({
  page,
}) => {
  const trip = await firstTrip('trip-superb-', '-out');
  // Stored before the page is opened, so the field has a text to show. The single audit entry
  // expected below belongs to the edit, not to this write.
  await write(`trips/${trip.id}/note`, 'Sraz u vrátnice');
  await signedIn(page, demoUser('demo-lucie'));
  let details = await openDetails(page, trip.id);

  await expect(noteField(page)).toHaveValue('Sraz u vrátnice');
  // Taken before the edit, as the lower bound for the audit entry's time.
  const startedAt = Date.now();
  await noteField(page).fill('Sraz u vrátnice v 6:50, beru kafe');
  // Clicking the section heading takes the focus out of the field, and that is what saves the
  // note; typing alone does not end the edit.
  await details.getByText('POZNÁMKA', { exact: true }).click();

  await expect.poll(() => read<string>(`trips/${trip.id}/note`)).toBe('Sraz u vrátnice v 6:50, beru kafe');
  // Polled apart from the note, so the test does not depend on both being stored at the same
  // moment.
  await expect.poll(async () => (await auditEntriesOf(trip.id)).length).toBe(1);
  // `auditEntriesOf` types only `auditMeta`, hence the cast through `unknown` to reach the other
  // fields.
  const [entry] = (await auditEntriesOf(trip.id)) as unknown as {
    auditType: string;
    user: string;
    timestamp: string;
  }[];
  expect(entry).toMatchObject({
    auditType: 'NOTE_CHANGED',
    user: 'demo-lucie',
    auditMeta: { trip: trip.id },
  });
  // The form `toISOString` gives, in UTC with three digits of milliseconds, such as
  // 2024-05-06T07:08:09.123Z.
  expect(entry.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // One second of slack for clocks that differ a little: with a start at 5000 ms, a stamp of 4000
  // passes and 3999 fails.
  expect(Date.parse(entry.timestamp)).toBeGreaterThanOrEqual(startedAt - 1000);

  await page.getByRole('button', { name: 'Zpět' }).click();
  details = await openDetails(page, trip.id);
  await expect(noteField(page)).toHaveValue('Sraz u vrátnice v 6:50, beru kafe');
  // Leaving the field unchanged writes the note again, with another entry.
  await noteField(page).click();
  await details.getByText('POZNÁMKA', { exact: true }).click();
  await expect.poll(async () => (await auditEntriesOf(trip.id)).length).toBe(2);
});

test.describe('a ride that has ended', () => {
  // This id fits none of the prefixes given to `firstTrip`, so the other tests cannot pick this
  // ride.
  const ENDED = 'trip-e2e-ended';

  test.beforeEach(async () => {
    const now = Math.floor(Date.now() / 1000);
    // Ended a minute ago, begun three hours ago: perhaps yesterday, so the lists are shown without "Datum od".
    const from = now - 3 * 3600;
    // The Swedish locale writes dates as 2024-07-01, which becomes 202407. The month is that of
    // Prague: 22:30 UTC on 30 June is already 1 July there, so it counts as July.
    const monthOf = (time: number) =>
      new Date(time * 1000).toLocaleDateString('sv-SE', { timeZone: 'Europe/Prague' }).slice(0, 7).replace('-', '');
    const month = monthOf(from);
    const slot = 'slot-e2e-ended';
    // The trip and its vehicle slot refer to each other by id, so they are written together.
    // Writing the whole trip anew before each test also drops a note left by an earlier run.
    await update({
      [`trips/${ENDED}`]: {
        id: ENDED,
        from,
        to: now - 60,
        departure: 'point-gone',
        destination: 'point-kolin',
        driver: 'demo-jana',
        // A traveller whose profile is gone.
        fellowTravellers: { 'demo-jana': true, 'user-gone': true },
        vehicleTimeSlot: slot,
        tripMonth: month,
      },
      [`vehiclesTimeSlot/${slot}`]: {
        id: slot,
        vehicle: 'vehicle-scala',
        from,
        to: now - 60,
        departure: 'point-gone',
        destination: 'point-kolin',
        fellowTravellersCount: 2,
        seatsCount: 5,
        trip: ENDED,
        driver: 'demo-jana',
        vehicleTimeSlotMonth: month,
        vehicleTimeSlotMonthTo: monthOf(now - 60),
      },
    });
  });

  test('offers neither cancel nor join, still lets its driver hand over, and its note can be edited', async ({
    page,
    browser,
  }) => {
    await signedIn(page, demoUser('demo-jana'));
    await showFromAnyDay(page);
    const details = await openDetails(page, ENDED);

    await expect(page.getByTestId('details-cancel')).toHaveCount(0);
    await expect(page.getByTestId('details-join')).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Předat řízení' })).toBeVisible();
    // No known place belongs to `point-gone`, so the page shows its fallback text, while the
    // destination beside it still gets its name.
    await expect(details.getByTestId('route-departure')).toHaveText('Neznámé místo');
    await expect(details.getByTestId('route-destination')).toHaveText('KOLÍN');
    const stranger = details.getByTestId('traveller-user-gone');
    await expect(stranger.getByText('NEZNÁMÝ UŽIVATEL', { exact: false })).toBeVisible();
    // Without a profile there is no phone number, so no link to dial may appear.
    await expect(stranger.getByRole('link')).toHaveCount(0);

    await noteField(page).fill('Zapomenutý deštník v kufru');
    await details.getByText('POZNÁMKA', { exact: true }).click();
    await expect.poll(() => read<string>(`trips/${ENDED}/note`)).toBe('Zapomenutý deštník v kufru');
    await snapshot(page, 'ride-details-ended');

    // Someone else sees it without a join button, though seats are free.
    const lucie = await newSignedInPage(browser, demoUser('demo-lucie'));
    // The filter was cleared on Jana's page only; Lucie's separate context starts with its own.
    await showFromAnyDay(lucie);
    await openDetails(lucie, ENDED);
    await expect(lucie.getByTestId('details-join')).toHaveCount(0);
    await expect(lucie.getByTestId('details-cancel')).toHaveCount(0);
    await lucie.context().close();
  });
});

test('a cancellation refused because the ride ended meanwhile says so and stays on the details', async ({
  page,
}) => {
  const trip = await firstTrip('trip-fabia-', '-out');
  await signedIn(page, demoUser('demo-eva'));
  const details = await openDetails(page, trip.id);
  await expect(page.getByTestId('details-cancel')).toHaveText('Zrušit jízdu');

  // The end is moved into the past only after the cancel button has been seen. Done before
  // opening, the details would offer no cancel button, as with the ended ride above, and the
  // refusal could not be reached.
  await write(`trips/${trip.id}/to`, Math.floor(Date.now() / 1000) - 60);
  await page.getByTestId('details-cancel').click();
  await page.getByRole('dialog', { name: 'Zrušit jízdu?' }).getByRole('button', { name: 'Zrušit jízdu' }).click();

  await expect(page.getByText('Změna se nepovedla')).toBeVisible();
  await expect(details).toBeVisible();
  // The button must not stay disabled after the failed call.
  await expect(page.getByTestId('details-cancel')).toBeEnabled();
  await snapshot(page, 'ride-details-refused');
  // The refusal left the stored ride alone: Eva is still among its travellers.
  expect(await read<StoredTrip>(`trips/${trip.id}`)).toMatchObject({
    fellowTravellers: { 'demo-eva': true },
  });
});
