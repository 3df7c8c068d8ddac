// The browser's clock at the run's test moment (VELMORA_TEST_MOMENT): Playwright's clock, installed
// before the first page loads and left running, on the same time as the backend's processes.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { BrowserContext } from '@playwright/test';

const requireLocal = createRequire(join(__dirname, '..', 'local', 'testing', 'index.js'));

const moment = requireLocal('./testMoment') as {
  testMoment(env?: NodeJS.ProcessEnv): number | null;
  testNow(env?: NodeJS.ProcessEnv): number;
  clockLag(env?: NodeJS.ProcessEnv): number;
  withoutFakeTime(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
};

/** Installs the moment's clock in `context`; does nothing when no moment is set. */
export async function installTestClock(context: BrowserContext): Promise<void> {
  if (moment.testMoment() === null) return;
  // Playwright stamps the install with this process's clock and the page later moves on by its own
  // clock's distance from that stamp (never back): a runner behind the real time would push the page
  // forward by that lag, so the install starts the lag earlier.
  await context.clock.install({ time: moment.testNow() - moment.clockLag() });
}

/** The environment for a browser: never under libfaketime (Chromium spins there). */
export function browserEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(moment.withoutFakeTime(process.env))) {
    if (value !== undefined) env[name] = value;
  }
  return env;
}
