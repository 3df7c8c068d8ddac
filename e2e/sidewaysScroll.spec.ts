// The rides screen never slides sideways: whatever a person does with the filter, its pickers and the
// tabs, no element of the screen is left scrolled to the side and every card starts where the others do.
import type { Page } from '@playwright/test';

import { demoUser, expect, formField, signIn, test } from './fixtures';
import { addRide, card } from './sharedRides';

const lucie = demoUser('demo-lucie');

/**
 * Elements of the screen scrolled sideways, and boxes around its pages that could be (a clipping box with
 * more content than width: whatever is scrolled into view or focused in the part it hides slides it), by
 * their nearest test id; and the left edges of the cards shown against where a card belongs, its margin in the column.
 */
const sideways = (page: Page) =>
  page.evaluate(() => {
    const column = document.querySelector('[data-testid="phone-column"]');
    const boxes = Array.from(column?.querySelectorAll('*') ?? []);
    const named = (element: Element) =>
      `${element.tagName.toLowerCase()} in ${element.closest('[data-testid]')?.getAttribute('data-testid')}`;
    const scrolled = boxes
      .filter((element) => element.scrollLeft !== 0)
      .map((element) => `${named(element)} by ${element.scrollLeft}`);
    // Boxes around the pages, the filter or the tab bar (a card's text clips its own overflow, with an ellipsis).
    const slidable = boxes
      .filter((element) =>
        element.querySelector(
          '[data-testid^="trip-card-"], [data-testid="filter-form"], [data-testid="rides-tab-bar"]',
        ),
      )
      .filter((element) => ['hidden', 'auto', 'scroll'].includes(getComputedStyle(element).overflowX))
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => `${named(element)}, ${element.scrollWidth} wide in ${element.clientWidth}`);
    const cards = boxes
      .filter((element) => /^trip-card-/.test(element.getAttribute('data-testid') ?? ''))
      .filter(
        (element) => !/-(container|outline|outer-layer)$/.test(element.getAttribute('data-testid') ?? ''),
      )
      .filter((element) => !element.closest('[aria-hidden="true"]'));
    const columnLeft = column?.getBoundingClientRect().left ?? 0;
    const misplaced = cards
      .map(
        (element) =>
          element.getBoundingClientRect().left -
          columnLeft -
          parseFloat(getComputedStyle(element).marginLeft),
      )
      .filter((offset) => Math.abs(offset) > 0.5)
      .map(Math.round);
    return { scrolled, slidable, misplacedCards: [...new Set(misplaced)], documentScrolled: window.scrollX };
  });

async function expectInPlace(page: Page, after: string) {
  // A tab's slide or a screen's entrance may still run; the screen's place is judged once it has ended.
  await expect
    .poll(async () => sideways(page), { message: `the rides screen after ${after}` })
    .toEqual({ scrolled: [], slidable: [], misplacedCards: [], documentScrolled: 0 });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function showFilter(page: Page) {
  await page.getByLabel('Zobrazit filtr').click();
  await expect(formField(page, 'Datum od')).toBeVisible();
}

async function hideFilter(page: Page) {
  await page.getByLabel('Skrýt filtr').click();
  await expect(page.getByTestId('filter-form')).toHaveCount(0);
}

const LISTS = { 'MOJE JÍZDY': 'own-rides-list', 'VŠECHNY JÍZDY': 'all-rides-list' } as const;

/** Switches the tab and goes on while the page still slides in, as a brisk person does. */
async function switchTo(page: Page, name: keyof typeof LISTS) {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(LISTS[name]).locator('[data-testid^="trip-card-"]').first()).toBeAttached();
}

async function pickOption(page: Page, label: string, option: string) {
  await formField(page, label).click();
  // The cards beneath name the same places; the open list is the last on the page.
  await page.getByText(option, { exact: true }).last().click();
  await expect(formField(page, label)).toHaveAccessibleName(`${label}, ${option}`);
}

