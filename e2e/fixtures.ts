// Shared fixtures: a local backend per worker, the one export served for it as baseURL, a reset of the
// database to the seed, sign-in helpers.
import { test as base, expect, type Page } from '@playwright/test';

import {
  backendAddress,
  demoUsers,
  resetToSeed,
  startBackend,
  type DemoUser,
  type RunningBackend,
} from './localBackend';
import { serveFolder, type StaticServer } from './staticServer';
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

export interface TestOptions {
  /**
   * The browser's font size setting over its default (16 px at 1): what a user with large text has set.
   * It reaches the page as the root font size, set before the app loads.
   */
  fontScale: number;
}

interface Fixtures {
  /** Puts the database back to the seed data before the test runs. */
  seededDatabase: void;
  /** The browser's clock at the test moment, when one is set. */
  testClock: void;
}

interface WorkerFixtures {
  /** This worker's own backend; its VELMORA_* variables are in this worker's process.env for the helpers. */
  backend: RunningBackend;
  /** The export of the global setup, its pages naming this worker's backend. */
  appServer: StaticServer;
}

/** The one export of the global setup. */
export const appDir = (): string => {
  const dir = process.env.VELMORA_E2E_APP_DIR;
  if (!dir) throw new Error('VELMORA_E2E_APP_DIR is not set: run the journeys through playwright.config.ts');
  return dir;
};

/* eslint-disable no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern */
export const test = base.extend<TestOptions & Fixtures, WorkerFixtures>({
  backend: [
    async ({}, provide) => {
      const backend = await startBackend();
      Object.assign(process.env, backend.env);
      try {
        await provide(backend);
      } finally {
        await backend.stop();
      }
    },
    // Auto, so the variables are set before any hook of a spec reads them; a busy machine starts slowly.
    { scope: 'worker', auto: true, timeout: 180_000 },
  ],
  appServer: [
    async ({ backend }, provide) => {
      const server = await serveFolder(appDir(), 0, backendAddress(backend.env));
      try {
        await provide(server);
      } finally {
        await server.close();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appServer }, provide) => {
    await provide(appServer.url);
  },
  seededDatabase: [
    async ({ backend }, provide) => {
      // process.env holds the worker's backend and may also carry the seed's time.
      await resetToSeed(process.env);
      await provide();
    },
    { auto: true },
  ],
  fontScale: [1, { option: true }],
  page: async ({ page, fontScale }, provide) => {
    if (fontScale !== 1) {
      // The browser's own setting, as its settings page sets it, not a style the app could tell apart.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', {
        fontSizes: { standard: Math.round(16 * fontScale), fixed: Math.round(13 * fontScale) },
      });
    }
    await provide(page);
  },
  testClock: [async ({ context }, provide) => provide(await installTestClock(context)), { auto: true }],
});
/* eslint-enable no-empty-pattern */
