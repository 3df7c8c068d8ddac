// Screens first opened offline draw whole: every image is in, every text in a loaded face or a
// sans-serif one, and the offline banner takes its own room rather than cover the top of the screen.
import type { Page } from '@playwright/test';

import { demoUser, expect, signIn, test } from './fixtures';
import { snapshot } from './pageChecks';
import { addRide, card, cardButton, chooseFromMenu, signedIn } from './sharedRides';

const jana = demoUser('demo-jana');

const IMAGE_OR_FONT = /\.(png|jpe?g|ttf)(\?|$)/;

/** What is not drawn as it should be: an image not in, a text whose face is neither loaded nor generic. */
function notDrawnWhole(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    for (const image of Array.from(document.images)) {
      if (!image.complete || image.naturalWidth === 0) problems.push(`image not in: ${image.src}`);
    }
    const own = new Set<string>();
    const loaded = new Set<string>();
    document.fonts.forEach((face) => {
      const name = face.family.replace(/^["']|["']$/g, '');
      own.add(name);
      if (face.status === 'loaded') loaded.add(name);
    });
    const GENERIC = new Set(['sans-serif', 'system-ui', 'monospace']);
    const families = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '' || parent.getClientRects().length === 0) continue;
      families.add(getComputedStyle(parent).fontFamily);
    }
    for (const family of families) {
      const names = family.split(',').map((name) => name.trim().replace(/^["']|["']$/g, ''));
      // One of the app's own faces that is not in draws in a stand-in (an icon as an empty box); a list
      // without a generic family falls back to the browser's serif.
      if (loaded.has(names[0])) continue;
      if (own.has(names[0])) problems.push(`face not loaded: ${names[0]}`);
      else if (!names.some((name) => GENERIC.has(name))) problems.push(`no generic fallback: ${family}`);
    }
    return problems;
  });
}

/** The screen's texts, controls and named images that the banner's box overlaps. */
function coveredByBanner(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const banner = document.querySelector('[data-testid="connection-banner"]');
    if (!banner) return ['no banner'];
    const box = banner.getBoundingClientRect();
    const covered: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (banner.contains(element) || element.closest('[aria-hidden="true"]')) continue;
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const control = element.matches('[role="button"], [role="tab"], [role="img"], button, input, textarea');
      if (!ownText && !control) continue;
      const rect = element.getBoundingClientRect();
      const width = Math.min(rect.right, box.right) - Math.max(rect.left, box.left);
      const height = Math.min(rect.bottom, box.bottom) - Math.max(rect.top, box.top);
      if (width > 0 && height > 0) covered.push(`"${(element.textContent ?? '').trim().slice(0, 40)}"`);
    }
    return covered;
  });
}

/** The images and fonts the page asked the network for in vain. */
function failedAssets(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (IMAGE_OR_FONT.test(request.url())) failed.push(request.url());
  });
  return failed;
}

/** Checks the screen as it stands offline, and captures it. */
async function expectWholeOffline(page: Page, name: string, failed: string[]): Promise<void> {
  await expect.poll(() => notDrawnWhole(page), { message: `${name} drawn whole` }).toEqual([]);
  // An image that could not be fetched is not drawn at all, so only its request tells.
  expect(failed, `images and fonts ${name} could not fetch`).toEqual([]);
  expect(await coveredByBanner(page), `covered by the banner on ${name}`).toEqual([]);
  await snapshot(page, name);
}

test('screens first opened offline draw whole, under a banner that covers none of them', async ({
  page,
  context,
}) => {
  const ride = await addRide('e2e-offline-open', 9, 'demo-jana', ['demo-petr']);
  const failed = failedAssets(page);
  await signedIn(page, jana);
  await expect(card(page, ride.id)).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByTestId('connection-banner')).toBeVisible({ timeout: 10_000 });
  await expectWholeOffline(page, 'offline-rides', failed);

  await cardButton(page, ride.id).click();
  await expect(page.getByText('TRASA JÍZDY')).toBeVisible();
  await expectWholeOffline(page, 'offline-details', failed);
  await page.getByRole('button', { name: 'Zpět', exact: true }).click();

  await page.getByRole('button', { name: 'Přidat jízdu', exact: true }).click();
  await expect(page.getByText('ODJEZD', { exact: true })).toBeVisible();
  await expectWholeOffline(page, 'offline-add-ride', failed);
  await page.getByRole('button', { name: 'Zpět', exact: true }).click();

  await chooseFromMenu(page, 'Zpětná vazba');
  await expect(page.getByLabel('Zpětná vazba', { exact: true })).toBeVisible();
  await expectWholeOffline(page, 'offline-feedback', failed);
});

test('the profile, the first screen past sign-in, shows with its images in and draws whole offline', async ({
  page,
  context,
}) => {
  // Every image held back until the profile could have shown without them.
  let releaseImages = () => {};
  const imagesHeld = new Promise<void>((release) => (releaseImages = release));
  await page.route(/\.(png|jpe?g)(\?|$)/, async (route) => {
    await imagesHeld;
    await route.continue();
  });
  const failed = failedAssets(page);
  await page.goto('/');
  await signIn(page, demoUser('demo-novacek'));
  await expect(page.getByTestId('loading-screen')).toBeVisible();
  await expect(page.getByText('Jméno', { exact: true })).toHaveCount(0);
  releaseImages();
  await expect(page.getByLabel('Jméno', { exact: true })).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByTestId('connection-banner')).toBeVisible({ timeout: 10_000 });
  await expectWholeOffline(page, 'offline-profile', failed);
});
