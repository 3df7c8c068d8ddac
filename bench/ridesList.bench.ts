// The all-rides list in Chromium with 10,000 rides in the filter's window (keys in push-id order,
// departures in no relation to them), beside a floor app that signs in, reads the same data and lists
// it in a plain list with the same settings (bench/floors/PlainListApp.tsx), built and served the same way,
// and beside that list with as many rows made in the page and nothing read, the list's own cost:
// - sign-in to the first card, at 1× and 4× CPU, with the long tasks and frames over 100 ms on the way;
// - a 40-step wheel scroll, at 1× and 4× CPU: long-task total and frames over 100 ms;
// - the stack reset at scrollOffset 500 (after a join on the details of card 500) until card 498 is on
//   top, against the same reset in the floor app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { chromiumPath } from '../e2e/chromium';
import { resetToSeed, startBackend, withDatabase } from '../e2e/localBackend';
import { serveFolder } from '../e2e/staticServer';
import { exportWebApp } from '../e2e/webExport';
import { exportFloorApp } from './floorApp';
import { pushIds } from './pushIds';
import { verdict } from './verdict';

dayjs.extend(utc);
dayjs.extend(timezone);

const ZONE = 'Europe/Prague';
const TRIPS = 10_000;
const OFFSET = 500;
const SCROLL_STEPS = 40;
const SCROLL_STEP_PX = 550;
const SLOW_FRAME_MS = 100;
const START_GOAL_MS = 1000;
// A quarter of the 3.4 s of long tasks the card list cost over this scroll before it was made light.
const LONG_TASK_GOAL_MS = 850;
const SLOW_FRAME_GOAL = 2;
const RESET_GOAL_MS = 1000;
const RESETS = 3;
const JANA = { email: 'jana.novakova@velmora.example', password: 'jana-demo-1' };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Rides {
  trips: Record<string, unknown>;
  vehiclesTimeSlot: Record<string, unknown>;
  /** Trip ids in list order: by departure, equal departures in key order. */
  listed: string[];
}

/** Rides of the transporter driven by Petr over the five days from tomorrow, created in no order of time. */
function busyWeek(count: number): Rides {
  const tomorrow = dayjs().tz(ZONE).startOf('day').add(1, 'day').format('YYYY-MM-DD');
  const start = dayjs.tz(`${tomorrow} 05:00`, ZONE).unix();
  const ids = pushIds(count, dayjs().unix() - count * 60);
  const trips: Record<string, unknown> = {};
  const slots: Record<string, unknown> = {};
  const order: { id: string; from: number }[] = [];
  for (let k = 0; k < count; k += 1) {
    const id = ids[k];
    const slot = `slot${id}`;
    // A fixed scatter over five days: key order says nothing of the departure.
    const from = start + ((k * 7919) % count) * Math.floor((5 * 86_400) / count);
    const to = from + 300;
    const month = dayjs.unix(from).tz(ZONE).format('YYYYMM');
    const ride = { from, to, departure: 'point-praha-depo', destination: 'point-kolin', driver: 'demo-petr' };
    const fellowTravellers = { 'demo-petr': true };
    trips[id] = { id, ...ride, fellowTravellers, vehicleTimeSlot: slot, tripMonth: month };
    slots[slot] = {
      id: slot,
      vehicle: 'vehicle-transporter',
      ...ride,
      trip: id,
      fellowTravellersCount: 1,
      seatsCount: 8,
      vehicleTimeSlotMonth: month,
      vehicleTimeSlotMonthTo: month,
    };
    order.push({ id, from });
  }
  const listed = order.sort((a, b) => a.from - b.from).map((trip) => trip.id);
  return { trips, vehiclesTimeSlot: slots, listed };
}

const cardSelector = (id: string) => `[data-testid="trip-card-${id}"]`;

