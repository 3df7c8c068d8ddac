// Every screen and dialog at a small phone's width (320), the most common Android one (360) and a large
// phone's (412): no text cut where no ellipsis is meant, no control outside its dialog or the window, and
// no serious accessibility fault.
import type { Page } from '@playwright/test';

import { at, field, pickDateTime, pickPlace, rideDay, saveButton } from './addRideSteps';
import { cardDividerProblems } from './cardDividers';
import { demoUser, expect, formField, signIn, test } from './fixtures';
import { expectEscapeCloses, snapshot } from './pageChecks';
import { cardSize } from '../src/screens/TripCard/cardSize';
import { addRide, card, cardButton } from './sharedRides';

/**
 * Each width registers its own copy of the three tests in the loop, so a width added here adds
 * three long tests.
 */
const WIDTHS = [320, 360, 412];
/**
 * Looked up while the file loads: an unknown uid throws there, before any test runs.
 */
const lucie = demoUser('demo-lucie');
const novacek = demoUser('demo-novacek');

/** Frames in a row in which nothing may move before the view counts as still. */
const STILL_FRAMES = 10;

/** In the page: whether nothing moves over `stillFrames` frames from now. */
const stillFor = (stillFrames: number) =>
  new Promise<boolean>((resolve) => {
    const read = () =>
      Array.from(document.body.querySelectorAll('*'))
        .filter((element) => !element.closest('[role="progressbar"]'))
        .map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return `${x} ${y} ${width} ${height} ${getComputedStyle(element).opacity}`;
        })
        .join('|');
    const before = read();
    let frames = 0;
    const next = () =>
      requestAnimationFrame(() => {
        if (read() !== before) resolve(false);
        else if (++frames === stillFrames) resolve(true);
        else next();
      });
    next();
  });

/**
 * Waits until a dialog's or a screen's fade and slide has ended, so the check sees it in place: every
 * element keeps its box and its opacity for some frames in a row (an animation may start a frame or two
 * after the press that asks for it; a spinner turns for ever, and is left out).
 */
const settle = (page: Page) =>
  expect.poll(() => page.evaluate(stillFor, STILL_FRAMES), { message: 'the view comes to rest' }).toBe(true);

/**
 * Every view in this file goes through here. `snapshot` asserts the layout and accessibility
 * checks before it takes the picture, so a failing view leaves no new one. Names need no width in
 * them, because `screenshotPath` separates them: "rides" becomes layout-rides.png at 360 px and
 * 320/layout-rides.png at 320 px.
 */
