// The browser's clock at the run's test moment (VELMORA_TEST_MOMENT): Playwright's clock, installed
// before the first page loads and left running, on the same time as the backend's processes.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { BrowserContext } from '@playwright/test';

const requireLocal = createRequire(join(__dirname, '..', 'local', 'testing', 'index.js'));

const moment = requireLocal('./testMoment') as {
  testMoment(env?: NodeJS.ProcessEnv): number | null;
  testNow(env?: NodeJS.ProcessEnv): number;
  withoutFakeTime(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
};

/** Installs the moment's clock in `context`; does nothing when no moment is set. */
export async function installTestClock(context: BrowserContext): Promise<void> {
  if (moment.testMoment() === null) return;
  await context.clock.install({ time: moment.testNow() });
}

/** The environment for a browser: never under libfaketime (Chromium spins there). */
export function browserEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(moment.withoutFakeTime(process.env))) {
    if (value !== undefined) env[name] = value;
  }
  return env;
}
