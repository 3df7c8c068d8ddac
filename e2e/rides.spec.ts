// The rides screen against the local backend with the seed data: both lists, the filter, joining.

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from '@playwright/test';

import { transporterRide } from '../bench/busyWeek';
import type { Trip } from '../src/backend/records';
import { demoUser, expect, formField, signIn, test } from './fixtures';
import { snapshot } from './pageChecks';
import { withDatabase } from './localBackend';
import { installTestClock } from './testClock';

// The timezone plugin builds on the utc one, and both must be in place before the first tz call
// below.
dayjs.extend(utc);
dayjs.extend(timezone);

const ZONE = 'Europe/Prague';
const jana = demoUser('demo-jana');
const lucie = demoUser('demo-lucie');

/** The seed trips that the default window (today 00:00 to 23:59 six days later) lists, by departure. */
async function tripsInDefaultWindow(): Promise<Trip[]> {
  // The day starts at Prague's midnight, whatever zone the machine running the tests is in.
  const today = dayjs().tz(ZONE).startOf('day');
  const from = today.unix();
  // The end is built from a calendar date and parsed in Prague rather than by adding seconds, so a
  // clock change within the week does not move it off 23:59. From Monday the 3rd it gives Sunday
  // the 9th, 23:59.
  const to = dayjs.tz(`${today.add(6, 'day').format('YYYY-MM-DD')} 23:59`, ZONE).unix();
  const trips = await withDatabase(async (db) => (await db.ref('trips').get()).val() as Record<string, Trip>);
  // Sorting by id first settles ties: the later sort by departure is stable, so rides leaving at
  // the same second stay in id order. Both bounds are strict, and the upper one tests the arrival:
  // a ride leaving at exactly 00:00, or arriving at 23:59 or later, is left out.
  return Object.keys(trips)
    .sort()
    .map((id) => trips[id])
    .filter((trip) => trip.from > from && trip.to < to)
    .sort((a, b) => a.from - b.from);
}

/**
 * Elements whose test id is a card's id plus one of these endings also match the prefix selector
 * in cardIds, and would otherwise be counted as further cards.
 */
const PAPER_SUFFIXES = /-(container|outline|outer-layer)$/;

