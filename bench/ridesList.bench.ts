// The all-rides list in Chromium with 1,000 rides in the filter's window: time from navigation to the
// first card on screen, and from the stack reset after a join on the details of card 500 to that list
// reopened with card 498 on top. Each as a ratio to the same navigation onto an empty list.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { chromiumPath } from '../e2e/chromium';
import { serveFolder } from '../e2e/staticServer';
import { resetToSeed, startBackend, withDatabase } from '../e2e/localBackend';
import { exportWebApp } from '../e2e/webExport';

dayjs.extend(utc);
dayjs.extend(timezone);

const ZONE = 'Europe/Prague';
const TRIPS = 1000;
const OFFSET = 500;
const TARGET_MS = 1000;
const FRAME_MS = 16.7;
const LOADS = 5;
const RESETS = 3;
const JANA = { uid: 'demo-jana', email: 'jana.novakova@velmora.example', password: 'jana-demo-1' };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const tripId = (k: number) => `bench-trip-${String(k).padStart(4, '0')}`;

/** `count` rides of the transporter driven by Petr, 5 minutes each, every 7 minutes from 06:00 tomorrow. */
function benchRides(count: number, travellers: (k: number) => Record<string, true>, driver = 'demo-petr') {
  const tomorrow = dayjs().tz(ZONE).startOf('day').add(1, 'day').format('YYYY-MM-DD');
  const start = dayjs.tz(`${tomorrow} 06:00`, ZONE).unix();
  const trips: Record<string, unknown> = {};
  const slots: Record<string, unknown> = {};
  for (let k = 0; k < count; k += 1) {
    const id = tripId(k);
    const slot = `bench-slot-${String(k).padStart(4, '0')}`;
    const from = start + k * 420;
    const to = from + 300;
    const month = dayjs.unix(from).tz(ZONE).format('YYYYMM');
    const ride = { from, to, departure: 'point-praha-depo', destination: 'point-kolin', driver };
    const fellowTravellers = travellers(k);
    trips[id] = { id, ...ride, fellowTravellers, vehicleTimeSlot: slot, tripMonth: month };
    slots[slot] = {
      id: slot,
      vehicle: 'vehicle-transporter',
      ...ride,
      trip: id,
      fellowTravellersCount: Object.keys(fellowTravellers).length,
      seatsCount: 8,
      vehicleTimeSlotMonth: month,
      vehicleTimeSlotMonthTo: month,
    };
  }
  return { trips, vehiclesTimeSlot: slots };
}

const setRides = (rides: { trips: object; vehiclesTimeSlot: object }) =>
  withDatabase((db) => db.ref().update({ trips: rides.trips, vehiclesTimeSlot: rides.vehiclesTimeSlot }));

const cardSelector = (id: string) => `[data-testid="trip-card-${id}"]`;

