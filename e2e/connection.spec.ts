// The connection banner, ride changes refused while offline, the refresh when the connection returns,
// and a read that never answers.
import { READ_TIMEOUT_MS } from '../src/backend/readTimeout';
import { demoUser, expect, test } from './fixtures';
import { withDatabase } from './localBackend';
import { addRide, card, cardButton, chooseFromMenu, databaseLink, joinAsPassenger, otherUser, seatsTaken, signedIn } from './sharedRides';

const SCREENSHOTS = '.reports/screenshots';
const jana = demoUser('demo-jana');
const lucie = demoUser('demo-lucie');

/**
 * Compared as the banner's whole text, dash included, so a change of wording in the app has to be
 * made here too.
 */
const OFFLINE = 'Jste offline – zobrazené jízdy nemusí být aktuální.';

test('offline: the banner after 3 s, a join refused at once, then "Spojení obnoveno" and the list read again', async ({
  page,
  browser,
}) => {
  const ride = await addRide('e2e-offline', 20, 'demo-petr');
  const link = await databaseLink(page);
  await signedIn(page, jana);
  await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(1));
  // Filled from before the cut until the end of the test, so a call to one of these three
  // functions sent while Jana is offline would show in the check for an empty list.
  const functionCalls: string[] = [];
  page.on('request', (request) => {
    if (/\/(saveReservation|cancelReservation|changeDriver)$/.test(request.url())) functionCalls.push(request.url());
  });

  // Taken before the cut, so the measured time covers the whole delay: a banner after 1 s would
  // pass the text check at once and then fail the 3000 ms bound.
  const lostAt = Date.now();
  await link.offline();
  const banner = page.getByTestId('connection-banner');
  await expect(banner).toHaveText(OFFLINE, { timeout: 10_000 });
  expect(Date.now() - lostAt).toBeGreaterThanOrEqual(3000);
  await page.screenshot({ path: `${SCREENSHOTS}/connection-offline-412.png` });
  await page.setViewportSize({ width: 360, height: 760 });
  await page.screenshot({ path: `${SCREENSHOTS}/connection-offline-360.png` });

  // Lucie takes a seat meanwhile; Jana's list, cut off, cannot show it yet.
  const lucies = await otherUser(browser, lucie);
  try {
    await joinAsPassenger(lucies, ride.id);
  } finally {
    await lucies.context().close();
  }
  // Still one seat although the database holds two: this proves the list is really cut off and
  // makes the later change to two evidence of a new read.
  await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(1));

  await card(page, ride.id).getByLabel('Přidat se k jízdě').first().click();
  const pressedAt = Date.now();
  await page.getByRole('button', { name: 'Spolujezdec', exact: true }).click();
  await expect(page.getByText('Bez připojení nelze jízdu změnit. Zkuste to, až bude spojení zpět.')).toBeVisible();
  // Under 2 s means the refusal came without waiting for a network call to give up.
  expect(Date.now() - pressedAt).toBeLessThan(2000);
  // The choice stays open and its button usable, so the user can press again once connected.
  await expect(page.getByText('Přidejte se k jízdě jako:')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Spolujezdec', exact: true })).toBeEnabled();
  await expect(page.getByText('Při přidávání do jízdy nastala chyba.')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/connection-refused-360.png` });
  expect(functionCalls).toEqual([]);
  await page.getByRole('button', { name: 'Zpět', exact: true }).click();

  link.online();
  await expect(banner).toHaveText('Spojení obnoveno');
  await page.screenshot({ path: `${SCREENSHOTS}/connection-restored-360.png` });
  // The list is read again on its own: Lucie's seat shows.
  await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(2));
  await expect(banner).toHaveCount(0, { timeout: 5000 });
});

test('a read that gets no answer shows the failure after 15 s, and "Zkusit znovu" brings the list back', async ({
  page,
}) => {
  const ride = await addRide('e2e-silent', 20, 'demo-petr');
  const link = await databaseLink(page);
  // Time runs as usual until the read is held; then the clock is moved on instead of waiting.
  await page.clock.install();
  await signedIn(page, jana);
  await expect(card(page, ride.id)).toBeVisible();

  link.holdReads(true);
  await chooseFromMenu(page, 'Obnovit');
  await expect(page.getByTestId('list-refreshing')).toBeVisible();
  const failure = page.getByText('Data se nepodařilo načíst.');
  // A margin for the real time that passed since the press.
  await page.clock.runFor(READ_TIMEOUT_MS - 3000);
  // With the 15 s of the title, the clock has been moved 12 s here, so the read must still count
  // as running.
  await expect(page.getByTestId('list-refreshing')).toBeVisible();
  await expect(failure).toHaveCount(0);
  // The two steps add up to exactly READ_TIMEOUT_MS after the press, 12 s and 3 s, so the timeout
  // is due whatever real time passed besides.
  await page.clock.runFor(3000);
  await expect(failure).toBeVisible();
  // Connected all the while: no banner.
  await expect(page.getByTestId('connection-banner')).toHaveCount(0);

  link.holdReads(false);
  // Written straight to the database and before the press, so two taken seats on the card come
  // from the retried read and not from the old list.
  await withDatabase((db) => db.ref(`trips/${ride.id}/fellowTravellers/demo-lucie`).set(true));
  await page.getByRole('button', { name: 'Zkusit znovu' }).click();
  await expect(cardButton(page, ride.id)).toHaveAccessibleName(seatsTaken(2));
});