async function check(page: Page, name: string, options: { fullPage?: boolean } = {}) {
  await settle(page);
  await snapshot(page, `layout-${name}`, options);
}

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    // Text at 200 % is checked on the common and the large phone.
    test.skip(({ fontScale }) => fontScale > 1 && width < 360, 'larger text is checked from 360 px');
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
    });

    test('sign-in, the ride lists with the filter, the join dialog, details, menu and feedback', async ({
      page,
      fontScale,
    }) => {
      test.setTimeout(180_000);
      // A ride Lucie may join, whatever the seed holds on the day.
      const ride = await addRide('e2e-layout-join', 5, 'demo-jana');
      await page.goto('/');
      await expect(page.getByText('PŘIHLÁSIT SE', { exact: true })).toBeVisible();
      // The tab names the screen in Czech, and both logos name the app alike.
      await expect(page).toHaveTitle('Přihlášení – velmora');
      await expect(page.getByRole('img', { name: 'velmora' })).toBeVisible();
      await check(page, 'login');

      await signIn(page, lucie);
      await expect(page.locator('[data-testid^="trip-card-"]').first()).toBeVisible();
      await expect(page).toHaveTitle('Jízdy – velmora');
      await expect(page.getByTestId('bar-symbol')).toHaveAccessibleName('velmora');
      // However narrow the card, its vehicle line shows whole: it wraps before the plate is cut.
      const cutVehicleLines = () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid^="trip-card-"] [dir="auto"]'))
            .filter((text) => (text.textContent ?? '').startsWith('Auto:'))
            .filter(
              (text) => text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
            )
            .map((text) => text.textContent),
        );
      expect(await cutVehicleLines()).toEqual([]);
      // The rows the list places without measuring are as tall as the cards at this text size: 110 at the
      // browser's default, more with its font size set larger.
      const rowTops = await page
        .locator('[data-testid^="trip-card-"]')
        .evaluateAll((cards) => cards.slice(0, 3).map((card) => card.getBoundingClientRect().top));
      const { rowHeight } = cardSize(fontScale, width);
      expect(rowTops.map((top) => top - rowTops[0])).toEqual([0, rowHeight, 2 * rowHeight]);
      if (fontScale === 1) expect(rowHeight).toBe(110);
      expect(await cardDividerProblems(page)).toEqual([]);
      await check(page, 'rides');

      await page.getByLabel('Zobrazit filtr').click();
      await expect(formField(page, 'Datum od')).toBeVisible();
      // The filter starts with both dates set: the narrowest fields show whole date-times.
      await expect(formField(page, 'Datum od')).toHaveAccessibleName(
        /^Datum od, \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/,
      );
      await check(page, 'rides-filter');
      await formField(page, 'Vozidlo').click();
      await expect(page.getByText('Škoda Octavia Combi 1AB 2345', { exact: true })).toBeVisible();
      await check(page, 'filter-item-picker');
      // Escape leaves the list as "Zpět" would, back on its field.
      await expectEscapeCloses(
        page,
        page.getByRole('dialog', { name: 'Vozidlo' }),
        formField(page, 'Vozidlo'),
      );
      await formField(page, 'Vozidlo').click();
      await page.getByText('Škoda Octavia Combi 1AB 2345', { exact: true }).click();
      await expect(formField(page, 'Vozidlo')).toHaveAccessibleName('Vozidlo, Škoda Octavia Combi 1AB 2345');
      await check(page, 'rides-filter-filled');
      await page.getByLabel('Vymazat Vozidlo').click();

      await formField(page, 'Datum od').click();
      await expect(page.getByText('Vyberte datum', { exact: true })).toBeVisible();
      await check(page, 'date-picker');
      await page.getByTestId('react-native-paper-dates-save').click();
      await expect(page.getByText('Vyberte čas', { exact: true })).toBeVisible();
      await check(page, 'time-picker');
      await page.getByRole('button', { name: 'Zrušit', exact: true }).click();
      await page.getByLabel('Skrýt filtr').click();

      await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
      await expect(page.getByTestId('own-rides-list')).toBeVisible();
      await check(page, 'rides-own');
      await page.getByRole('tab', { name: 'VŠECHNY JÍZDY' }).click();

      const join = card(page, ride.id).getByRole('button', { name: /^Přidat se k jízdě/ });
      await join.click();
      await expect(page.getByText('Přidejte se k jízdě jako:')).toBeVisible();
      await check(page, 'join-dialog');
      await page.getByRole('button', { name: 'Zpět', exact: true }).click();
      await expect(page.getByText('Přidejte se k jízdě jako:')).toHaveCount(0);
      await expect(join).toBeFocused();
      await join.click();
      await expectEscapeCloses(page, page.getByRole('dialog', { name: 'Přidat se k jízdě' }), join);

      await cardButton(page, ride.id).click();
      await expect(page.getByText('TRASA JÍZDY')).toBeVisible();
      await expect(page).toHaveTitle('Detail jízdy – velmora');
      await check(page, 'ride-details');
      await page.getByRole('button', { name: 'Zpět', exact: true }).click();

      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('menuitem', { name: 'Zpětná vazba' })).toBeVisible();
      await check(page, 'menu');
      await page.getByRole('menuitem', { name: 'Zpětná vazba' }).click();
      await expect(page.getByText('ODESLAT ZPĚTNOU VAZBU', { exact: true })).toBeVisible();
      await check(page, 'feedback');
    });

    test('the add-ride form with its pickers, the hint, the custom place and the return-ride dialog', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const day = rideDay();
      await page.goto('/');
      await signIn(page, lucie);
      await page.getByLabel('Přidat jízdu').click();
      await expect(page.getByText('PŘIDAT JÍZDU', { exact: true })).toBeVisible();
      await check(page, 'add-ride');

      await field(page, 'Místo odjezdu').click();
      await expect(page.getByText('Jiné místo', { exact: true })).toBeVisible();
      await check(page, 'place-picker');
      await page.getByText('Mladá Boleslav', { exact: true }).last().click();
      await pickDateTime(page, 'Datum odjezdu', at(day, '09:00'));
      await pickPlace(page, 'Místo příjezdu', 'Kolín');
      await page.getByText('OPAKOVANÁ JÍZDA', { exact: true }).click();
      await check(page, 'add-ride-filled', { fullPage: true });
      await page.getByText('OPAKOVANÁ JÍZDA', { exact: true }).click();

      await page.getByRole('button', { name: 'Vozidlo' }).click();
      await expect(page.getByText('ŠKODA OCTAVIA COMBI/1AB 2345', { exact: true })).toBeVisible();
      await check(page, 'car-picker');
      await page.getByText('ŠKODA OCTAVIA COMBI/1AB 2345', { exact: true }).click();
      await expect(page.getByText('NÁSLEDUJÍCÍ JÍZDA VOZIDLEM')).toBeVisible();
      // The chosen vehicle is shown whole, as stored.
      await expect(page.getByRole('button', { name: 'Škoda Octavia Combi / 1AB 2345' })).toBeVisible();
      await check(page, 'add-ride-hint', { fullPage: true });

      await field(page, 'Místo příjezdu').click();
      await page.getByText('Jiné místo', { exact: true }).last().click();
      await expect(page.getByLabel('Název místa')).toBeFocused();
      await check(page, 'custom-place');
      await page.getByRole('button', { name: 'Zrušit', exact: true }).click();
      await expect(page.getByLabel('Název místa')).toHaveCount(0);

      await saveButton(page, 'Rezervuj sedadlo řidiče').click();
      await expect(page.getByText('Zpáteční jízda', { exact: true })).toBeVisible();
      await check(page, 'return-ride-dialog');
    });

    test('profile completion', async ({ page }) => {
      await page.goto('/');
      await signIn(page, novacek);
      await expect(page.getByText('PROFIL UŽIVATELE')).toBeVisible();
      await page.getByLabel('Jméno', { exact: true }).fill('Ondřej');
      await check(page, 'user-profile');
    });
  });
}

test('a window wider than a phone shows the app in a centred column of phone width', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await signIn(page, lucie);
  const firstCard = page.locator('[data-testid^="trip-card-"]').first();
  await expect(firstCard).toBeVisible();
  const column = await page.getByTestId('phone-column').boundingBox();
  // (1280 − 480) / 2 = 400, so the column spans 400 to 880. Only `x` and `width` are compared. A
  // missing box is null and fails here, which is why `column!` below can be relied on.
  expect(column).toMatchObject({ x: (1280 - 480) / 2, width: 480 });
  const card = await firstCard.boundingBox();
  // The card must lie within the column's 400 to 880 on both sides; touching the edges is allowed.
  expect(card!.x).toBeGreaterThanOrEqual(column!.x);
  expect(card!.x + card!.width).toBeLessThanOrEqual(column!.x + column!.width);
  // The add button sits in the middle of the column, not of the window.
  const add = await page.getByLabel('Přidat jízdu').boundingBox();
  expect(Math.abs(add!.x + add!.width / 2 - 640)).toBeLessThan(4);
  await check(page, 'wide-window');
});
