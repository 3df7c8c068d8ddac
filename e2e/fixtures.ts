// Shared fixtures: the served app as baseURL, a reset of the database to the seed, sign-in helpers.
import { test as base, expect, type Page } from '@playwright/test';

import { demoUsers, resetToSeed, type DemoUser } from './localBackend';
import { installTestClock } from './testClock';

export { expect };
export { demoUsers, type DemoUser };

export const demoUser = (uid: string): DemoUser => {
  const user = demoUsers.find((candidate) => candidate.uid === uid);
  if (!user) throw new Error(`no demo user ${uid}`);
  return user;
};

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A form field by its label; its accessible name is the label followed by the value, once one is chosen. */
export const formField = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(label)}(, |$)`) });

/** Signs in through the login screen and waits until it is gone. */
export async function signIn(page: Page, user: DemoUser): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(user.email);
  await page.getByLabel('Heslo', { exact: true }).fill(user.password);
  await page.getByText('PŘIHLÁSIT SE', { exact: true }).click();
  await expect(page.getByText('PŘIHLÁSIT SE', { exact: true })).toBeHidden();
}

/** Records whether the loading view was ever on screen, from the first paint on. */
export async function watchForLoadingView(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const seen = () => document.querySelector('[data-testid="loading-screen"]') !== null;
    const mark = () => {
      if (seen()) (window as unknown as { __loadingSeen: boolean }).__loadingSeen = true;
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __loadingSeen?: boolean }).__loadingSeen === true);
}

interface Fixtures {
  /** Puts the database back to the seed data before the test runs. */
  seededDatabase: void;
  /** The browser's clock at the test moment, when one is set. */
  testClock: void;
}

/* eslint-disable no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern */
export const test = base.extend<Fixtures>({
  baseURL: async ({}, provide) => {
    await provide(process.env.VELMORA_E2E_BASE_URL);
  },
  seededDatabase: [
    async ({}, provide) => {
      await resetToSeed(process.env);
      await provide();
    },
    { auto: true },
  ],
  testClock: [async ({ context }, provide) => provide(await installTestClock(context)), { auto: true }],
});
/* eslint-enable no-empty-pattern */