/** Opens a date-time field and confirms the day and the time it offers. */
async function confirmDateTime(page: Page, label: string) {
  await formField(page, label).click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByText('Vyberte čas', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Potvrdit', exact: true }).click();
  await expect(page.getByText('Vyberte čas', { exact: true })).toHaveCount(0);
}

/** A step, and whether the screen is judged right after it (not after a tab switch: the next step follows at once). */
type Step = [string, (page: Page) => Promise<void>, 'brisk'?];

const JOURNEYS: { name: string; steps: Step[] }[] = [
  {
    name: 'the filter with a vehicle and a cancelled date, both tabs and the join dialog',
    steps: [
      ['showing the filter', showFilter],
      [
        'picking and clearing a vehicle',
        async (page) => {
          await pickOption(page, 'Vozidlo', 'Škoda Octavia Combi 1AB 2345');
          await page.getByLabel('Vymazat Vozidlo').click();
          await expect(formField(page, 'Vozidlo')).toHaveAccessibleName('Vozidlo');
        },
      ],
      [
        'opening and cancelling a date',
        async (page) => {
          await formField(page, 'Datum od').click();
          await page.getByTestId('react-native-paper-dates-save').click();
          await expect(page.getByText('Vyberte čas', { exact: true })).toBeVisible();
          await page.getByRole('button', { name: 'Zrušit', exact: true }).click();
          await expect(page.getByText('Vyberte čas', { exact: true })).toHaveCount(0);
        },
      ],
      ['hiding the filter', hideFilter],
      ['MOJE JÍZDY', (page) => switchTo(page, 'MOJE JÍZDY'), 'brisk'],
      ['VŠECHNY JÍZDY', (page) => switchTo(page, 'VŠECHNY JÍZDY'), 'brisk'],
      [
        'opening and leaving the join dialog',
        async (page) => {
          await card(page, 'e2e-slide-join').getByLabel('Přidat se k jízdě').click();
          await expect(page.getByText('Přidejte se k jízdě jako:')).toBeVisible();
          await page.getByRole('button', { name: 'Zpět', exact: true }).click();
          await expect(page.getByText('Přidejte se k jízdě jako:')).toHaveCount(0);
        },
      ],
    ],
  },
  {
    name: 'an end date picked on my rides, the filter hidden and the list scrolled',
    steps: [
      ['MOJE JÍZDY', (page) => switchTo(page, 'MOJE JÍZDY'), 'brisk'],
      ['showing the filter', showFilter],
      ['picking "Datum do"', (page) => confirmDateTime(page, 'Datum do')],
      ['hiding the filter', hideFilter],
      [
        'scrolling the list with the wheel',
        async (page) => {
          await page.getByTestId('own-rides-list').hover();
          await page.mouse.wheel(0, 400);
          await expect(card(page, 'e2e-slide-own-1')).not.toBeInViewport();
        },
      ],
    ],
  },
  {
    name: 'a start place picked on one tab and cleared on the other, then a start date opened',
    steps: [
      ['MOJE JÍZDY', (page) => switchTo(page, 'MOJE JÍZDY'), 'brisk'],
      ['showing the filter', showFilter],
      ['VŠECHNY JÍZDY', (page) => switchTo(page, 'VŠECHNY JÍZDY'), 'brisk'],
      ['picking "Z místa"', (page) => pickOption(page, 'Z místa', 'Praha - depo Hostivař')],
      ['MOJE JÍZDY again', (page) => switchTo(page, 'MOJE JÍZDY'), 'brisk'],
      [
        'clearing "Z místa"',
        async (page) => {
          await page.getByLabel('Vymazat Z místa').click();
          await expect(formField(page, 'Z místa')).toHaveAccessibleName('Z místa');
        },
      ],
      ['VŠECHNY JÍZDY again', (page) => switchTo(page, 'VŠECHNY JÍZDY'), 'brisk'],
      [
        'opening "Datum od"',
        async (page) => {
          await formField(page, 'Datum od').click();
          await expect(page.getByText('Vyberte datum', { exact: true })).toBeVisible();
        },
      ],
      [
        'Escape',
        async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.getByText('Vyberte datum', { exact: true })).toHaveCount(0);
        },
      ],
    ],
  },
];

test.describe('the rides screen stays in place', () => {
  test.beforeEach(async ({ page }) => {
    // Lucie's own list holds more rides than the window shows, and Jana drives one she may join.
    for (const hour of [6, 8, 10, 12, 14, 16, 18]) await addRide(`e2e-slide-own-${hour}`, hour, 'demo-lucie');
    await addRide('e2e-slide-own-1', 5, 'demo-lucie');
    await addRide('e2e-slide-join', 20, 'demo-jana');
    await page.goto('/');
    await signIn(page, lucie);
    await expect(card(page, 'e2e-slide-join')).toBeVisible();
  });

  for (const journey of JOURNEYS) {
    test(journey.name, async ({ page }) => {
      await expectInPlace(page, 'sign-in');
      for (const [name, step, brisk] of journey.steps) {
        await test.step(name, () => step(page));
        if (!brisk) await expectInPlace(page, name);
      }
      await expectInPlace(page, 'the last step');
    });
  }
});
