// Sign-in and profile completion in Chromium against the local backend with the seed data.

import type { Page } from '@playwright/test';

import { demoUser, expect, test } from './fixtures';
import { snapshot } from './pageChecks';
import { withDatabase } from './localBackend';

/**
 * Runs the sign-in form and the profile form as a user would, then compares the screen with what
 * lies behind it: alerts, password requests, console lines, the stored user and the database. The
 * collectors attach page listeners and hand back arrays that go on filling, so they are called
 * before the page is opened. Jana has a profile and lands on Rides; Nováček has none and is led
 * through the profile form first. Saving that form changes the database, so both tests that use
 * his account need it without a profile at their start.
 */
const jana = demoUser('demo-jana');
const novacek = demoUser('demo-novacek');

/**
 * Goes past the database rules on a new connection per call, so it sees what is stored rather than
 * what the app holds. A path with nothing in it gives null.
 */
const readAdmin = (path: string): Promise<unknown> =>
  withDatabase(async (db) => (await db.ref(path).get()).val());

/** Accepts every browser alert and keeps its text ("title\n\nmessage"). */
function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, and an
    // unanswered alert would block the page.
    void dialog.accept();
  });
  // Still empty at this point: the caller keeps this same array and polls it as alerts arrive.
  return alerts;
}

/** Requests that ask the Auth service to check a password. */
function collectSignInRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    // A request without a body is kept as an empty string, so the length still counts it.
    if (request.url().includes('accounts:signInWithPassword')) requests.push(request.postData() ?? '');
  });
  return requests;
}

/**
 * Gathers the text of console messages from the call onwards, across reloads too, so that a test
 * can look for a password in them.
 */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const emailField = (page: Page) => page.getByLabel('Email', { exact: true });
const passwordField = (page: Page) => page.getByLabel('Heslo', { exact: true });
const signInButton = (page: Page) => page.getByText('PŘIHLÁSIT SE', { exact: true });
/**
 * Playwright refuses an expectation on a locator that matches several elements, so the first match
 * is taken.
 */
const ridesTitle = (page: Page) => page.getByText('VŠECHNY JÍZDY').first();

/**
 * Filling replaces what a field held, so this can be called repeatedly on the same form, as the
 * blank cases do.
 */
async function typeCredentials(page: Page, email: string, password: string) {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await signInButton(page).click();
}

