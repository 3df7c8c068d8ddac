// Feedback in Chromium against the local backend: the record the function stores, checked with the admin SDK.

import type { Page } from '@playwright/test';

import { demoUser, expect, signIn, test } from './fixtures';
import { withDatabase } from './localBackend';

const SCREENSHOTS = '.reports/screenshots';
const jana = demoUser('demo-jana');

interface StoredFeedback {
  message: string;
  uid: string;
  user: { id: string; email: string };
  timestamp: string;
  appVersion: string;
  system: string;
}

const storedFeedback = (): Promise<StoredFeedback[]> =>
  withDatabase(async (db) =>
    Object.values(((await db.ref('feedback').get()).val() ?? {}) as Record<string, StoredFeedback>),
  );

const ridesTitle = (page: Page) => page.getByText('VŠECHNY JÍZDY').first();
const feedbackField = (page: Page) => page.getByLabel('Zpětná vazba', { exact: true });
const sendButton = (page: Page) => page.getByText('ODESLAT ZPĚTNOU VAZBU', { exact: true });

/**
 * Opens the bar's menu and picks "Zpětná vazba". The menu can stay empty when it is opened while the rides
 * screen is still rendering (the UI kit's menu then waits for a layout that never comes, and further taps do
 * nothing); a reload, which keeps the session, gives a fresh menu to try again.
 */
async function chooseFeedbackEntry(page: Page) {
  const title = page.getByText('ZPĚTNÁ VAZBA', { exact: true });
  const entry = page.getByRole('menuitem', { name: 'Zpětná vazba' });
  await expect(async () => {
    if (await title.isVisible()) return;
    await expect(page.locator('[data-testid^="trip-card-"]').first()).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    try {
      await entry.click({ timeout: 3000 });
    } catch (error) {
      await page.reload();
      throw error;
    }
  }).toPass({ timeout: 45_000 });
  await expect(title).toBeVisible();
}

async function openFeedback(page: Page) {
  await page.goto('/');
  await signIn(page, jana);
  await expect(ridesTitle(page)).toBeVisible();
  await chooseFeedbackEntry(page);
}

test.describe('feedback', () => {
  test('an empty text still reaches the operators, and Rides is back before the function answers', async ({
    page,
  }) => {
    await openFeedback(page);
    await expect(feedbackField(page)).toHaveValue('');
    await expect(page.getByText('ver. 1.4.0')).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOTS}/feedback.png` });

    // Hold the call until Rides is on screen: the screen must not wait for it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/saveFeedback', async (route) => {
      await held;
      await route.continue();
    });
    const sentAt = Math.floor(Date.now() / 1000);
    await sendButton(page).click();
    await expect(ridesTitle(page)).toBeVisible();
    await expect(page.getByTestId('bar-symbol')).toBeVisible();
    expect(await storedFeedback()).toEqual([]);
    release();

    await expect.poll(storedFeedback).toHaveLength(1);
    const [record] = await storedFeedback();
    expect(record).toMatchObject({
      message: '',
      uid: jana.uid,
      user: { id: jana.uid, email: jana.email, name: jana.name },
      appVersion: '1.4.0',
    });
    expect(record.timestamp).toMatch(/^\d+$/);
    expect(Math.abs(Number(record.timestamp) - sentAt)).toBeLessThan(30);
    expect(record.system).toMatch(/^.* - .*$/);
  });

  test('leaving by the back control sends nothing and drops the text', async ({ page }) => {
    const calls: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/saveFeedback')) calls.push(request.url());
    });
    await openFeedback(page);
    await feedbackField(page).fill('Prosím víc aut ráno.');
    await page.getByRole('button', { name: 'Zpět', exact: true }).click();
    await expect(ridesTitle(page)).toBeVisible();

    await chooseFeedbackEntry(page);
    await expect(feedbackField(page)).toHaveValue('');
    expect(calls).toEqual([]);
    expect(await storedFeedback()).toEqual([]);
  });
});
