// The screens past sign-in come as a separate script on the web: the sign-in screen needs none of it,
// and a failed fetch of it ends in the connection message, whose retry recovers once the network is back.
import { demoUser, expect, signIn, test } from './fixtures';

const SCREENS_CHUNK = /\/signedInScreens-[^/]*\.js$/;

test('the sign-in screen works without the screens chunk, and a failed chunk fetch offers a retry', async ({ page }) => {
  await page.route(SCREENS_CHUNK, (route) => route.abort('connectionfailed'));
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await page.goto('/');
  await signIn(page, demoUser('demo-jana'));

  await expect(page.getByText('Nelze se připojit k serveru.')).toBeVisible();
  // No stack header with the bare route name above it.
  await expect(page.getByText('Rides', { exact: true })).toHaveCount(0);
  expect(log.some((line) => line.startsWith('screens could not be loaded: '))).toBe(true);

  await page.unroute(SCREENS_CHUNK);
  await page.getByRole('button', { name: 'Zkusit znovu' }).click();
  // The page loads again and the kept session opens the rides screen.
  await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
  await expect(page.getByText('Nelze se připojit k serveru.')).toHaveCount(0);
});

test('the screens chunk is fetched once, for every screen past the sign-in', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (SCREENS_CHUNK.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  await page.goto('/');
  await signIn(page, demoUser('demo-jana'));
  await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
  expect(fetched).toHaveLength(1);
});
