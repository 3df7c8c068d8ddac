// The fleet schedule's drawing of a busy week (50 vehicles, 2,000 rides, bench/floors/ScheduleDrawApp.tsx)
// in Chromium, against a plain list of the same rides drawn by the same page: from the start of the work
// (the records laid out) until the frame after the one that shows it, each in a fresh page, the two in
// turns over the rounds so that a loaded machine slows both. The line is the ratio, min/median/max.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { serveFolder } from '../e2e/staticServer';
import { exportFloorApp } from './floorApp';
import { verdict } from './verdict';

const ROUNDS = 5;
const RATIO_GOAL = 2;
const RATES = [1, 4];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[], digits: number, unit = '') =>
  `${Math.min(...values).toFixed(digits)}/${median(values).toFixed(digits)}/${Math.max(...values).toFixed(digits)}${unit}`;

/** Milliseconds to draw `view` once in a fresh page at `rate`× CPU. */
async function drawOnce(browser: Browser, url: string, view: 'schedule' | 'list', rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'cs-CZ', timezoneId: 'Europe/Prague' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${url}/?view=${view}`);
    await page.waitForFunction('window.__ready === true');
    return await page.evaluate<number>('window.__draw()');
  } finally {
    await context.close();
  }
}

async function main(): Promise<boolean> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-schedule-'));
  let browser: Browser | undefined;
  try {
    // The page reads nothing; the export still names a backend, which it never reaches.
    const noBackend = { VELMORA_HOST: '127.0.0.1', VELMORA_DB_PORT: '9', VELMORA_AUTH_PORT: '9', VELMORA_FUNCTIONS_PORT: '9' };
    await exportFloorApp('ScheduleDrawApp', outDir, noBackend);
    const server = await serveFolder(outDir);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    let ok = true;
    try {
      // A first draw of each wakes the server and the browser's caches.
      await drawOnce(browser, server.url, 'list', 1);
      await drawOnce(browser, server.url, 'schedule', 1);
      for (const rate of RATES) {
        const ratios: number[] = [];
        const schedule: number[] = [];
        const list: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          const order = round % 2 === 0 ? (['list', 'schedule'] as const) : (['schedule', 'list'] as const);
          const ms: Record<string, number> = {};
          for (const view of order) ms[view] = await drawOnce(browser, server.url, view, rate);
          schedule.push(ms.schedule);
          list.push(ms.list);
          ratios.push(ms.schedule / ms.list);
        }
        const met = median(ratios) <= RATIO_GOAL;
        ok = ok && met;
        console.log(
          `fleet schedule of 50 vehicles and 2,000 rides drawn at ${rate}× CPU: ${spread(schedule, 0, ' ms')}, ` +
            `${spread(ratios, 2, '×')} a plain list of the same rides (${spread(list, 0, ' ms')}; ` +
            `min/median/max of ${ROUNDS} rounds; goal median ≤ ${RATIO_GOAL}×)${verdict(met)}`,
        );
      }
    } finally {
      await server.close();
    }
    return ok;
  } finally {
    await browser?.close();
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
