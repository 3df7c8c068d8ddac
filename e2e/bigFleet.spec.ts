// The all-rides list over a busy week of 10,000 rides: the first cards come from a first page while the
// rest is held back at the database link, and what the list does with its window holds once it is in.
import type { Page } from '@playwright/test';

import { busyWeek, type Rides } from '../bench/busyWeek';
import { demoUser, expect, formField, signIn, test } from './fixtures';
import { withDatabase } from './localBackend';
import { snapshot } from './pageChecks';
import { card, cardButton, databaseLink, seatsTaken } from './sharedRides';

const RIDES = 10_000;
const FIRST_PAGE = 50;
const ROW = 110;
const jana = demoUser('demo-jana');

// Every read of rides but the first page's (its limit, and no key to continue after): the pages that
// continue after a ride, and the own list's read of all rides, from which the database client would
// otherwise answer the pages itself.
const firstPage = new RegExp(`"l":${FIRST_PAGE}\\b`);
const restOfWindow = (frame: string) =>
  frame.includes('"p":"/trips"') && !(firstPage.test(frame) && !frame.includes('"sn":'));

let rides: Rides;

test.beforeEach(async () => {
  test.setTimeout(120_000);
  rides = busyWeek(RIDES);
  await withDatabase((db) => db.ref().update({ trips: rides.trips, vehiclesTimeSlot: rides.vehiclesTimeSlot }));
});

const list = (page: Page) => page.getByTestId('all-rides-list');

/** Waits until the list says that the whole window is in. */
async function wholeWindowIn(page: Page): Promise<void> {
  await expect(list(page)).toHaveAttribute('aria-busy', 'false', { timeout: 30_000 });
}

/** Scrolls the list so that row `index` is at its top. */
async function scrollToRow(page: Page, index: number): Promise<void> {
  await list(page).evaluate((element, y) => {
    element.scrollTop = y;
  }, index * ROW);
}

test('the first cards show while the rest of the window is held back, and the rest follows', async ({ page }) => {
  const link = await databaseLink(page);
  link.holdBack(restOfWindow);
  await page.goto('/');
  await signIn(page, jana);

  await expect(card(page, rides.listed[0])).toBeVisible();
  // The held-back pages stay well inside the app's read timeout (15 s): the page checks, slow on a busy
  // machine, run once they are released.
  // The list ends with the first page: its last card, and nothing after it.
  await scrollToRow(page, FIRST_PAGE);
  await expect(card(page, rides.listed[FIRST_PAGE - 1])).toBeVisible();
  await expect(card(page, rides.listed[FIRST_PAGE])).toHaveCount(0);
  // The rest is asked for once the page is idle after the first page.
  await expect.poll(() => link.heldBackCount()).toBeGreaterThan(0);
  await expect(list(page)).toHaveAttribute('aria-busy', 'true');

  link.release();
  await wholeWindowIn(page);
  await scrollToRow(page, 0);
  await snapshot(page, 'rides-first-page');
  await scrollToRow(page, RIDES);
  await expect(card(page, rides.listed[RIDES - 1])).toBeVisible();
});

test('a filter that leaves nothing of the first page waits for the rest, then shows its rides', async ({ page }) => {
  // Five rides late in the week leave from Brno.
  const fromBrno = rides.listed.slice(7000, 7005);
  await withDatabase((db) =>
    db.ref().update(
      Object.fromEntries(
        fromBrno.flatMap((id) => [
          [`trips/${id}/departure`, 'point-brno'],
          [`vehiclesTimeSlot/slot${id}/departure`, 'point-brno'],
        ]),
      ),
    ),
  );
  const link = await databaseLink(page);
  link.holdBack(restOfWindow);
  await page.goto('/');
  await signIn(page, jana);
  await expect(card(page, rides.listed[0])).toBeVisible();

  await page.getByLabel('Zobrazit filtr').click();
  await formField(page, 'Z místa').click();
  await page.getByText('Brno - Královo Pole', { exact: true }).click();
  // Nothing of the first page fits, but the rest is still to come: no "no rides" yet.
  await expect(page.getByTestId('loader')).toBeVisible();
  await expect(page.getByText('Filtru neodpovídá žádná jízda.')).toHaveCount(0);

  link.release();
  for (const id of fromBrno) await expect(card(page, id)).toBeVisible({ timeout: 30_000 });
  await expect(card(page, rides.listed[0])).toHaveCount(0);
  await snapshot(page, 'rides-filter-rest-in');
});

test('a join from the details of card 500 resets the list to card 500', async ({ page }) => {
  await page.goto('/');
  await signIn(page, jana);
  await wholeWindowIn(page);

  await scrollToRow(page, 500);
  await cardButton(page, rides.listed[500]).click();
  await expect(page.getByTestId('ride-details')).toBeVisible();
  await page.getByLabel('Přidat se k jízdě').last().click();
  await page.getByRole('button', { name: 'Spolujezdec', exact: true }).click();

  // The new list opens with two cards above the one whose details were open.
  await expect(page.getByTestId('ride-details')).toHaveCount(0);
  const top = card(page, rides.listed[498]);
  await expect(top).toBeVisible();
  await expect(card(page, rides.listed[500])).toBeVisible();
  const [topBox, listBox] = await Promise.all([top.boundingBox(), list(page).boundingBox()]);
  expect(Math.abs((topBox?.y ?? 0) - (listBox?.y ?? 0))).toBeLessThan(1);
  await expect(cardButton(page, rides.listed[500])).toHaveAccessibleName(seatsTaken(2));
});

test('another traveller reaches a card of the first page and one of the rest at once', async ({ page }) => {
  await page.goto('/');
  await signIn(page, jana);
  const early = rides.listed[3];
  const late = rides.listed[6000];
  await expect(cardButton(page, early)).toHaveAccessibleName(seatsTaken(1));
  await wholeWindowIn(page);
  await scrollToRow(page, 6000);
  await expect(cardButton(page, late)).toHaveAccessibleName(seatsTaken(1));

  await withDatabase((db) =>
    db.ref().update({ [`trips/${early}/fellowTravellers/demo-eva`]: true, [`trips/${late}/fellowTravellers/demo-eva`]: true }),
  );
  await expect(cardButton(page, late)).toHaveAccessibleName(seatsTaken(2));
  await scrollToRow(page, 0);
  await expect(cardButton(page, early)).toHaveAccessibleName(seatsTaken(2));
});