/** The text of the element that has the focus, and whether the browser draws an outline around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, whose text is that of the whole page, so a comparison
    // with a bare title fails.
    const active = document.activeElement;
    return {
      text: (active?.textContent ?? '').trim(),
      label: active?.getAttribute('aria-label') ?? null,
      outlined: active ? getComputedStyle(active).outlineStyle !== 'none' : false,
    };
  });

const FILL_IN = 'Chyba přihlášení\n\nProsím vyplňte přihlašovací údaje.';
const CANNOT_SIGN_IN = 'Chyba přihlášení\n\nNelze se přihlásit';

test.describe('sign-in', () => {
  test('blank e-mail or password asks to fill in, without asking the backend', async ({ page }) => {
    const alerts = collectAlerts(page);
    const requests = collectSignInRequests(page);
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByText('ver. 1.4.0')).toBeVisible();
    await snapshot(page, 'login');

    // Spaces and tabs alone must count as blank, in either field.
    const cases = [
      ['', jana.password],
      ['   ', jana.password],
      [jana.email, ''],
      [jana.email, ' \t '],
    ];
    for (const [index, [email, password]] of cases.entries()) {
      await typeCredentials(page, email, password);
      // Waits for this case's alert before the next one is typed: 1 after the first, 4 after the
      // last.
      await expect.poll(() => alerts.length).toBe(index + 1);
    }
    expect(alerts).toEqual(cases.map(() => FILL_IN));
    // The listener was there before the page opened, so an empty list means none of the four
    // attempts sent a password.
    expect(requests).toEqual([]);
    await expect(signInButton(page)).toBeVisible();
  });

  test('a wrong password is refused, the fields are kept and the password is never logged', async ({
    page,
  }) => {
    const alerts = collectAlerts(page);
    const consoleLines = collectConsole(page);
    // A text unlikely to occur by chance, so finding it in the console or the storage means it
    // leaked there.
    const wrong = 'Spatne-Heslo-4711';
    await page.goto('/');
    await typeCredentials(page, jana.email, wrong);

    await expect.poll(() => alerts).toEqual([CANNOT_SIGN_IN]);
    await expect(emailField(page)).toHaveValue(jana.email);
    await expect(passwordField(page)).toHaveValue(wrong);
    await expect(signInButton(page)).toBeVisible();
    // Proves that the failure was logged and the console captured; otherwise the next check could
    // pass on an empty list.
    expect(consoleLines.some((line) => line.startsWith('Nelze se prihlasit: '))).toBe(true);
    expect(consoleLines.join('\n')).not.toContain(wrong);
    expect((await page.evaluate(() => JSON.stringify(localStorage))).includes(wrong)).toBe(false);
  });

  test('capitals in the e-mail sign in to Rides alone on the stack, and a reload stays signed in', async ({
    page,
  }) => {
    const requests = collectSignInRequests(page);
    const consoleLines = collectConsole(page);
    await page.goto('/');
    await typeCredentials(page, jana.email.toUpperCase(), jana.password);

    await expect(ridesTitle(page)).toBeVisible();
    // The first screen of the stack shows the symbol, not the back control.
    await expect(page.getByTestId('bar-symbol')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zpět' })).toHaveCount(0);
    expect(requests).toHaveLength(1);
    // Typed in capitals, the address goes out in the spelling the seed has.
    expect(JSON.parse(requests[0])).toMatchObject({ email: jana.email, password: jana.password });
    // With no stored user the fallback parses to null, and the comparison below fails instead of
    // the parsing.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? 'null');
    expect(stored).toMatchObject({ id: jana.uid, email: jana.email, name: jana.name });
    expect(JSON.stringify(stored)).not.toContain(jana.password);
    expect(consoleLines).toContain('User successfully logged in');
    expect(consoleLines.join('\n')).not.toContain(jana.password);

    await page.reload();
    await expect(ridesTitle(page)).toBeVisible();
    await expect(signInButton(page)).toHaveCount(0);
    // Still the one request from before the reload: the session was restored without sending the
    // password again.
    expect(requests).toHaveLength(1);
  });
});

test.describe('keyboard and focus', () => {
  test('"next" leads from the e-mail to the password, "done" signs in; each screen starts at its title', async ({
    page,
  }) => {
    await page.goto('/');
    // The sign-in screen has no title: its first field takes the focus.
    await expect(emailField(page)).toBeFocused();
    await expect(emailField(page)).toHaveAttribute('autocomplete', 'email');
    await expect(emailField(page)).toHaveAttribute('enterkeyhint', 'next');
    await expect(passwordField(page)).toHaveAttribute('autocomplete', 'current-password');
    await expect(passwordField(page)).toHaveAttribute('enterkeyhint', 'done');

    await emailField(page).fill(jana.email);
    // Enter stands for the key that the hint labels "next" on a touch keyboard.
    await emailField(page).press('Enter');
    await expect(passwordField(page)).toBeFocused();
    await passwordField(page).fill(jana.password);
    await passwordField(page).press('Enter');
    await expect(ridesTitle(page)).toBeVisible();

    // Not the bar's menu button, and no outline drawn around the title.
    await expect.poll(() => focused(page)).toEqual({ text: 'VŠECHNY JÍZDY', label: null, outlined: false });
    await page.getByLabel('Přidat jízdu').click();
    await expect.poll(() => focused(page)).toEqual({ text: 'PŘIDAT JÍZDU', label: null, outlined: false });
    // Back on the list, the focus is on the button that opened the form again.
    await page.getByRole('button', { name: 'Zpět', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Přidat jízdu', exact: true })).toBeFocused();
  });

  test("the profile's keys lead through name, surname and phone, and the last one saves", async ({
    page,
  }) => {
    // This saves a profile, so neither a repeat nor the next test can start from the data it
    // leaves.
    await page.goto('/');
    await typeCredentials(page, novacek.email, novacek.password);
    await expect(page.getByText('PROFIL UŽIVATELE')).toBeVisible();
    // Locators look their element up at each use, so they can be made once and kept while the
    // focus moves on.
    const [name, surname, tel] = ['Jméno', 'Příjmení', 'Telefon'].map((label) =>
      page.getByLabel(label, { exact: true }),
    );
    await expect(name).toHaveAttribute('autocomplete', 'given-name');
    await expect(surname).toHaveAttribute('autocomplete', 'family-name');
    await expect(tel).toHaveAttribute('autocomplete', 'tel');
    await expect(tel).toHaveAttribute('type', 'tel');

    await name.fill('Ondřej');
    await name.press('Enter');
    await expect(surname).toBeFocused();
    await surname.fill('Nováček');
    await surname.press('Enter');
    await expect(tel).toBeFocused();
    await tel.fill('+420 601 100 207');
    await tel.press('Enter');
    await expect(ridesTitle(page)).toBeVisible();
    // Reaching Rides does not show what was stored, so the number is also read from the database.
    await expect.poll(() => readAdmin(`users/${novacek.uid}/tel`)).toBe('+420 601 100 207');
  });
});

test.describe('profile completion', () => {
  test('an account without a profile completes it once and reaches Rides', async ({ page }) => {
    const alerts = collectAlerts(page);
    await page.goto('/');
    await typeCredentials(page, novacek.email, novacek.password);
    await expect(page.getByText('PROFIL UŽIVATELE')).toBeVisible();
    await expect(page.getByTestId('bar-symbol')).toBeVisible();
    // An exact match: before the profile is saved, the stored user holds no name, phone or role.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? 'null')).toEqual({
      id: novacek.uid,
      email: novacek.email,
    });
    // Leaving the app here comes back to the profile: without one, nothing else may be read yet.
    await page.reload();
    await expect(page.getByText('PROFIL UŽIVATELE')).toBeVisible();

    await page.getByLabel('Jméno', { exact: true }).fill('Ondřej');
    // The trailing space is deliberate: the surname is expected with it in the saved profile
    // below.
    await page.getByLabel('Příjmení', { exact: true }).fill('Nováček ');
    // Spaces alone must be refused like an empty phone.
    await page.getByLabel('Telefon', { exact: true }).fill('   ');
    // The labels take 250 ms to float; the picture shows them settled.
    await page.waitForTimeout(300);
    await snapshot(page, 'user-profile');
    await page.getByText('ULOŽIT', { exact: true }).click();
    await expect.poll(() => alerts).toEqual(['Chyba ukládání profilu\n\nvyplnťe všechny údaje']);
    await expect(page.getByText('PROFIL UŽIVATELE')).toBeVisible();
    // The refused save left nothing behind, not even the two valid names.
    expect(await readAdmin(`users/${novacek.uid}`)).toBeNull();

    // Just the phone is typed again, so the save below also relies on the form having kept both
    // names.
    await page.getByLabel('Telefon', { exact: true }).fill('+420 601 100 207');
    await page.getByText('ULOŽIT', { exact: true }).click();
    await expect(ridesTitle(page)).toBeVisible();
    await expect(page.getByTestId('bar-symbol')).toBeVisible();
    // The new profile opens the reads: the rides of the week show.
    await expect(page.getByTestId(/^trip-card-/).first()).toBeVisible();

    // Name, surname and phone were typed; the id, e-mail, active flag and role are added on
    // saving. The database and the browser's stored user must both hold exactly this.
    const expected = {
      id: novacek.uid,
      email: novacek.email,
      name: 'Ondřej',
      surname: 'Nováček ',
      tel: '+420 601 100 207',
      active: true,
      role: 'USER',
    };
    await expect.poll(() => readAdmin(`users/${novacek.uid}`)).toEqual(expected);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? 'null')).toEqual(expected);
  });
});
