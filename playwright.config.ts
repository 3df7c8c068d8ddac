// Browser journeys: Debian's Chromium against the web app exported once (e2e/globalSetup.ts), each worker
// with its own local backend (e2e/fixtures.ts). The whole suite runs on the most common Android width (360)
// and on a large phone (412); the layout check sets its own widths, and the gallery its own page size.
import { defineConfig } from '@playwright/test';
import { availableParallelism, totalmem } from 'node:os';

import { chromiumPath } from './e2e/chromium';
import type { TestOptions } from './e2e/fixtures';
import { browserEnv } from './e2e/testClock';

// Run at one project's width: the layout and keyboard journeys walk the widths themselves, and the big
// fleet's list (10,000 rides per test, a heavy load beside the other journeys) behaves alike at any width.
const ONCE = ['gallery.spec.ts', 'layout.spec.ts', 'keyboard.spec.ts', 'bigFleet.spec.ts'];

// A worker is a backend (database server, Auth and Functions emulators) and a Chromium: about two cores
// and 1.5 GB while a journey runs. VELMORA_E2E_SHARE splits the machine among runs side by side.
const SHARE = Math.max(1, Number(process.env.VELMORA_E2E_SHARE) || 1);
const WORKERS = Math.max(
  1,
  Math.floor(Math.min(8, Math.floor(availableParallelism() / 2), Math.floor(totalmem() / 1.5e9)) / SHARE),
);

export default defineConfig<TestOptions>({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  workers: WORKERS,
  // Every test starts from the seed on its worker's backend, so the tests of one file may share out too.
  fullyParallel: true,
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
    // Text at 200 %, the largest font scale of a phone, as a browser's font size setting of 32 px gives it.
    {
      name: 'phone-360-text-200',
      use: { viewport: { width: 360, height: 740 }, fontScale: 2 },
      testMatch: 'layout.spec.ts',
    },
  ],
});
