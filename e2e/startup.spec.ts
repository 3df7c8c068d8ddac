/*
 * These tests start the app in several browser states and check which screen it settles on. What
 * carries over between loads is the `user` entry in localStorage and the session that signing in
 * leaves behind. With both present, a reload goes straight to the rides; with the entry alone, the
 * app falls back to sign-in.
 */
import { demoUser, expect, signIn, test, watchForLoadingView } from './fixtures';
import { snapshot } from './pageChecks';

test.describe('start-up in the browser', () => {
  test('a fresh load shows the loading view, then the sign-in screen', async ({ page }) => {
    // The watcher has to be in place before `goto`, as the loading view may be gone once the
    // navigation resolves.
    const loadingWasSeen = await watchForLoadingView(page);
    await page.goto('/');
    await expect(page.getByText('PŘIHLÁSIT SE', { exact: true })).toBeVisible();
    expect(await loadingWasSeen()).toBe(true);
    await expect(page.getByTestId('loading-screen')).toHaveCount(0);
    await snapshot(page, 'startup-login');
  });

  test('the sign-in screen takes input while its fonts are still on their way, and then draws in them', async ({
    page,
  }) => {
    let releaseFonts = () => {};
    // The executor runs at once, so `releaseFonts` is the real resolver before any request
    // arrives. Held requests await this one promise, so a single call frees them all.
    const fontsHeld = new Promise<void>((release) => (releaseFonts = release));
    await page.route(/\.ttf(\?|$)/, async (route) => {
      await fontsHeld;
      await route.continue();
    });
    const regularLoaded = () => page.evaluate(() => document.fonts.check('16px "NunitoSans-Regular"'));

    await page.goto('/');
    const email = page.getByLabel('Email', { exact: true });
    // Well before the 12 s after which a font that has not arrived counts as failed.
    await email.fill('jana.novakova@velmora.example', { timeout: 4000 });
    await expect(email).toHaveValue('jana.novakova@velmora.example');
    // Proves the typing happened without the font; otherwise the test could pass with nothing held
    // back.
    expect(await regularLoaded()).toBe(false);

    releaseFonts();
    await expect.poll(regularLoaded).toBe(true);
    await expect(email).toHaveValue('jana.novakova@velmora.example');
  });

  test('after sign-in a reload opens the rides screen directly', async ({ page }) => {
    await page.goto('/');
    await signIn(page, demoUser('demo-jana'));
    await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? 'null')).toMatchObject({
      id: 'demo-jana',
    });

    await page.reload();
    await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
    await expect(page.getByText('PŘIHLÁSIT SE', { exact: true })).toHaveCount(0);
  });

  test('a stored user without a session is sent to sign in, and the stored user is cleared', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Init scripts run again on every page load, so the flag stops a later load from planting
      // the user anew after the app has cleared it.
      if (!sessionStorage.getItem('planted')) {
        sessionStorage.setItem('planted', '1');
        localStorage.setItem(
          'user',
          JSON.stringify({ id: 'demo-jana', email: 'jana.novakova@velmora.example' }),
        );
      }
    });
    await page.goto('/');
    await expect(page.getByText('PŘIHLÁSIT SE', { exact: true })).toBeVisible();
    // Cleared means the stored text `null`; a removed key would give the value null and fail here.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('null');
  });
});
