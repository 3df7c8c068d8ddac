// Notices about my own rides while the own list is live: another user joins, leaves, hands me the
// driving; my own join gives none.
import dayjs from 'dayjs';

import { demoUser, expect, test } from './fixtures';
import { addRide, card, cardButton, joinAsPassenger, otherUser, seatsTaken, signedIn, type TestRide, ZONE } from './sharedRides';

const SCREENSHOTS = '.reports/screenshots';
const jana = demoUser('demo-jana');
const lucie = demoUser('demo-lucie');

/**
 * The notice gives the departure as day, month and time in ZONE, so a ride leaving on 5 March at
 * 7:05 reads "5. 3. 7:05". The route is fixed text, so the label fits rides in this direction
 * between these two places.
 */
const rideLabel = (ride: TestRide) => `${dayjs.unix(ride.from).tz(ZONE).format('D. M. H:mm')} Praha - depo Hostivař → Kolín`;

test('joins, cancellations and a hand-over by another user raise a notice that opens the ride', async ({
  page,
  browser,
}) => {
  // Each ride has a different driver: Jana's takes Lucie's join, Lucie's already carries Jana so
  // that the driving can be handed to her, and Petr's serves for Jana's own join.
  const janaDrives = await addRide('e2e-notice-drives', 19, 'demo-jana');
  const lucieDrives = await addRide('e2e-notice-handover', 21, 'demo-lucie', ['demo-jana']);
  const petrDrives = await addRide('e2e-notice-own', 22, 'demo-petr');

  await signedIn(page, jana);
  // Jana's own join gives no notice.
  await joinAsPassenger(page, petrDrives.id);
  await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
  // Waits until Jana's join shows in her own list before Lucie acts, so the count of notices below
  // is taken with that join already done.
  await expect(card(page, petrDrives.id)).toBeVisible();

  const lucies = await otherUser(browser, lucie);
  try {
    await card(lucies, janaDrives.id).getByLabel('Přidat se k jízdě').first().click();
    await lucies.getByRole('button', { name: 'Spolujezdec', exact: true }).click();
    const joined = page.getByText(`Lucie Dvořáková se přidává k vaší jízdě ${rideLabel(janaDrives)}.`);
    await expect(joined).toBeVisible();
    // The pattern leaves out the name and the ride, so a notice still on screen for Jana's own
    // join would make the count 2.
    await expect(page.getByText(/se přidává k vaší jízdě/)).toHaveCount(1);
    // Jana as the driver and Lucie as the passenger make the two taken seats.
    await expect(cardButton(page, janaDrives.id)).toHaveAccessibleName(seatsTaken(2));
    await page.screenshot({ path: `${SCREENSHOTS}/ride-notice-412.png` });
    // The narrow size stays in force for the rest of the test.
    await page.setViewportSize({ width: 360, height: 760 });
    await page.screenshot({ path: `${SCREENSHOTS}/ride-notice-360.png` });

    await page.getByRole('button', { name: 'Otevřít', exact: true }).click();
    const details = page.getByTestId('ride-details');
    await expect(details.getByText('TRASA JÍZDY')).toBeVisible();
    await expect(details.getByTestId('traveller-demo-lucie')).toBeVisible();
    await page.getByRole('button', { name: 'Zpět', exact: true }).first().click();
    await expect(page.getByTestId('ride-details')).toHaveCount(0);

    // Lucie leaves again.
    await lucies.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    await cardButton(lucies, janaDrives.id).click();
    await lucies.getByTestId('details-cancel').click();
    await lucies.getByRole('dialog', { name: 'Zrušit spolujízdu?' }).getByRole('button', { name: 'Zrušit spolujízdu' }).click();
    // The details must close on Lucie's page before she goes on to her other ride.
    await expect(lucies.getByTestId('ride-details')).toHaveCount(0);
    await expect(page.getByText(`Lucie Dvořáková ruší účast ve vaší jízdě ${rideLabel(janaDrives)}.`)).toBeVisible();

    // And hands Jana the driving of her own ride.
    await lucies.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    await cardButton(lucies, lucieDrives.id).click();
    await lucies.getByTestId('ride-details').getByRole('button', { name: 'Předat řízení' }).click();
    await lucies.getByText('Jana Nováková', { exact: true }).click();
    await lucies.getByRole('dialog', { name: 'Předat řízení?' }).getByRole('button', { name: 'Předat řízení' }).click();
    await expect(
      page.getByText(`Lucie Dvořáková vám předává řízení jízdy ${rideLabel(lucieDrives)}.`),
    ).toBeVisible({ timeout: 20_000 });
  } finally {
    // Runs after a failed expectation too, so Lucie's session does not outlive the test.
    await lucies.context().close();
  }
});
