// Steps the console journeys share: waiting for a notice or dialog to settle, and the view at both widths.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { snapshot } from './pageChecks';

/** Waits until `shown` has faded in fully (a notice, a dialog), so the picture and the contrast check see it as it stays. */
export async function fadedIn(shown: Locator) {
  await expect
    .poll(() =>
      shown.evaluate((element) => {
        let opacity = 1;
        for (let at: Element | null = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/** The view at the phone's width and on a desktop browser, scrolled to `shown` at each when given. */
export async function captureBothWidths(page: Page, name: string, shown?: Locator) {
  const phone = page.viewportSize();
  await shown?.scrollIntoViewIfNeeded();
  await snapshot(page, name, { fullPage: true });
  await page.setViewportSize({ width: 1280, height: 900 });
  await shown?.scrollIntoViewIfNeeded();
  await snapshot(page, name, { fullPage: true });
  if (phone) await page.setViewportSize(phone);
}