// In-page waits, given as source text: the script runner's helpers for named functions do not exist
// in the page.
const WAIT_UNTIL_SHOWN = `(wanted) => new Promise((done) => {
  const check = () => {
    const box = document.querySelector(wanted)?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) done(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

// The reset follows the save at once, in the same tick in which the busy spinner of the pressed button
// goes away; the details screen itself may leave the page later, with the new list.
const WAIT_AFTER_RESET = `({ wanted, top }) => new Promise((done) => {
  let busySeen = false;
  let reset;
  const check = () => {
    const now = performance.now();
    if (reset === undefined) {
      const busy = document.querySelector('[data-testid="ride-details"] ~ * [role="progressbar"], [role="dialog"] [role="progressbar"], [data-testid="ride-details"] [role="progressbar"]');
      if (busy) busySeen = true;
      else if (busySeen || !document.querySelector('[data-testid="ride-details"]')) reset = now;
    }
    const box = reset === undefined ? undefined : document.querySelector(wanted)?.getBoundingClientRect();
    const list = document.querySelector('[data-testid="all-rides-list"]')?.getBoundingClientRect();
    const shown = box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
    if (shown && (!top || (list && Math.abs(box.top - list.top) < 1))) done(now - reset);
    else requestAnimationFrame(check);
  };
  check();
})`;

const inPage = (source: string, argument: unknown) => `(${source})(${JSON.stringify(argument)})`;

/** Milliseconds from the page's navigation start until `selector` is on screen. */
async function loadUntilShown(page: Page, selector: string): Promise<number> {
  await page.goto('/');
  return page.evaluate<number>(inPage(WAIT_UNTIL_SHOWN, selector));
}

/**
 * Milliseconds from the stack reset until `selector` is on screen, at the top of the list when `atTop`.
 * `act` starts the save that resets the stack.
 */
async function resetUntilShown(page: Page, selector: string, atTop: boolean, act: () => Promise<void>) {
  const measured = page.evaluate<number>(inPage(WAIT_AFTER_RESET, { wanted: selector, top: atTop }));
  await act();
  return measured;
}

async function openDetailsAt(page: Page, index: number) {
  // The list's own element is its scroll container in a browser.
  await page.getByTestId('all-rides-list').evaluate((list, y) => {
    list.scrollTop = y;
  }, index * 110);
  await page
    .locator(cardSelector(tripId(index)))
    .getByRole('button')
    .first()
    .click();
  await page.getByTestId('ride-details').waitFor();
}

async function main() {
  const backend = await startBackend();
  const { env } = backend;
  Object.assign(process.env, env);
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  let server: { url: string; close(): Promise<void> } | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    await exportWebApp(outDir, env);
    server = await serveFolder(outDir);
    await resetToSeed();
    const context = await browser.newContext({
      baseURL: server.url,
      viewport: { width: 412, height: 860 },
      locale: 'cs-CZ',
      timezoneId: ZONE,
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill(JANA.email);
    await page.getByLabel('Heslo', { exact: true }).fill(JANA.password);
    await page.getByText('PŘIHLÁSIT SE', { exact: true }).click();
    await page.getByTestId('all-rides-list').waitFor();

    // First card after a navigation: a load of the app with the session kept.
    await setRides({ trips: {}, vehiclesTimeSlot: {} });
    await loadUntilShown(page, '[data-testid="all-rides-list"]');
    const emptyLoads: number[] = [];
    for (let i = 0; i < LOADS; i += 1)
      emptyLoads.push(await loadUntilShown(page, '[data-testid="all-rides-list"]'));
    await setRides(benchRides(TRIPS, () => ({ 'demo-petr': true })));
    const fullLoads: number[] = [];
    for (let i = 0; i < LOADS; i += 1) fullLoads.push(await loadUntilShown(page, cardSelector(tripId(0))));

    // Back at scrollOffset 500: a join on the details of card 500, 510, … resets the stack to the list.
    const fullResets: number[] = [];
    for (let i = 0; i < RESETS; i += 1) {
      const index = OFFSET + i * 10;
      await openDetailsAt(page, index);
      fullResets.push(
        await resetUntilShown(page, cardSelector(tripId(index - 2)), true, async () => {
          await page.getByLabel('Přidat se k jízdě').last().click();
          await page.getByRole('button', { name: 'Spolujezdec', exact: true }).click();
        }),
      );
    }

    // The same reset onto an empty list: Jana cancels the one ride she drives alone.
    const emptyResets: number[] = [];
    for (let i = 0; i < RESETS; i += 1) {
      await setRides({ trips: {}, vehiclesTimeSlot: {} });
      await setRides(benchRides(1, () => ({ 'demo-jana': true }), 'demo-jana'));
      await page.goto('/');
      await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
      await page
        .locator(cardSelector(tripId(0)))
        .getByRole('button')
        .first()
        .click();
      await page.getByTestId('ride-details').waitFor();
      emptyResets.push(
        await resetUntilShown(page, '[data-testid="all-rides-list"]', false, () =>
          page.getByRole('button', { name: 'Zrušit jízdu', exact: true }).click(),
        ),
      );
    }

    const report = (what: string, full: number, empty: number) => {
      const verdict = full < TARGET_MS ? 'OK' : 'OVER TARGET';
      // An empty list may be drawn in the very frame of the navigation; a frame is the least it costs.
      const emptyText =
        empty < FRAME_MS ? `within one frame (${FRAME_MS} ms counted)` : `${empty.toFixed(0)} ms`;
      console.log(
        `${what}: ${full.toFixed(0)} ms with ${TRIPS} rides, ${emptyText} with none; ` +
          `ratio ${(full / Math.max(empty, FRAME_MS)).toFixed(2)}x (target under ${TARGET_MS} ms) ${verdict}`,
      );
      return full < TARGET_MS;
    };
    const firstOk = report('navigation to the first card', median(fullLoads), median(emptyLoads));
    const offsetOk = report(
      `reset to the list at scrollOffset ${OFFSET} until card ${OFFSET - 2} is on top`,
      median(fullResets),
      median(emptyResets),
    );
    return firstOk && offsetOk;
  } finally {
    await browser.close();
    await server?.close();
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
