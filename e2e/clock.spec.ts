// The browser runs on the same clock as the runner and the backend, at a test moment too (npm run test:days).
import { expect, test } from './fixtures';

test('the page tells the time of the test run, and its clock runs on', async ({ page }) => {
  await page.goto('/');
  const first = await page.evaluate(() => Date.now());
  expect(Math.abs(first - Date.now())).toBeLessThan(5000);
  await expect.poll(() => page.evaluate(() => Date.now())).toBeGreaterThan(first + 1000);
});
