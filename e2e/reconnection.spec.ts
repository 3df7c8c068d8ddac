// Coming back on its own: a signed-in page whose link to the backend went away, through the browser
// going offline or the backend being stopped and started again, reads its lists again once it is back.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { appDir, demoUser, expect, test } from './fixtures';
import { backendAddress, startBackend, withDatabase, type BackendEnv, type RunningBackend } from './localBackend';
import { addRide, cardButton, joinAsPassenger, seatsTaken, signedIn, type TestRide } from './sharedRides';
import { serveFolder, type StaticServer } from './staticServer';

const jana = demoUser('demo-jana');

const OFFLINE = 'Jste offline – zobrazené jízdy nemusí být aktuální.';
const RESTORED = 'Spojení obnoveno';
/** How soon after the backend is reachable again the page must have noticed and read its lists. */
const RECOVERY_MS = 15_000;
/** An outage of minutes, run on the page's clock in steps, so that its failed attempts follow one another. */
const LONG_OUTAGE_MS = 5 * 60_000;
const OUTAGE_STEP_MS = 10_000;

/** Every text the connection banner shows, in order, from the first paint on. */
async function recordBanner(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __bannerTexts: string[] }).__bannerTexts = shown;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="connection-banner"]')?.textContent;
      if (text && shown[shown.length - 1] !== text) shown.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __bannerTexts: string[] }).__bannerTexts);
}

/** Lucie takes a seat while the page has no link to the backend: its list still shows one taken. */
async function seatTakenWhileAway(page: Page, ride: TestRide, env?: BackendEnv): Promise<void> {
  await withDatabase((db) => db.ref(`trips/${ride.id}/fellowTravellers/demo-lucie`).set(true), env);
  await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(1));
}

/** Back in time: the list shows Lucie's seat, and "Spojení obnoveno" came after the offline line and went. */
async function expectRecovered(page: Page, ride: TestRide, bannerTexts: () => Promise<string[]>): Promise<void> {
  await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(2), { timeout: RECOVERY_MS });
  await expect(page.getByTestId('connection-banner')).toHaveCount(0, { timeout: RECOVERY_MS });
  expect((await bannerTexts()).slice(-2)).toEqual([OFFLINE, RESTORED]);
}

test('the browser goes offline and back: the banner goes and the list is read again', async ({ page }) => {
  const ride = await addRide('e2e-browser-offline', 20, 'demo-petr');
  const bannerTexts = await recordBanner(page);
  await signedIn(page, jana);
  await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(1));

  await page.context().setOffline(true);
  await expect(page.getByTestId('connection-banner')).toHaveText(OFFLINE);
  await seatTakenWhileAway(page, ride);
  await page.context().setOffline(false);
  await expectRecovered(page, ride, bannerTexts);
});

test('the backend down for minutes and started again on its data: the banner goes, the list is read again, a join works', async ({
  page,
}) => {
  // Two starts of a whole backend on a busy machine.
  test.setTimeout(240_000);
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-restart-'));
  let backend: RunningBackend | undefined;
  let server: StaticServer | undefined;
  try {
    backend = await startBackend({ dataDir });
    const { env, ports } = backend;
    // The app served for this backend alone, which the test stops and starts again.
    server = await serveFolder(appDir(), 0, backendAddress(env));
    await page.clock.install();
    const ride = await addRide('e2e-restart', 20, 'demo-petr', [], env);
    const bannerTexts = await recordBanner(page);
    await signedIn(page, jana, server.url);
    await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(1));

    await backend.stop();
    await expect(page.getByTestId('connection-banner')).toHaveText(OFFLINE);
    // Down for minutes, as the page sees it: the SDK's own wait between attempts grows all that time.
    for (let down = 0; down < LONG_OUTAGE_MS; down += OUTAGE_STEP_MS) await page.clock.runFor(OUTAGE_STEP_MS);
    backend = await startBackend({ dataDir, ports });
    // Lucie takes a seat as the backend comes back: the page shows it whether it reconnects before or after.
    await withDatabase((db) => db.ref(`trips/${ride.id}/fellowTravellers/demo-lucie`).set(true), backend?.env);
    await expectRecovered(page, ride, bannerTexts);

    // The functions and the session are back too: the ride joined shows among her own, a live list.
    await joinAsPassenger(page, ride.id);
    await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    await expect(page.getByTestId('own-rides-list').getByTestId(`trip-card-${ride.id}`)).toBeVisible();
  } finally {
    await server?.close();
    // Stopping twice is harmless, should the second start have failed.
    await backend?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
