// Refreshing the all-rides list by hand: it reads once, so another user's join shows only after a refresh.
import { demoUser, expect, test } from './fixtures';
import { addRide, cardButton, chooseFromMenu, databaseLink, joinAsPassenger, otherUser, seatsTaken, signedIn } from './sharedRides';

/**
 * These pictures bypass `screenshotPath`, so the width is written into the file names instead.
 */
const SCREENSHOTS = '.reports/screenshots';
const jana = demoUser('demo-jana');
const lucie = demoUser('demo-lucie');

test('"Obnovit" reads the list again, the same reads it made, and shows what another user changed', async ({
  page,
  browser,
}) => {
  const ride = await addRide('e2e-refresh', 20, 'demo-petr');
  // `sentFrames` keeps growing while the page talks to the database; the test below marks a
  // position in it and looks only at what follows.
  const link = await databaseLink(page);
  await signedIn(page, jana);
  // The starting point: the same card must read one seat taken now and two after the refresh.
  await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(1));

  const lucies = await otherUser(browser, lucie);
  try {
    await joinAsPassenger(lucies, ride.id);

    // Read once: Jana's list still shows the seat free.
    await page.waitForTimeout(1000);
    await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(1));

    // Taken just before the menu is opened, so the reads made at sign-in are left out of the
    // comparison.
    const readsBefore = link.sentFrames.length;
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: 'Obnovit', exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOTS}/rides-menu-412.png` });
    await page.getByRole('menuitem', { name: 'Obnovit', exact: true }).click();
    // Waiting for the new count also ensures that the refresh has sent its requests before the
    // frames are examined.
    await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(2));

    const reads = link.sentFrames.slice(readsBefore).filter((frame) => frame.includes('"a":"g"'));
    // Sorted because the order of the requests does not matter. The list must match exactly: a
    // second read of /trips would give four entries and fail, as would a frame without a path.
    const paths = reads.map((frame) => /"p":"([^"]+)"/.exec(frame)?.[1]).sort();
    expect(paths).toEqual(['/points', '/trips', '/vehiclesTimeSlot']);
    // The trips request must also name `tripMonth`. If no such frame was sent, `find` gives
    // undefined and the assertion fails.
    expect(reads.find((frame) => frame.includes('"p":"/trips"'))).toContain('"i":"tripMonth"');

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
    // The second user has a browser context of their own, which must be closed even when an
    // assertion above fails, as the browser outlives the test.
    await lucies.context().close();
  }
});
