// The all-rides list in Chromium with 10,000 rides in the filter's window (keys in push-id order,
// departures in no relation to them), beside a floor app that signs in, reads the same data and lists
// it in a plain list with the same settings (bench/floors/PlainListApp.tsx), built and served the same way,
// and beside that list with as many rows made in the page and nothing read, the list's own cost. Every
// line is a ratio to a floor measured in the same round, min/median/max over the rounds, so a loaded
// machine moves the floor and the app together:
// - sign-in to the first card, at 1× and 4× CPU, against the plain list's full read;
// - from the first card until the rest of the window is in, at 4× CPU: the longest long task;
// - a 40-step wheel scroll, at 4× and 16× CPU: long tasks against the made rows' list;
// - the stack reset at scrollOffset 500 (after a join on the details of card 500) until card 498 is on
//   top, against the same reset in the floor app.
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { resetToSeed, startBackend, withDatabase } from '../e2e/localBackend';
import { serveFolder } from '../e2e/staticServer';
import { exportWebApp } from '../e2e/webExport';
import { exportFloorApp } from './floorApp';
import { busyWeek, type Rides } from './busyWeek';
import { verdict } from './verdict';

const ZONE = 'Europe/Prague';
const TRIPS = 10_000;
const OFFSET = 500;
const SCROLL_STEPS = 40;
const SCROLL_STEP_PX = 550;
const SLOW_FRAME_MS = 100;
const ROUNDS = 3;
const START_RATES = [1, 4];
const SCROLL_RATES = [4, 16];
const START_GOAL_MS = 1000;
const START_RATIO_GOAL = 0.6;
const SCROLL_RATIO_GOAL = 1.5;
// A long task is one of at least 50 ms: a floor without any is taken as just under one.
const LONG_TASK_MS = 50;
// At 4× CPU the start watches from the first card until the list says the whole window is in (it is
// busy until then), at most this long; a floor, which says nothing, is watched for the whole time.
const REST_RATE = 4;
const REST_WATCH_MS = 20000;
const WHOLE_WINDOW = '[data-testid="all-rides-list"][aria-busy="false"]';
const FLOOR_SETTLE_MS = 6000;
const REST_LONGEST_GOAL_MS = 100;
const RESET_GOAL_MS = 1000;
const RESETS = 3;
const JANA = { email: 'jana.novakova@velmora.example', password: 'jana-demo-1' };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[], digits: number, unit = '') =>
  `${Math.min(...values).toFixed(digits)}/${median(values).toFixed(digits)}/${Math.max(...values).toFixed(digits)}${unit}`;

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
    for (const entry of list.getEntries()) watch.longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now) => {
    watch.frames.push(now - last);
    last = now;
    if (!watch.done) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const READ_WATCH = `((after) => {
  const watch = window.__benchWatch;
  watch.done = true;
  const later = watch.longTasks.filter((task) => task.start + task.ms > after);
  return {
    longTaskMs: watch.longTasks.reduce((sum, task) => sum + task.ms, 0),
    slowFrames: watch.frames.filter((ms) => ms > ${SLOW_FRAME_MS}).length,
    longestAfterMs: Math.max(0, ...later.map((task) => task.ms)),
  };
})`;

const inPage = (source: string, argument: unknown) => `(${source})(${JSON.stringify(argument)})`;

interface Watched {
  longTaskMs: number;
  slowFrames: number;
  /** The longest long task still running after the moment given to READ_WATCH. */
  longestAfterMs: number;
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

/**
 * Milliseconds from the sign-in press until the first card is on screen, and what the page did meanwhile;
 * with `watchRestMs`, also until the whole window is in (`restMs`, after the first card) and the longest
 * long task in that time after the first card.
 */
async function signInToFirstCard(
  page: Page,
  target: Target,
  watchRestMs = 0,
): Promise<Watched & { ms: number; restMs: number }> {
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
  const shownAt = await shown;
  let restMs = 0;
  if (watchRestMs > 0) {
    await page.waitForSelector(WHOLE_WINDOW, { state: 'attached', timeout: watchRestMs }).catch(() => undefined);
    restMs = (await page.evaluate<number>('performance.now()')) - shownAt;
  }
  return { ms: shownAt - pressed, restMs, ...(await page.evaluate<Watched>(inPage(READ_WATCH, shownAt))) };
}

async function scrollList(page: Page): Promise<Watched> {
  const box = await page.getByTestId('all-rides-list').boundingBox();
  if (!box) throw new Error('the list is not on screen');
  // The pointer rests on the row nearest the list's middle, as a user's does while the wheel scrolls: in
  // the gap between two rows it would spare a list the hover changes its rows answer. Rows of the same
  // height in both lists and a step of whole rows keep it on the same spot of a row all along.
  const middleY = box.y + box.height / 2;
  const row = await page.evaluate((y) => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="trip-card-"]'), (card) =>
      card.getBoundingClientRect(),
    );
    const nearest = rows.reduce((best, rect) =>
      Math.abs(rect.top + rect.height / 2 - y) < Math.abs(best.top + best.height / 2 - y) ? rect : best,
    );
    return { x: nearest.left + nearest.width / 2, y: nearest.top + nearest.height / 2 };
  }, middleY);
  await page.mouse.move(row.x, row.y);
  await page.waitForTimeout(1000);
  await page.evaluate(START_WATCH);
  for (let step = 0; step < SCROLL_STEPS; step += 1) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
  return page.evaluate<Watched>(inPage(READ_WATCH, 0));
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

    console.log(`load before the rounds: ${loadavg().map((l) => l.toFixed(1)).join(' ')} on ${cpus().length} cores`);
    let ok = true;
    const line = (text: string, met: boolean) => {
      console.log(text + verdict(met));
      ok = ok && met;
    };
    type Start = Watched & { ms: number; restMs: number };
    const starts: Record<number, { app: Start; floor: Start }[]> = {};
    const scrolls: Record<number, { app: Watched; made: Watched }[]> = {};
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const rate of START_RATES) {
        const watchRest = rate === REST_RATE ? REST_WATCH_MS : 0;
        const floorStart = await inThrottledPage(browser, floor, rate, (page) => signInToFirstCard(page, floor));
        const appStart = await inThrottledPage(browser, app, rate, (page) => signInToFirstCard(page, app, watchRest));
        (starts[rate] ??= []).push({ app: appStart, floor: floorStart });
      }
      for (const rate of SCROLL_RATES) {
        const scrolled = async (target: Target) =>
          inThrottledPage(browser, target, rate, async (page) => {
            await signInToFirstCard(page, target, target === app ? REST_WATCH_MS : 0);
            // The made rows read nothing; a few seconds let the page settle as the app's has by now.
            if (target !== app) await page.waitForTimeout(FLOOR_SETTLE_MS);
            return scrollList(page);
          });
        const madeScroll = await scrolled(made);
        (scrolls[rate] ??= []).push({ made: madeScroll, app: await scrolled(app) });
      }
    }

    for (const rate of START_RATES) {
      const rounds = starts[rate];
      const ratios = rounds.map((r) => r.app.ms / r.floor.ms);
      const appMs = rounds.map((r) => r.app.ms);
      line(
        `sign-in to first card at ${rate}× CPU, ${TRIPS} rides, ${ROUNDS} rounds (min/median/max): ` +
          `${spread(ratios, 2, '×')} the plain list's full read (app ${spread(appMs, 0, ' ms')}, plain ` +
          `${spread(rounds.map((r) => r.floor.ms), 0, ' ms')}; app long tasks ${spread(rounds.map((r) => r.app.longTaskMs), 0, ' ms')}) ` +
          `(goal median ≤ ${START_RATIO_GOAL}×${rate === REST_RATE ? ` and ≤ ${ms(START_GOAL_MS)}` : ''})`,
        median(ratios) <= START_RATIO_GOAL && (rate !== REST_RATE || median(appMs) <= START_GOAL_MS),
      );
    }
    const rest = starts[REST_RATE].map((r) => r.app.longestAfterMs);
    const restMs = starts[REST_RATE].map((r) => r.app.restMs);
    line(
      `longest long task from first card until the whole window is in at ${REST_RATE}× CPU, ${ROUNDS} rounds ` +
        `(min/median/max): ${spread(rest, 0, ' ms')} (the window in ${spread(restMs, 0, ' ms')} after the ` +
        `first card) (goal every round ≤ ${ms(REST_LONGEST_GOAL_MS)})`,
      Math.max(...rest) <= REST_LONGEST_GOAL_MS && Math.max(...restMs) < REST_WATCH_MS,
    );
    for (const rate of SCROLL_RATES) {
      const rounds = scrolls[rate];
      const ratios = rounds.map((r) => r.app.longTaskMs / Math.max(r.made.longTaskMs, LONG_TASK_MS));
      line(
        `${SCROLL_STEPS}-step wheel scroll at ${rate}× CPU, ${ROUNDS} rounds (min/median/max): long tasks ` +
          `${spread(ratios, 2, '×')} the made rows' list (app ${spread(rounds.map((r) => r.app.longTaskMs), 0, ' ms')}, ` +
          `made rows ${spread(rounds.map((r) => r.made.longTaskMs), 0, ' ms')}; frames over ${SLOW_FRAME_MS} ms: app ` +
          `${spread(rounds.map((r) => r.app.slowFrames), 0)}, made rows ${spread(rounds.map((r) => r.made.slowFrames), 0)}) ` +
          `(goal median ≤ ${SCROLL_RATIO_GOAL}×)`,
        median(ratios) <= SCROLL_RATIO_GOAL,
      );
    }

    // The reset at scrollOffset 500: the app after a join, the floor after its details button.
    const resetTimes: Record<string, number> = {};
    for (const target of [floor, app]) {
      resetTimes[target.name] = await inThrottledPage(browser, target, 1, async (page) => {
        // The app's list reaches card 500 once the rest of the window is in.
        await signInToFirstCard(page, target, target === app ? REST_WATCH_MS : 0);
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
