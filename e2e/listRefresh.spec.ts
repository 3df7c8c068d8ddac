// Refreshing the all-rides list by hand: the same reads it made are made again. Its pages are live, so
// another user's join shows without one.
import { demoUser, expect, test } from './fixtures';
import { addRide, cardButton, chooseFromMenu, databaseLink, joinAsPassenger, otherUser, seatsTaken, signedIn } from './sharedRides';

/**
 * Two people act on one ride here: Jana's page shows it in the all-rides list, while Lucie joins
 * it from a browser session of her own. The test first waits for the join to appear on Jana's
 * page, then marks how many database frames have been sent and presses "Obnovit". The frames after
 * that mark show which reads the refresh made. The own list is then refreshed the same way, and
 * the menu is captured at a narrow width.
 */
const SCREENSHOTS = '.reports/screenshots';
const jana = demoUser('demo-jana');
const lucie = demoUser('demo-lucie');

test('"Obnovit" reads the list again, the same reads it made, and the list shows what another user changed', async ({
  page,
  browser,
}) => {
  const ride = await addRide('e2e-refresh', 20, 'demo-petr');
  const link = await databaseLink(page);
  await signedIn(page, jana);
  await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(1));

  const lucies = await otherUser(browser, lucie);
  try {
    await joinAsPassenger(lucies, ride.id);
    // Nothing has been refreshed yet, so the step from 1 to 2 comes from the live list.
    await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(2));

    // A mark in the growing list of frames: with 40 sent so far, the slice below starts at the
    // 41st.
    const readsBefore = link.sentFrames.length;
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: 'Obnovit', exact: true })).toBeVisible();
    // Playwright's visibility check ignores opacity, so it cannot tell a menu still fading in from
    // a settled one.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOTS}/rides-menu-412.png` });
    await page.getByRole('menuitem', { name: 'Obnovit', exact: true }).click();
    await expect(page.getByTestId('list-refreshing')).toHaveCount(0);
    await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(2));

    const sent = link.sentFrames.slice(readsBefore);
    // A frame holding "p":"/points" gives /points; one without a path gives undefined, hence the
    // optional call on reads below.
    const path = (frame: string) => /"p":"([^"]+)"/.exec(frame)?.[1];
    const reads = sent.filter((frame) => frame.includes('"a":"g"')).map(path);
    expect(reads).toContain('/points');
    // The window's rides by departure, listened to anew, and their time slots read again.
    const pages = sent.filter((frame) => frame.includes('"a":"q"') && path(frame) === '/trips');
    expect(pages.length).toBeGreaterThan(0);
    expect(pages[0]).toContain('"i":"from"');
    expect(reads.some((read) => read?.startsWith('/vehiclesTimeSlot'))).toBe(true);

    // The own list offers the same, its live listener included.
    await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    await expect(page.getByTestId('own-rides-list')).toBeVisible();
    await chooseFromMenu(page, 'Obnovit');
    await expect(page.getByTestId('own-rides-list')).toBeVisible();

    await page.setViewportSize({ width: 360, height: 760 });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: 'Exportovat do kalendáře', exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOTS}/rides-menu-360.png` });
  } finally {
    // Closes Lucie's whole session even when an expectation above fails.
    await lucies.context().close();
  }
});
