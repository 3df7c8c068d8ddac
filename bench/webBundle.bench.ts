// The web app's first load: the gzipped JavaScript it fetches until the sign-in screen takes input, and
// the time from navigation until the e-mail field is enabled and focusable, against a local backend.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { serveFolder } from '../e2e/staticServer';
import { startBackend } from '../e2e/localBackend';
import { exportWebApp } from '../e2e/webExport';

const BUNDLE_BUDGET_BYTES = 650 * 1024;
const INTERACTIVE_BUDGET_MS = 1500;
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
}

// Scripts the page began to fetch by the time the field took focus; what starts later is not first load.
const SCRIPTS_BEFORE_READY = `performance
  .getEntriesByType('resource')
  .filter((entry) => entry.startTime <= window.__emailReadyAt && new URL(entry.name).pathname.endsWith('.js'))
  .map((entry) => new URL(entry.name).pathname)`;

/** One load in a fresh browser context: nothing cached, no session. */
async function coldLoad(browser: Browser, baseURL: string): Promise<Load> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 860 },
    locale: 'cs-CZ',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_EMAIL_FIELD);
    await page.goto('/');
    const handle = await page.waitForFunction('window.__emailReadyAt', undefined, {
      timeout: LOAD_TIMEOUT_MS,
    });
    const readyMs = (await handle.jsonValue()) as number;
    const scripts = await page.evaluate<string[]>(SCRIPTS_BEFORE_READY);
    return { readyMs, scripts };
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

async function main(): Promise<boolean> {
  const backend = await startBackend();
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  let server: { url: string; close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  try {
    await exportWebApp(outDir, backend.env);
    server = await serveFolder(outDir);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });

    // The first load also wakes the backend's emulators; it is not counted.
    const first = await coldLoad(browser, server.url);
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i += 1) loads.push(await coldLoad(browser, server.url));

    const fetched = new Set([
      ...scriptsOfIndex(outDir),
      ...first.scripts,
      ...loads.flatMap((load) => load.scripts),
    ]);
    const all = gzippedSizes(outDir, exportedScripts(outDir).sort());
    let total = 0;
    for (const [path, size] of all) {
      if (fetched.has(path)) total += size;
      console.log(`  ${path}: ${kib(size)} gzipped, ${fetched.has(path) ? 'first load' : 'loaded later'}`);
    }
    const bundleRatio = total / BUNDLE_BUDGET_BYTES;
    console.log(
      `first-load JavaScript: ${kib(total)} gzipped in ${fetched.size} file(s); ratio ${bundleRatio.toFixed(2)} ` +
        `of the ${kib(BUNDLE_BUDGET_BYTES)} budget ${bundleRatio <= 1 ? 'OK' : 'OVER BUDGET'}`,
    );

    const readyMs = median(loads.map((load) => load.readyMs));
    const times = loads.map((load) => load.readyMs.toFixed(0)).join(', ');
    const timeRatio = readyMs / INTERACTIVE_BUDGET_MS;
    console.log(
      `sign-in e-mail field enabled and focusable: ${readyMs.toFixed(0)} ms after navigation (median of ` +
        `${LOADS} cold loads: ${times}); ratio ${timeRatio.toFixed(2)} of the ${INTERACTIVE_BUDGET_MS} ms budget ` +
        `${timeRatio <= 1 ? 'OK' : 'OVER BUDGET'}`,
    );
    return bundleRatio <= 1 && timeRatio <= 1;
  } finally {
    await browser?.close();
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
