// The web app's first load, beside a floor app (a blank Expo app with the firebase app, auth and database
// and one e-mail field, bench/floors/BlankApp.tsx) exported the same way: the gzipped JavaScript fetched
// until the sign-in field takes input, the fonts fetched by then, and the time from navigation until the
// e-mail field is enabled and focusable, at 1× and 4× CPU.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { serveFolder } from '../e2e/staticServer';
import { startBackend } from '../e2e/localBackend';
import { exportWebApp } from '../e2e/webExport';
import { exportFloorApp } from './floorApp';
import { verdict } from './verdict';

// The first load is not to grow beyond this: whatever the sign-in screen does not need waits for later.
const BUNDLE_GOAL_BYTES = 332.9 * 1024;
const BUNDLE_GOAL_RATIO = 2;
// The field may take this many times as long as in the floor app.
const READY_GOAL_RATIO = 2.5;
const LOADS = 7;
const LOAD_TIMEOUT_MS = 30_000;

// Installed before the app's own scripts run: records the first moment the e-mail field takes focus.
// Given as source text, so the script runner's helpers never end up in the page.
const WATCH_EMAIL_FIELD = `(() => {
  const check = () => {
    if (window.__emailReadyAt !== undefined) return;
    const field = document.querySelector('input[aria-label="Email"]');
    if (!field || field.disabled || field.readOnly || field.getClientRects().length === 0) return;
    const style = getComputedStyle(field);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') return;
    const previous = document.activeElement;
    field.focus({ preventScroll: true });
    if (document.activeElement !== field) return;
    window.__emailReadyAt = performance.now();
    field.blur();
    if (previous instanceof HTMLElement) previous.focus({ preventScroll: true });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => {
    check();
    if (window.__emailReadyAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

interface Load {
  /** Milliseconds from navigation start until the e-mail field took focus. */
  readyMs: number;
  /** Paths of the JavaScript files whose fetch began before then. */
  scripts: string[];
  /** Bytes of the fonts fetched before then. */
  fontBytes: number;
}

// Scripts and fonts the page began to fetch by the time the field took focus; what starts later is not
// first load.
const FETCHED_BEFORE_READY = `(() => {
  const early = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime <= window.__emailReadyAt);
  const path = (entry) => new URL(entry.name).pathname;
  return {
    scripts: early.filter((entry) => path(entry).endsWith('.js')).map(path),
    fontBytes: early
      .filter((entry) => /\\.(ttf|otf|woff2?)$/.test(path(entry)))
      .reduce((sum, entry) => sum + (entry.encodedBodySize || entry.transferSize || 0), 0),
  };
})()`;

/** One load in a fresh browser context: nothing cached, no session. */
async function coldLoad(browser: Browser, baseURL: string, rate: number): Promise<Load> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 860 },
    locale: 'cs-CZ',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(WATCH_EMAIL_FIELD);
    await page.goto('/');
    const handle = await page.waitForFunction('window.__emailReadyAt', undefined, {
      timeout: LOAD_TIMEOUT_MS,
    });
    const readyMs = (await handle.jsonValue()) as number;
    const fetched = await page.evaluate<{ scripts: string[]; fontBytes: number }>(FETCHED_BEFORE_READY);
    return { readyMs, ...fetched };
  } finally {
    await context.close();
  }
}

/** Gzipped bytes of each exported file, as a static server with default compression would send it. */
function gzippedSizes(outDir: string, paths: string[]): Map<string, number> {
  const root = normalize(outDir);
  const sizes = new Map<string, number>();
  for (const path of paths) {
    const file = normalize(join(root, decodeURIComponent(path)));
    if (!file.startsWith(root + sep)) throw new Error(`script outside the export: ${path}`);
    sizes.set(path, gzipSync(readFileSync(file)).length);
  }
  return sizes;
}

/** The scripts index.html names itself: fetched by every load, whether or not the page got to them. */
function scriptsOfIndex(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
    (match) => new URL(match[1], 'http://x').pathname,
  );
}

/** Every JavaScript file of the export, as the server's paths. */
function exportedScripts(outDir: string): string[] {
  return readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/${file.split(sep).join('/')}`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

interface Measured {
  /** Gzipped bytes of the JavaScript fetched before the field was ready. */
  firstLoadBytes: number;
  fontBytes: number;
  readyMs: Record<number, number>;
}

/** Loads an export cold, `LOADS` times at each CPU rate, after one load that wakes the backend. */
async function measure(browser: Browser, outDir: string, label: string): Promise<Measured> {
  const server = await serveFolder(outDir);
  try {
    const first = await coldLoad(browser, server.url, 1);
    const loads: Load[] = [first];
    const readyMs: Record<number, number> = {};
    for (const rate of [1, 4]) {
      const timed: Load[] = [];
      for (let i = 0; i < LOADS; i += 1) timed.push(await coldLoad(browser, server.url, rate));
      readyMs[rate] = median(timed.map((load) => load.readyMs));
      loads.push(...timed);
    }
    const fetched = new Set([...scriptsOfIndex(outDir), ...loads.flatMap((load) => load.scripts)]);
    const sizes = gzippedSizes(outDir, exportedScripts(outDir).sort());
    let firstLoadBytes = 0;
    for (const [path, size] of sizes) {
      if (fetched.has(path)) firstLoadBytes += size;
      console.log(`  ${label} ${path}: ${kib(size)} gzipped, ${fetched.has(path) ? 'first load' : 'loaded later'}`);
    }
    return { firstLoadBytes, fontBytes: Math.max(...loads.map((load) => load.fontBytes)), readyMs };
  } finally {
    await server.close();
  }
}

async function main(): Promise<boolean> {
  const backend = await startBackend();
  const appDir = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  const floorDir = mkdtempSync(join(tmpdir(), 'velmora-bench-floor-'));
  let browser: Browser | undefined;
  try {
    await Promise.all([exportWebApp(appDir, backend.env), exportFloorApp('BlankApp', floorDir, backend.env)]);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    const floor = await measure(browser, floorDir, 'floor');
    const app = await measure(browser, appDir, 'app');

    const bundleRatio = app.firstLoadBytes / floor.firstLoadBytes;
    const bundleOk = app.firstLoadBytes <= BUNDLE_GOAL_BYTES && bundleRatio <= BUNDLE_GOAL_RATIO;
    console.log(
      `first-load JavaScript: ${kib(app.firstLoadBytes)} gzipped, ${bundleRatio.toFixed(2)}× the blank Expo + firebase ` +
        `floor's ${kib(floor.firstLoadBytes)} (goal ≤ ${kib(BUNDLE_GOAL_BYTES)} and ≤ ${BUNDLE_GOAL_RATIO}×)${verdict(bundleOk)}`,
    );
    console.log(
      `fonts fetched before the sign-in field is ready: ${kib(app.fontBytes)} (floor ${kib(floor.fontBytes)})`,
    );
    let ok = bundleOk;
    for (const rate of [1, 4]) {
      const ratio = app.readyMs[rate] / floor.readyMs[rate];
      const readyOk = ratio <= READY_GOAL_RATIO;
      console.log(
        `sign-in e-mail field enabled and focusable at ${rate}× CPU: ${app.readyMs[rate].toFixed(0)} ms after navigation, ` +
          `${ratio.toFixed(2)}× the floor's ${floor.readyMs[rate].toFixed(0)} ms (median of ${LOADS} cold loads; goal ≤ ` +
          `${READY_GOAL_RATIO}×)${verdict(readyOk)}`,
      );
      ok = ok && readyOk;
    }
    return ok;
  } finally {
    await browser?.close();
    await backend.stop();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
