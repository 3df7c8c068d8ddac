// Feedback in Chromium against the local backend: the record the function stores, checked with the admin SDK.

import type { Page } from '@playwright/test';

import { demoUser, expect, signIn, test } from './fixtures';
import { snapshot } from './pageChecks';
import { withDatabase } from './localBackend';

const jana = demoUser('demo-jana');

/**
 * The timestamp is text although it holds a number, so it has to be converted before it is
 * compared.
 */
interface StoredFeedback {
  message: string;
  uid: string;
  user: { id: string; email: string };
  timestamp: string;
  appVersion: string;
  system: string;
}

/**
 * Gives an empty list while nothing is stored, so the tests can compare with [] and poll for a
 * length instead of handling null.
 */
const storedFeedback = (): Promise<StoredFeedback[]> =>
  withDatabase(async (db) =>
    Object.values(((await db.ref('feedback').get()).val() ?? {}) as Record<string, StoredFeedback>),
  );

const ridesTitle = (page: Page) => page.getByText('VŠECHNY JÍZDY').first();
const feedbackField = (page: Page) => page.getByLabel('Zpětná vazba', { exact: true });
const sendButton = (page: Page) => page.getByText('ODESLAT ZPĚTNOU VAZBU', { exact: true });

/** Opens the bar's menu at once, with no wait for the lists, and picks "Zpětná vazba". */
async function chooseFeedbackEntry(page: Page, screenshot?: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const entry = page.getByRole('menuitem', { name: 'Zpětná vazba' });
  await expect(entry).toBeVisible();
  if (screenshot) {
    // Past the menu's fade-in, so the picture shows it as a user sees it.
    await page.waitForTimeout(400);
    await snapshot(page, screenshot);
  }
  await entry.click();
  await expect(page.getByText('ZPĚTNÁ VAZBA', { exact: true })).toBeVisible();
}

/**
 * Waits for the rides before opening the menu, so the picture of the open menu has the rides
 * screen behind it.
 */
async function openFeedback(page: Page) {
  await page.goto('/');
  await signIn(page, jana);
  await expect(ridesTitle(page)).toBeVisible();
  await chooseFeedbackEntry(page, 'menu-open');
}

test.describe('feedback', () => {
  test('an empty text still reaches the operators, and Rides is back with a word once the function answered', async ({
    page,
  }) => {
    await openFeedback(page);
    await expect(feedbackField(page)).toHaveValue('');
    await expect(page.getByText('ver. 1.4.0')).toBeVisible();
    await snapshot(page, 'feedback');

    // While the call is held the screen waits, busy, and cannot send twice.
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is the real one before the route can use
    // it. The empty function above merely gives it a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/saveFeedback', async (route) => {
      await held;
      await route.continue();
    });
    // In whole seconds and taken before the press, to be compared with the stored time.
    const sentAt = Math.floor(Date.now() / 1000);
    await sendButton(page).click();
    await expect(page.getByRole('button', { name: 'ODESLAT ZPĚTNOU VAZBU' })).toBeDisabled();
    await expect(ridesTitle(page)).toBeHidden();
    // The held request has not reached the function, so a record here would mean that the text
    // went out by another way.
    expect(await storedFeedback()).toEqual([]);
    release();

    await expect(ridesTitle(page)).toBeVisible();
    await expect(page.getByTestId('bar-symbol')).toBeVisible();
    await expect(page.getByText('Děkujeme, zpětná vazba je odeslána.')).toBeVisible();
    await snapshot(page, 'feedback-sent');
    await expect.poll(storedFeedback).toHaveLength(1);
    const [record] = await storedFeedback();
    // Matches the listed fields and lets others be; the time and the system vary from run to run
    // and are checked by shape below.
    expect(record).toMatchObject({
      message: '',
      uid: jana.uid,
      user: { id: jana.uid, email: jana.email, name: jana.name },
      appVersion: '1.4.0',
    });
    expect(record.timestamp).toMatch(/^\d+$/);
    // The 30 s allow for the held call and for rounding: a stored 1000 against a `sentAt` of 995
    // gives 5 and passes, while a time in milliseconds would be far off.
    expect(Math.abs(Number(record.timestamp) - sentAt)).toBeLessThan(30);
    expect(record.system).toMatch(/^.* - .*$/);
  });

  test('a call that reaches no server says so, keeps the text, and the next try goes through', async ({ page }) => {
    await openFeedback(page);
    await feedbackField(page).fill('Prosím víc aut ráno.');
    // The request is ended in the browser, so the function does not run and the database must stay
    // empty.
    await page.route('**/saveFeedback', (route) => route.abort('connectionrefused'));
    await sendButton(page).click();
    await expect(
      page.getByText('Zpětnou vazbu se nepodařilo odeslat. Text zůstal v poli, zkuste to prosím znovu.'),
    ).toBeVisible();
    await expect(feedbackField(page)).toHaveValue('Prosím víc aut ráno.');
    await expect(sendButton(page)).toBeEnabled();
    await snapshot(page, 'feedback-failed');
    expect(await storedFeedback()).toEqual([]);

    // Without this the second press would be aborted as well.
    await page.unroute('**/saveFeedback');
    await sendButton(page).click();
    await expect(page.getByText('Děkujeme, zpětná vazba je odeslána.')).toBeVisible();
    // One record after two presses: the failed try left nothing behind to be delivered later.
    await expect.poll(storedFeedback).toHaveLength(1);
    expect((await storedFeedback())[0].message).toBe('Prosím víc aut ráno.');
  });

  test('leaving by the back control sends nothing and drops the text', async ({ page }) => {
    const calls: string[] = [];
    // Listens from before the form opens, so a request is noticed even if it fails and leaves no
    // record.
    page.on('request', (request) => {
      if (request.url().endsWith('/saveFeedback')) calls.push(request.url());
    });
    await openFeedback(page);
    await feedbackField(page).fill('Prosím víc aut ráno.');
    await page.getByRole('button', { name: 'Zpět', exact: true }).click();
    await expect(ridesTitle(page)).toBeVisible();

    await chooseFeedbackEntry(page);
    // An empty field on the second visit shows that the text was dropped and not kept as a draft.
    await expect(feedbackField(page)).toHaveValue('');
    expect(calls).toEqual([]);
    expect(await storedFeedback()).toEqual([]);
  });

  test('a pasted text longer than the function takes is cut at its limit and arrives', async ({ page }) => {
    await openFeedback(page);
    await feedbackField(page).fill('Víc aut ráno. '.repeat(400));
    // The phrase has 14 characters, so 400 of them make 5600. The field keeps the first 5000 and
    // cuts in the middle of a word: 357 whole phrases are 4998, and "Ví" fills the rest.
    await expect(feedbackField(page)).toHaveValue('Víc aut ráno. '.repeat(400).slice(0, 5000));
    await sendButton(page).click();
    await expect(ridesTitle(page)).toBeVisible();

    await expect.poll(storedFeedback).toHaveLength(1);
    const [record] = await storedFeedback();
    // The full length must arrive, so the function accepts a text exactly at the limit and does
    // not shorten it further.
    expect(record.message).toHaveLength(5000);
  });
});
