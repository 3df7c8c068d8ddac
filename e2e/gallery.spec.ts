// Captures the dev-only gallery page (every control and image) in Chromium for review.
import { expect, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { formField } from './fixtures';
import { serveFolder, type StaticServer } from './staticServer';

const ROOT = resolve(__dirname, '..');
const SHOTS = join(ROOT, '.reports', 'gallery');

/**
 * Both are set in beforeAll and read by the tests and afterAll, which works because the tests
 * share one worker and so one copy of this module.
 */
let outDir: string;
let server: StaticServer;

// Both tests in one worker, so the gallery is exported once.
test.describe.configure({ mode: 'default' });

/**
 * Runs the export script under the same Node binary as the tests and settles on whichever event
 * comes first. A child that cannot start rejects through 'error'; one ended by a signal exits with
 * code null, which also rejects.
 */
function exportGallery(dir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(ROOT, 'scripts', 'gallery.js'), '--out', dir], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`gallery export failed (${code})`))));
  });
}

test.beforeAll(async () => {
  // Called inside the hook, this extends the time of the hook itself, not that of the tests.
  test.setTimeout(180_000);
  outDir = mkdtempSync(join(tmpdir(), 'velmora-gallery-'));
  await exportGallery(outDir);
  server = await serveFolder(outDir);
  mkdirSync(SHOTS, { recursive: true });
});

test.afterAll(async () => {
  // The server is still undefined when the export failed, and afterAll runs even then.
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test('the gallery shows every control and image', async ({ page }) => {
  // Tall enough that the page's own scroll area holds everything at once.
  await page.setViewportSize({ width: 720, height: 2600 });
  await page.goto(server.url);
  await expect(page.getByText('velmora: ovládací prvky a obrázky')).toBeVisible();

  // Every asset is on the page and actually decoded.
  const tiles = page.locator('[data-testid^="image-"]');
  await expect(tiles).toHaveCount(17);
  // Images load after the markup, hence the poll. A broken image also reports complete, so its
  // natural width must be above 0. The count above matters here too: every() is true for an empty
  // list.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="image-"] img')).every(
          (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);

  await expect(page.getByText('VŠECHNY JÍZDY')).toBeVisible();
  await expect(page.getByText('ŠKODA OCTAVIA/2AB 4411')).toBeVisible();
  await expect(page.getByText('obsazeno 3 / 5')).toBeVisible();
  // The screenshot is only written, not compared with a stored one; the expectations above decide
  // the result.
  await page.screenshot({ path: join(SHOTS, 'gallery.png'), fullPage: true });
});

test('the pickers open in Czech', async ({ page }) => {
  await page.goto(server.url);
  await formField(page, 'Datum odjezdu').click();
  await expect(page.getByText('Vyberte datum', { exact: true })).toBeVisible();
  await page.screenshot({ path: join(SHOTS, 'date-picker.png') });
  await page.getByText('Potvrdit', { exact: true }).click();
  await expect(page.getByText('Vyberte čas', { exact: true })).toBeVisible();
  await page.screenshot({ path: join(SHOTS, 'time-picker.png') });
  // Cancelling at the time step drops the date confirmed before it as well, so the field keeps its
  // starting value.
  await page.getByRole('dialog').getByRole('button', { name: 'Zrušit' }).click();
  await expect(page.getByText('16.06.2025 07:30')).toBeVisible();

  // A confirmed date and time reach the field.
  await formField(page, 'Datum odjezdu').click();
  // Only the day changes: 16.06.2025 07:30 becomes 20.06.2025 07:30, as the time is confirmed
  // untouched.
  await page.getByText('20', { exact: true }).click();
  await page.getByText('Potvrdit', { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Potvrdit' }).click();
  await expect(page.getByText('20.06.2025 07:30')).toBeVisible();

  await page.getByText('Vozidlo', { exact: true }).click();
  await expect(page.getByText('řídit')).toHaveCount(2);
  await page.screenshot({ path: join(SHOTS, 'car-picker.png') });
});