// In-page code is given as source text: the script runner's helpers for named functions do not exist
// in the page.
const WAIT_UNTIL_SHOWN = `(wanted) => new Promise((done) => {
  const check = () => {
    const box = document.querySelector(wanted)?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) done(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

const WAIT_FOR_IDLE = `new Promise((done) => requestIdleCallback(() => done()))`;

// The reset follows the save at once, in the same tick in which the busy spinner of the pressed button
// goes away; the details screen itself may leave the page later, with the new list. The floor has no
// spinner: its reset is the press, so it is timed from the moment before it.
const WAIT_AFTER_RESET = `({ wanted, fromPress }) => new Promise((done) => {
  let busySeen = false;
  let reset = fromPress ? performance.now() : undefined;
  const check = () => {
    const now = performance.now();
    if (reset === undefined) {
      const busy = document.querySelector('[role="dialog"] [role="progressbar"], [data-testid="ride-details"] [role="progressbar"]');
      if (busy) busySeen = true;
      else if (busySeen || !document.querySelector('[data-testid="ride-details"]')) reset = now;
    }
    const box = reset === undefined ? undefined : document.querySelector(wanted)?.getBoundingClientRect();
    const list = document.querySelector('[data-testid="all-rides-list"]')?.getBoundingClientRect();
    const shown = box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
    if (shown && list && Math.abs(box.top - list.top) < 1) done(now - reset);
    else requestAnimationFrame(check);
  };
  check();
})`;

// Long tasks and frame gaps from now on, read back by READ_WATCH.
const START_WATCH = `(() => {
  const watch = { from: performance.now(), longTasks: [], frames: [] };
  window.__benchWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now) => {
    watch.frames.push(now - last);
    last = now;
    if (!watch.done) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const READ_WATCH = `(() => {
  const watch = window.__benchWatch;
  watch.done = true;
  return {
    longTaskMs: watch.longTasks.reduce((sum, ms) => sum + ms, 0),
    slowFrames: watch.frames.filter((ms) => ms > ${SLOW_FRAME_MS}).length,
  };
})()`;

const inPage = (source: string, argument: unknown) => `(${source})(${JSON.stringify(argument)})`;

interface Watched {
  longTaskMs: number;
  slowFrames: number;
}

interface Target {
  name: string;
  url: string;
  /** The card the start waits for. */
  firstCard: string;
}

/** Runs `work` on a page of its own, with the CPU slowed down `rate` times. */
async function inThrottledPage<T>(browser: Browser, target: Target, rate: number, work: (page: Page) => Promise<T>) {
  const context = await browser.newContext({
    baseURL: target.url,
    viewport: { width: 412, height: 860 },
    locale: 'cs-CZ',
    timezoneId: ZONE,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await work(page);
  } finally {
    await context.close();
  }
}

/** Milliseconds from the sign-in press until the first card is on screen, and what the page did meanwhile. */
async function signInToFirstCard(page: Page, target: Target): Promise<Watched & { ms: number }> {
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(JANA.email);
  await page.getByLabel('Heslo', { exact: true }).fill(JANA.password);
  // A person takes longer to give the password than the page needs to fetch and prepare, at an idle
  // moment, what it loads ahead of the sign-in; pressing at once would time that as well.
  await page.waitForLoadState('networkidle');
  await page.evaluate(WAIT_FOR_IDLE);
  await page.evaluate(START_WATCH);
  const shown = page.evaluate<number>(inPage(WAIT_UNTIL_SHOWN, cardSelector(target.firstCard)));
  const pressed = await page.evaluate<number>('performance.now()');
  await page.getByText('PŘIHLÁSIT SE', { exact: true }).click();
  const ms = (await shown) - pressed;
  return { ms, ...(await page.evaluate<Watched>(READ_WATCH)) };
}

async function scrollList(page: Page): Promise<Watched> {
  const box = await page.getByTestId('all-rides-list').boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1000);
  await page.evaluate(START_WATCH);
  for (let step = 0; step < SCROLL_STEPS; step += 1) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
  return page.evaluate<Watched>(READ_WATCH);
}

async function openDetailsAt(page: Page, rides: Rides, index: number) {
  // The list's own element is its scroll container in a browser.
  await page.getByTestId('all-rides-list').evaluate((list, y) => {
    list.scrollTop = y;
  }, index * 110);
  await page.locator(cardSelector(rides.listed[index])).getByRole('button').first().click();
  await page.getByTestId('ride-details').waitFor();
}

async function resets(page: Page, rides: Rides, fromPress: boolean, press: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RESETS; i += 1) {
    const index = OFFSET + i * 10;
    await openDetailsAt(page, rides, index);
    const wanted = cardSelector(rides.listed[index - 2]);
    const measured = page.evaluate<number>(inPage(WAIT_AFTER_RESET, { wanted, fromPress }));
    await press();
    times.push(await measured);
  }
  return median(times);
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<boolean> {
  const backend = await startBackend();
  Object.assign(process.env, backend.env);
  const appDir = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  const floorDir = mkdtempSync(join(tmpdir(), 'velmora-bench-floor-'));
  const madeDir = mkdtempSync(join(tmpdir(), 'velmora-bench-made-'));
  const servers: { url: string; close(): Promise<void> }[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    await Promise.all([
      exportWebApp(appDir, backend.env),
      exportFloorApp('PlainListApp', floorDir, backend.env),
      exportFloorApp('PlainListApp', madeDir, backend.env, { EXPO_PUBLIC_FLOOR_MADE_ROWS: String(TRIPS) }),
    ]);
    servers.push(await serveFolder(appDir), await serveFolder(floorDir), await serveFolder(madeDir));
    await resetToSeed();
    const rides = busyWeek(TRIPS);
    const app: Target = { name: 'app', url: servers[0].url, firstCard: rides.listed[0] };
    const floor: Target = { name: 'plain list', url: servers[1].url, firstCard: rides.listed[0] };
    const made: Target = { name: 'made rows', url: servers[2].url, firstCard: 'made-0' };
    await withDatabase((db) => db.ref().update({ trips: rides.trips, vehiclesTimeSlot: rides.vehiclesTimeSlot }));

    // One unmeasured start of each first: the backend's first reads of the 10,000 rides are slower, and
    // whichever app came first would pay for them.
    for (const target of [floor, app]) {
      await inThrottledPage(browser, target, 1, (page) => signInToFirstCard(page, target));
    }

    let ok = true;
    for (const rate of [1, 4]) {
      const measured: Record<string, { start: Watched & { ms: number }; scroll: Watched }> = {};
      for (const target of [made, floor, app]) {
        measured[target.name] = await inThrottledPage(browser, target, rate, async (page) => {
          const start = await signInToFirstCard(page, target);
          return { start, scroll: await scrollList(page) };
        });
      }
      const { start, scroll } = measured[app.name];
      const base = measured[floor.name];
      const bare = measured[made.name];
      const startOk = start.ms <= START_GOAL_MS;
      console.log(
        `sign-in to first card at ${rate}× CPU, ${TRIPS} rides: ${ms(start.ms)}, ${(start.ms / base.start.ms).toFixed(2)}× the ` +
          `plain list's ${ms(base.start.ms)}; long tasks ${ms(start.longTaskMs)} (plain ${ms(base.start.longTaskMs)}), ` +
          `frames over ${SLOW_FRAME_MS} ms ${start.slowFrames} (plain ${base.start.slowFrames}); the plain list of made rows, ` +
          `nothing read: ${ms(bare.start.ms)} (goal ≤ ${ms(START_GOAL_MS)})` +
          verdict(startOk),
      );
      const scrollOk = scroll.longTaskMs <= LONG_TASK_GOAL_MS && scroll.slowFrames <= SLOW_FRAME_GOAL;
      console.log(
        `${SCROLL_STEPS}-step wheel scroll at ${rate}× CPU: long tasks ${ms(scroll.longTaskMs)} (plain list ` +
          `${ms(base.scroll.longTaskMs)}), frames over ${SLOW_FRAME_MS} ms ${scroll.slowFrames} (plain list ` +
          `${base.scroll.slowFrames}); the plain list of made rows: long tasks ${ms(bare.scroll.longTaskMs)}, frames over ` +
          `${SLOW_FRAME_MS} ms ${bare.scroll.slowFrames} (goal long tasks ≤ ${ms(LONG_TASK_GOAL_MS)}, ≤ ${SLOW_FRAME_GOAL} such frames)` +
          verdict(scrollOk),
      );
      ok = ok && startOk && scrollOk;
    }

    // The reset at scrollOffset 500: the app after a join, the floor after its details button.
    const resetTimes: Record<string, number> = {};
    for (const target of [floor, app]) {
      resetTimes[target.name] = await inThrottledPage(browser, target, 1, async (page) => {
        await signInToFirstCard(page, target);
        return resets(page, rides, target !== app, async () => {
          if (target === app) {
            await page.getByLabel('Přidat se k jízdě').last().click();
            await page.getByRole('button', { name: 'Spolujezdec', exact: true }).click();
          } else {
            await page.getByText('Spolujezdec', { exact: true }).click();
          }
        });
      });
    }
    const reset = resetTimes[app.name];
    const resetOk = reset <= RESET_GOAL_MS;
    console.log(
      `reset to the list at scrollOffset ${OFFSET} until card ${OFFSET - 2} is on top: ${ms(reset)}, ` +
        `${(reset / resetTimes[floor.name]).toFixed(2)}× the same reset of the plain list (${ms(resetTimes[floor.name])}) ` +
        `(goal ≤ ${ms(RESET_GOAL_MS)})${verdict(resetOk)}`,
    );
    return ok && resetOk;
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await backend.stop();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
    rmSync(madeDir, { recursive: true, force: true });
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