/** The trip ids of the cards on screen, top to bottom. */
async function cardIds(page: Page): Promise<string[]> {
  // Reads the elements present at that moment without waiting for any, and gives an empty array
  // when there are none. That is why the tests poll cardIds instead of calling it once.
  const testIds = await page
    .locator('[data-testid^="trip-card-"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''));
  return testIds.filter((id) => !PAPER_SUFFIXES.test(id)).map((id) => id.replace(/^trip-card-/, ''));
}

const card = (page: Page, tripId: string) => page.getByTestId(`trip-card-${tripId}`);
/**
 * Playwright refuses to click a locator that matches several elements, so first() settles on one
 * should the label occur more than once in a card.
 */
const joinButton = (page: Page, tripId: string) => card(page, tripId).getByLabel('Přidat se k jízdě').first();
const ids = (trips: Trip[]) => trips.map((trip) => trip.id);

/** Waits until the tab pages have finished sliding, so a screenshot shows the list in place. */
async function pageSettled(page: Page, listTestId: string) {
  // A list that is not laid out has no box and yields -1, so it does not pass as settled. Rounding
  // lets a fraction of a pixel through, such as 0.3.
  await expect
    .poll(async () => Math.round((await page.getByTestId(listTestId).boundingBox())?.x ?? -1))
    .toBe(0);
}

async function filterToggleImage(page: Page): Promise<string | undefined> {
  // The toggle's state is read from its picture's file name: a source holding
  // "filter-show-filled." gives "filter-show-filled". A missing source or another picture gives
  // undefined.
  const src = await page.getByTestId('bar-filter').locator('img').getAttribute('src');
  return /(filter-(?:show|hide)(?:-filled)?)\./.exec(src ?? '')?.[1];
}

async function pick(page: Page, field: string, option: string) {
  // The field has to be opened first, since the option's text is looked up on the whole page and
  // must match exactly one element there.
  await formField(page, field).click();
  await page.getByText(option, { exact: true }).click();
}

/** The first ride from Kolín back to the depot that has not started yet: Jana rides nothing then. */
async function kolinReturn(nth = 0): Promise<Trip> {
  const now = Date.now() / 1000;
  const returns = (await tripsInDefaultWindow()).filter(
    (trip) => /^trip-superb-\d+-back$/.test(trip.id) && trip.from > now,
  );
  // Fails here, with the number of rides found, rather than handing the caller undefined. The
  // tests below ask for nth 0, 1 and 2, so each joins a ride of its own.
  expect(returns.length).toBeGreaterThan(nth);
  return returns[nth];
}

/**
 * Adds `count` short rides of the transporter, driven by Petr, one after another from 10:00 tomorrow
 * (Prague), when Jana rides nothing; returns their ids.
 */
async function addTransporterRides(count: number): Promise<string[]> {
  const tomorrow = dayjs().tz(ZONE).startOf('day').add(1, 'day').format('YYYY-MM-DD');
  const start = dayjs.tz(`${tomorrow} 10:00`, ZONE).unix();
  const updates: Record<string, unknown> = {};
  const added: string[] = [];
  for (let k = 0; k < count; k += 1) {
    // Two digits keep the order by id equal to the order by departure: "02" sorts before "10",
    // while a bare "2" would sort after it.
    const id = `e2e-trip-${String(k).padStart(2, '0')}`;
    const slot = `e2e-slot-${String(k).padStart(2, '0')}`;
    // A ride starts every 5 minutes and lasts 4, so the slots of the one vehicle do not overlap:
    // the first runs 10:00 to 10:04, the second 10:05 to 10:09, and the last of 40 runs 13:15 to
    // 13:19.
    const from = start + k * 300;
    const to = from + 240;
    const ride = transporterRide(id, slot, from, to);
    updates[`trips/${id}`] = ride.trip;
    updates[`vehiclesTimeSlot/${slot}`] = ride.slot;
    added.push(id);
  }
  // One update with a path per record writes all trips and slots together and leaves their
  // neighbours in place, so a listening page does not meet a trip without its slot.
  await withDatabase((db) => db.ref().update(updates));
  return added;
}

test.describe('rides screen', () => {
  // These journeys read every card of the window at once, and the list draws only so many screens around
  // the visible one: a page as tall as the 412 px one keeps them drawn at either width.
  test.use({
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    viewport: async ({}, provide, testInfo) =>
      provide({ width: testInfo.project.use.viewport?.width ?? 412, height: 860 }),
  });

  test('lists the week by departure in "VŠECHNY JÍZDY" and only own rides in "MOJE JÍZDY"', async ({
    page,
  }) => {
    // The expected order comes from the database, not from fixed ids, so the test follows the data
    // as the days pass.
    const week = await tripsInDefaultWindow();
    await page.goto('/');
    await signIn(page, jana);

    await expect.poll(() => cardIds(page)).toEqual(ids(week));
    // The bar's title and the active tab.
    await expect(page.getByText('VŠECHNY JÍZDY', { exact: true })).toHaveCount(2);
    await expect(card(page, week[0].id).getByRole('button').first()).toHaveAccessibleName(
      /^\S.* \d{1,2}\.\d{2}\.\d{4} \d{1,2}:\d{2} /,
    );
    await snapshot(page, 'rides-all');

    await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    const own = week.filter((trip) => trip.fellowTravellers[jana.uid]);
    // Guards the comparison that follows: with no own rides, or with every ride her own, it could
    // not show that the tab narrows the list.
    expect(own.length).toBeGreaterThan(0);
    expect(own.length).toBeLessThan(week.length);
    await expect.poll(() => cardIds(page)).toEqual(ids(own));
    await expect(page.getByText('MOJE JÍZDY', { exact: true })).toHaveCount(2);
    // The inactive tab still carries its label, while the bar's title has changed, so one match is
    // left.
    await expect(page.getByText('VŠECHNY JÍZDY', { exact: true })).toHaveCount(1);
    await expect(page.getByLabel('Přidat se k jízdě')).toHaveCount(0);
    await pageSettled(page, 'own-rides-list');
    await snapshot(page, 'rides-own');
  });

  test('the filter narrows both lists by driver, and clearing "Datum od" reads again without a lower bound', async ({
    page,
  }) => {
    const week = await tripsInDefaultWindow();
    const sentFrames: string[] = [];
    // The listener must be in place before the page loads, because the socket event comes once,
    // when the connection opens.
    page.on('websocket', (socket) =>
      socket.on('framesent', (frame) => sentFrames.push(String(frame.payload))),
    );
    await page.goto('/');
    await signIn(page, jana);
    await expect.poll(() => cardIds(page)).toEqual(ids(week));

    expect(await filterToggleImage(page)).toBe('filter-show-filled');
    await expect(page.getByText('Datum od')).toHaveCount(0);
    await page.getByLabel('Zobrazit filtr').click();
    await expect(page.getByText('Datum od')).toBeVisible();
    await expect.poll(() => filterToggleImage(page)).toBe('filter-hide-filled');
    await expect(page.getByLabel('Vymazat Datum do')).toHaveCount(0);

    // The all-rides list does not offer the signed-in user as a driver.
    await formField(page, 'Řidič').click();
    await expect(page.getByText('Lucie Dvořáková', { exact: true })).toBeVisible();
    await expect(page.getByText('Jana Nováková', { exact: true })).toHaveCount(0);
    await page.getByText('Lucie Dvořáková', { exact: true }).click();
    await expect.poll(() => cardIds(page)).toEqual(ids(week.filter((trip) => trip.driver === lucie.uid)));
    await snapshot(page, 'rides-filter-driver');

    // The own list shows the same filter; Jana rides with nobody whom Lucie drives.
    await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    await expect(page.getByText('Lucie Dvořáková', { exact: true })).toBeVisible();
    await expect.poll(() => cardIds(page)).toEqual([]);
    await pick(page, 'Řidič', 'Jana Nováková');
    // One expected list serves both tabs, since the rides Jana drives are among her own. Her name
    // stays chosen on the way back to the all-rides tab, although that tab does not offer it.
    const janaDrives = week.filter((trip) => trip.driver === jana.uid);
    await expect.poll(() => cardIds(page)).toEqual(ids(janaDrives));
    await page.getByRole('tab', { name: 'VŠECHNY JÍZDY' }).click();
    await expect.poll(() => cardIds(page)).toEqual(ids(janaDrives));

    // The all-rides list listens to its window by departure: the first page starts at the window's start.
    const firstPages = () =>
      sentFrames.filter(
        (text) =>
          text.includes('"a":"q"') &&
          text.includes('"p":"/trips"') &&
          text.includes('"i":"from"') &&
          !text.includes('"sn":'),
      );
    // Marks how many first-page reads went out before the click, so that the slice below holds
    // just those that the cleared date caused. Frames with "sn" are not counted, as they continue
    // from a given record.
    const readsBefore = firstPages().length;
    expect(firstPages().every((text) => text.includes('"sp"'))).toBe(true);
    await page.getByLabel('Vymazat Datum od').click();
    await expect.poll(() => firstPages().length).toBeGreaterThan(readsBefore);
    const widened = firstPages().slice(readsBefore);
    // The new reads must have lost the lower bound "sp" and kept the upper bound "ep".
    expect(widened.every((text) => !text.includes('"sp"') && text.includes('"ep"'))).toBe(true);
    await expect(page.getByLabel('Vymazat Datum od')).toHaveCount(0);
    // The driver filter outlives the cleared date. The cards stay the same as long as the data
    // holds no earlier ride driven by Jana.
    await expect.poll(() => cardIds(page)).toEqual(ids(janaDrives));

    await page.getByLabel('Skrýt filtr').click();
    await expect(page.getByText('Datum od')).toHaveCount(0);
    await expect.poll(() => filterToggleImage(page)).toBe('filter-show-filled');
  });

  test('joining as "Spolujezdec" marks the ride at once, and another user sees the seat taken live', async ({
    page,
    browser,
  }) => {
    const ride = await kolinReturn();
    // A separate context keeps Lucie signed in beside Jana. It is made by hand here, so the test
    // clock is installed by hand too, before its page opens.
    const driverContext = await browser.newContext();
    await installTestClock(driverContext);
    try {
      const driverPage = await driverContext.newPage();
      await driverPage.goto('/');
      await signIn(driverPage, lucie);
      await driverPage.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
      const driverCard = card(driverPage, ride.id).getByRole('button').first();
      // Fixes the starting point of 2 taken seats before Jana joins. The same locator must later
      // read 3 without a reload of Lucie's page, which shows that the change arrived live.
      await expect(driverCard).toHaveAccessibleName(/Jste řidič\. Místa: obsazeno 2, celkem 5\.$/);

      await page.goto('/');
      await signIn(page, jana);
      await joinButton(page, ride.id).click();
      await expect(page.getByText('Přidejte se k jízdě jako:')).toBeVisible();
      await snapshot(page, 'rides-join-dialog');
      await page.getByRole('button', { name: 'Spolujezdec', exact: true }).click();

      await expect(page.getByText('Přidejte se k jízdě jako:')).toHaveCount(0);
      await expect(card(page, ride.id).getByLabel('Přidat se k jízdě')).toHaveCount(0);
      await expect(driverCard).toHaveAccessibleName(/Místa: obsazeno 3, celkem 5\.$/);
      await snapshot(driverPage, 'rides-join-seen-by-driver');

      await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
      await expect(card(page, ride.id).getByRole('button').first()).toHaveAccessibleName(
        /Jste spolujezdec\./,
      );
      await pageSettled(page, 'own-rides-list');
      await snapshot(page, 'rides-joined-own');
    } finally {
      // A context opened by the test has to be closed by it, also when an expectation above has
      // failed.
      await driverContext.close();
    }
  });

  test('a join of a ride that filled up meanwhile keeps the dialog and shows the error until the tab changes', async ({
    page,
  }) => {
    const ride = await kolinReturn(1);
    await page.goto('/');
    await signIn(page, jana);
    await joinButton(page, ride.id).click();
    await expect(page.getByText('Přidejte se k jízdě jako:')).toBeVisible();

    // The order matters: the dialog is opened while the ride still has room, and then three
    // travellers are written straight to the database, so the press that follows meets a full
    // ride.
    await withDatabase((db) =>
      db
        .ref(`trips/${ride.id}/fellowTravellers`)
        .update({ 'demo-petr': true, 'demo-eva': true, 'demo-martin': true }),
    );
    await page.getByRole('button', { name: 'Spolujezdec', exact: true }).click();

    const error = page.getByText('Při přidávání do jízdy nastala chyba.');
    await expect(error).toBeVisible();
    await expect(page.getByText('Přidejte se k jízdě jako:')).toBeVisible();
    // Both choices must be usable again after the failure, so that the user can try once more from
    // the same dialog.
    await expect(page.getByRole('button', { name: 'Spolujezdec', exact: true })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Pendler', exact: true })).toBeEnabled();
    await snapshot(page, 'rides-join-failed');

    await page.getByRole('button', { name: 'Zpět', exact: true }).click();
    await expect(page.getByText('Přidejte se k jízdě jako:')).toHaveCount(0);
    // Closing the dialog leaves the error standing; the change of tab below is what removes it.
    await expect(error).toBeVisible();
    await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    await expect(error).toHaveCount(0);
  });

  test("a failed join on the details screen shows only that screen's message, not the list's beneath it", async ({
    page,
  }) => {
    const ride = await kolinReturn(2);
    await page.goto('/');
    await signIn(page, jana);
    await card(page, ride.id).getByRole('button').first().click();
    await expect(page.getByTestId('ride-details')).toBeVisible();
    await withDatabase((db) =>
      db
        .ref(`trips/${ride.id}/fellowTravellers`)
        .update({ 'demo-petr': true, 'demo-eva': true, 'demo-martin': true }),
    );
    // The list beneath keeps its own join buttons in the page, so last() is needed to press the
    // one on the details screen.
    await page.getByLabel('Přidat se k jízdě').last().click();
    await page.getByRole('button', { name: 'Spolujezdec', exact: true }).click();
    await expect(page.getByText('Změna se nepovedla')).toBeVisible();
    // Checked after the details' own message has appeared, when the failure has already been
    // handled; an earlier check could pass merely because nothing had happened yet.
    await expect(page.getByText('Při přidávání do jízdy nastala chyba.')).toHaveCount(0);
  });

  test('a join from the details of the card at index 30 reopens the list with the card at index 28 on top', async ({
    page,
  }) => {
    await addTransporterRides(40);
    // Read after the 40 rides are added, so that the indexes below count them as well.
    const week = await tripsInDefaultWindow();
    const target = week[30];
    // The target must be an added ride, at a time when Jana is free to join. This fails if the
    // other rides of the window shift so that index 30 falls on one of them.
    expect(target.id).toMatch(/^e2e-trip-/);
    await page.goto('/');
    await signIn(page, jana);
    await expect.poll(() => cardIds(page)).toEqual(ids(week));

    const targetCard = card(page, target.id);
    await targetCard.scrollIntoViewIfNeeded();
    await targetCard.getByRole('button').first().click();
    await expect(page.getByTestId('ride-details')).toBeVisible();
    // The rides screen stays beneath in the page, its join buttons included; the details' one comes last.
    await page.getByLabel('Přidat se k jízdě').last().click();
    await page.getByRole('button', { name: 'Spolujezdec', exact: true }).click();

    const list = page.getByTestId('all-rides-list');
    await expect(list).toBeVisible();
    const expectAtTop = async (tripId: string) => {
      const listBox = await list.boundingBox();
      // Compares the card's top edge with the list's, so the bar above the list does not matter: a
      // list at y 120 with the card at y 120 gives 0.
      await expect
        .poll(async () => Math.round(((await card(page, tripId).boundingBox())?.y ?? -1) - (listBox?.y ?? 0)))
        .toBe(0);
    };
    // The list reopens two cards above the joined one, 30 - 2 = 28, which leaves the joined card
    // in view below the top.
    await expectAtTop(week[28].id);
    await expect(card(page, target.id)).toBeInViewport();
    await expect(card(page, target.id).getByLabel('Přidat se k jízdě')).toHaveCount(0);
    await snapshot(page, 'rides-back-at-index-30');

    // A list made anew takes the offset from the route again.
    await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    // Waits for the own list to show before switching back, so that the second check is not made
    // on the list that was already in place.
    await expect(page.getByTestId('own-rides-list')).toBeVisible();
    await page.getByRole('tab', { name: 'VŠECHNY JÍZDY' }).click();
    await expectAtTop(week[28].id);
    await expect(card(page, target.id).getByLabel('Přidat se k jízdě')).toHaveCount(0);
  });
});
