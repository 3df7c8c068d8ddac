// Browser journeys: Debian's Chromium against the exported web app and a local backend (see e2e/globalSetup.ts).
// The whole suite runs on the most common Android width (360) and on a large phone (412); the layout
// check sets its own widths, and the gallery its own page size.
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';
import { browserEnv } from './e2e/testClock';

const ONCE = ['gallery.spec.ts', 'layout.spec.ts'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  globalSetup: './e2e/globalSetup.ts',
  outputDir: '.reports/e2e-results',
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    locale: 'cs-CZ',
    timezoneId: 'Europe/Prague',
    launchOptions: { executablePath: chromiumPath(), args: ['--no-sandbox'], env: browserEnv() },
    trace: 'off',
  },
  projects: [
    { name: 'phone-360', use: { viewport: { width: 360, height: 740 } } },
    { name: 'phone-412', use: { viewport: { width: 412, height: 860 } }, testIgnore: ONCE },
  ],
});
