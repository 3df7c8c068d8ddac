// Web addresses: back and forward follow the screens, a reload comes back to the screen, and an address
// of a ride that is gone leads to the rides.
import { demoUser, expect, signIn, test } from './fixtures';
import { addRide, card, cardButton, chooseFromMenu, otherUser, signedIn } from './sharedRides';

const jana = demoUser('demo-jana');
const lucie = demoUser('demo-lucie');

test('back, forward and reload follow the screens; a ride cancelled meanwhile leads back to the rides', async ({
  page,
  browser,
}) => {
  const ride = await addRide('e2e-history', 20, 'demo-lucie');
  await signedIn(page, jana);
  const details = page.getByTestId('ride-details');

  await cardButton(page, ride.id).click();
  await expect(details.getByText('TRASA JÍZDY')).toBeVisible();
  await expect(page).toHaveURL(/\/jizda\/e2e-history$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(details).toHaveCount(0);
  await expect(card(page, ride.id)).toBeVisible();
  await page.goForward();
  await expect(details.getByText('TRASA JÍZDY')).toBeVisible();

  await page.reload();
  await expect(details.getByText('TRASA JÍZDY')).toBeVisible();
  await expect(details.getByText('VW TRANSPORTER 3AD 1122')).toBeVisible();
  await expect(details.getByTestId('traveller-demo-lucie')).toBeVisible();
  // Back from the reloaded details goes to the rides beneath them.
  await page.getByRole('button', { name: 'Zpět', exact: true }).first().click();
  await expect(page).toHaveURL(/\/$/);
  await expect(card(page, ride.id)).toBeVisible();

  await chooseFromMenu(page, 'Zpětná vazba');
  await expect(page).toHaveURL(/\/zpetna-vazba$/);
  await page.reload();
  await expect(page.getByText('ZPĚTNÁ VAZBA', { exact: true })).toBeVisible();
  await page.goto('/nova-jizda');
  await expect(page.getByText('PŘIDAT JÍZDU', { exact: true })).toBeVisible();
  await page.goto('/profil');
  await expect(page.getByText('PROFIL UŽIVATELE', { exact: true })).toBeVisible();

  // Lucie, its only traveller, cancels the ride; Jana's address of it now leads to the rides.
  const lucies = await otherUser(browser, lucie);
  try {
    await lucies.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
    await cardButton(lucies, ride.id).click();
    await lucies.getByTestId('details-cancel').click();
    await lucies.getByRole('dialog', { name: 'Zrušit jízdu?' }).getByRole('button', { name: 'Zrušit jízdu' }).click();
    await expect(lucies.getByTestId('ride-details')).toHaveCount(0);
  } finally {
    await lucies.context().close();
  }
  await page.goto(`/jizda/${ride.id}`);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('all-rides-list')).toBeVisible();
  await expect(card(page, ride.id)).toHaveCount(0);
});

test('without a stored user every address opens the sign-in screen, at its own address', async ({ page }) => {
  await page.goto('/jizda/anything');
  await expect(page.getByText('PŘIHLÁSIT SE', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/prihlaseni$/);
  await expect(page).toHaveTitle('Přihlášení – velmora');
  const entries = await page.evaluate(() => history.length);

  await signIn(page, jana);
  await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveTitle('Jízdy – velmora');
  // The sign-in replaced its address: back does not return to it.
  expect(await page.evaluate(() => history.length)).toBe(entries);
});
