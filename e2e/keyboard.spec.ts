// The app by keyboard alone, in a desktop browser's window: sign in, a picker left with Escape, a ride
// opened from the list and left by its bar or the browser's back, another joined through its dialog, and
// the joined one opened from the own rides and left again; every way back leaves the focus on the card.
import type { Locator, Page } from '@playwright/test';

import { demoUser, expect, formField, test } from './fixtures';
import { expectEscapeCloses } from './pageChecks';
import { addRide, cardButton, signedIn } from './sharedRides';

const lucie = demoUser('demo-lucie');

/** Presses Tab (Shift+Tab `backwards`) until `target` has the focus; a page has fewer stops than `max`. */
async function tabTo(page: Page, target: Locator, { backwards = false, max = 120 } = {}): Promise<void> {
  for (let presses = 0; presses < max; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${max} presses of Tab did not reach ${target.toString()}`);
}

/** Whether the focus is inside `dialog`. */
const focusInside = (dialog: Locator) =>
  dialog.evaluate((element) => element.contains(document.activeElement));

test.use({ viewport: { width: 1280, height: 800 } });

test('sign in, Escape out of a picker, open and leave rides back to their cards, join one through the dialog', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const joined = await addRide('e2e-keyboard-join', 6, 'demo-jana');
  const visited = await addRide('e2e-keyboard-visit', 8, 'demo-jana');
  await page.goto('/');
  await expect(page.getByLabel('Email', { exact: true })).toBeFocused();
  await page.keyboard.type(lucie.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(lucie.password);
  await page.keyboard.press('Enter');
  await expect(cardButton(page, joined.id)).toBeVisible();

  // A picker: focus inside, Escape back to its field.
  await tabTo(page, page.getByRole('button', { name: 'Zobrazit filtr' }), { backwards: true });
  await page.keyboard.press('Enter');
  await tabTo(page, formField(page, 'Vozidlo'));
  await page.keyboard.press('Enter');
  const vehicles = page.getByRole('dialog', { name: 'Vozidlo' });
  await expect(vehicles).toBeVisible();
  await expect.poll(() => focusInside(vehicles)).toBe(true);
  await expectEscapeCloses(page, vehicles, formField(page, 'Vozidlo'));
  await tabTo(page, page.getByRole('button', { name: 'Skrýt filtr' }), { backwards: true });
  await page.keyboard.press('Enter');

  // A ride opened and left with the bar's "Zpět", which comes before the content.
  await tabTo(page, cardButton(page, visited.id));
  await page.keyboard.press('Enter');
  await expect(page.getByText('TRASA JÍZDY')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Zpět', exact: true }), { backwards: true, max: 3 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('TRASA JÍZDY')).toHaveCount(0);
  await expect(cardButton(page, visited.id)).toBeFocused();

  // The browser's back leaves it the same way.
  await page.keyboard.press('Enter');
  await expect(page.getByText('TRASA JÍZDY')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('TRASA JÍZDY')).toHaveCount(0);
  await expect(cardButton(page, visited.id)).toBeFocused();

  // A ride joined through its dialog, every step by key.
  await tabTo(page, cardButton(page, joined.id), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(page.getByText('TRASA JÍZDY')).toBeVisible();
  const join = page.getByTestId('details-join').getByRole('button');
  await tabTo(page, join);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Přidat se k jízdě' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusInside(dialog)).toBe(true);
  // Tab goes round inside the dialog, past its last button to its first.
  for (let press = 0; press < 5; press++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(dialog)).toBe(true);
  }
  await tabTo(page, dialog.getByRole('button', { name: 'Spolujezdec', exact: true }), { max: 5 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Přidali jste se k jízdě.')).toBeVisible();
  await expect(
    page.getByTestId(`trip-card-${joined.id}`).getByRole('button', { name: /^Přidat se k jízdě/ }),
  ).toHaveCount(0);
  // The list made anew starts where its user was: at the joined ride.
  await expect(cardButton(page, joined.id)).toBeFocused();

  // A ride joined from the list by its card's join button, which goes with the join: the card keeps the focus.
  const listJoin = page
    .getByTestId(`trip-card-${visited.id}`)
    .getByRole('button', { name: /^Přidat se k jízdě/ });
  await tabTo(page, listJoin);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusInside(dialog)).toBe(true);
  await tabTo(page, dialog.getByRole('button', { name: 'Spolujezdec', exact: true }), { max: 5 });
  await page.keyboard.press('Enter');
  await expect(listJoin).toHaveCount(0);
  await expect(cardButton(page, visited.id)).toBeFocused();

  // The joined ride among the own ones, opened and left: the focus is back on its card there.
  const ownTab = page.getByRole('tab', { name: 'MOJE JÍZDY' });
  await tabTo(page, ownTab);
  await page.keyboard.press('Enter');
  const ownList = page.getByTestId('own-rides-list');
  const ownCard = ownList.getByTestId(`trip-card-${joined.id}`).getByRole('button').first();
  await expect(ownCard).toBeVisible();
  await tabTo(page, ownCard);
  await page.keyboard.press('Enter');
  await expect(page.getByText('TRASA JÍZDY')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Zpět', exact: true }), { backwards: true, max: 3 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('TRASA JÍZDY')).toHaveCount(0);
  await expect(ownCard).toBeFocused();
});

test('the date and time dialogs start on their first control, keep the focus, and Escape leads back to the field', async ({
  page,
}) => {
  await signedIn(page, lucie);
  await page.getByRole('button', { name: 'Přidat jízdu', exact: true }).click();
  const field = formField(page, 'Datum odjezdu');
  await tabTo(page, field);

  await page.keyboard.press('Enter');
  const date = page.getByRole('dialog', { name: 'Vyberte datum' });
  await expect(page.getByRole('button', { name: 'Zavřít', exact: true })).toBeFocused();
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(date)).toBe(true);
  }
  await expectEscapeCloses(page, date, field);

  // The time follows the date: Escape there too leads back to the field, the date dialog long gone.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Zavřít', exact: true })).toBeFocused();
  await page.getByTestId('react-native-paper-dates-save').click();
  const time = page.getByRole('dialog', { name: 'Vyberte čas' });
  await expect.poll(() => focusInside(time)).toBe(true);
  await expectEscapeCloses(page, time, field);
});
