// The fleet schedule in Chromium: every ride of the week drawn where its record says (across from its
// departure to its arrival, in its vehicle's row), on the seed and on a busy fleet of 50 vehicles and
// 2,000 rides; a pressed ride opens its details. Captured at the phone's width and at 1280 px.
import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { busyFleet } from '../local/testing/busyFleet';
import { demoUser, expect, test } from './fixtures';
import { withDatabase } from './localBackend';
import { snapshot } from './pageChecks';
import { databaseLink, signedIn } from './sharedRides';

dayjs.extend(utc);
dayjs.extend(timezone);

const ZONE = 'Europe/Prague';
const martin = demoUser('demo-martin');

interface Ride {
  id: string;
  vehicle: string;
  from: number;
  to: number;
}

/** The Prague week (Monday to Monday) that holds `seconds`. */
function pragueWeek(seconds: number) {
  const day = dayjs.unix(seconds).tz(ZONE).startOf('day');
  const monday = day.subtract((day.day() + 6) % 7, 'day').format('YYYY-MM-DD');
  const next = dayjs(monday).add(7, 'day').format('YYYY-MM-DD');
  return { start: dayjs.tz(`${monday} 00:00`, ZONE).unix(), end: dayjs.tz(`${next} 00:00`, ZONE).unix() };
}

function weekTitle(week: Week) {
  const [first, last] = [dayjs.unix(week.start).tz(ZONE), dayjs.unix(week.end - 1).tz(ZONE)];
  return `${first.format(first.year() === last.year() ? 'D.\u00a0M.' : 'D.\u00a0M.\u00a0YYYY')} – ${last.format('D.\u00a0M.\u00a0YYYY')}`;
}

/** The week of the page's clock. */
const pageWeek = async (page: Page) => pragueWeek(Math.floor((await page.evaluate(() => Date.now())) / 1000));

async function openSchedule(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Správa' }).click();
  await page.getByRole('button', { name: 'Rozvrh vozidel', exact: true }).click();
  await expect(page.getByText('ROZVRH VOZIDEL', { exact: true })).toBeVisible();
}

type Week = ReturnType<typeof pragueWeek>;

/** The seed's rides with their vehicles, read from the database. */
const seedRides = () =>
  withDatabase(async (db) => {
    const trips = ((await db.ref('trips').get()).val() ?? {}) as Record<string, { from: number; to: number; vehicleTimeSlot: string }>;
    const slots = ((await db.ref('vehiclesTimeSlot').get()).val() ?? {}) as Record<string, { vehicle: string }>;
    return Object.entries(trips)
      .map(([id, trip]): Ride => ({ id, vehicle: slots[trip.vehicleTimeSlot].vehicle, from: trip.from, to: trip.to }))
      .sort((a, b) => a.from - b.from);
  });

/** The bar stands across from the ride's departure to its arrival, in the row of its vehicle. */
async function expectRideDrawnAt(page: Page, ride: Ride, week: Week) {
  const boxes = await page.evaluate(({ id, vehicle }) => {
    const box = (selector: string) => {
      const rect = document.querySelector(selector)?.getBoundingClientRect();
      return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
    };
    return {
      grid: box('[data-testid="schedule-grid"]'),
      bar: box(`[data-testid="schedule-ride-${id}"] [data-testid="schedule-bar"]`),
      row: box(`[data-testid="schedule-vehicle-${vehicle}"]`),
    };
  }, ride);
  const { grid, bar, row } = boxes;
  if (!grid || !bar || !row) throw new Error(`ride ${ride.id} not drawn: ${JSON.stringify(boxes)}`);
  const perSecond = grid.width / (week.end - week.start);
  expect(Math.abs(bar.x - (grid.x + (ride.from - week.start) * perSecond)), `start of ${ride.id}`).toBeLessThan(1);
  expect(Math.abs(bar.width - Math.max(2, (ride.to - ride.from) * perSecond)), `length of ${ride.id}`).toBeLessThan(1);
  const middle = bar.y + bar.height / 2;
  expect(middle, `row of ${ride.id}`).toBeGreaterThan(row.y);
  expect(middle, `row of ${ride.id}`).toBeLessThan(row.y + row.height);
}

/** Presses the ride's bar (or, from the keyboard, Enter on it) and finds its details open, then goes back. */
async function opensDetails(page: Page, ride: Ride, route: RegExp, by: 'press' | 'keyboard') {
  const bar = page.getByTestId(`schedule-ride-${ride.id}`);
  await bar.scrollIntoViewIfNeeded();
  await expect(bar).toHaveAccessibleName(route);
  if (by === 'press') await bar.click();
  else {
    await bar.focus();
    // The focused ride is named as the pointed one is.
    await expect(page.getByTestId('schedule-pointed')).toHaveText(/ → .*, obsazeno \d z \d$/);
    await page.keyboard.press('Enter');
  }
  const details = page.getByTestId('ride-details');
  await expect(details.getByText('TRASA JÍZDY')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/jizda/${ride.id}$`));
  await page.goBack();
  await expect(page.getByText('ROZVRH VOZIDEL', { exact: true })).toBeVisible();
}

async function captureBothWidths(page: Page, name: string) {
  const phone = page.viewportSize();
  await snapshot(page, name);
  await page.setViewportSize({ width: 1280, height: 900 });
  await snapshot(page, name);
  if (phone) await page.setViewportSize(phone);
}

const rideBars = (page: Page) => page.getByTestId(/^schedule-ride-/);

test.describe('the fleet schedule', () => {
  test('from the console, week by week: the seed\'s rides where their records say, each opening its details', async ({ page }) => {
    await signedIn(page, martin);
    await openSchedule(page);
    await expect(page).toHaveTitle('Správa – Rozvrh vozidel – velmora');
    await expect(page).toHaveURL(/\/sprava\/rozvrh$/);

    // It opens at this week by the page's own clock, with now marked; the chooser steps a week either way.
    const thisWeek = await pageWeek(page);
    const weekShown = page.getByTestId('schedule-week');
    await expect(weekShown).toHaveText(weekTitle(thisWeek));
    await expect(page.getByTestId('schedule-now')).toHaveCount(1);
    await page.getByRole('button', { name: 'Předchozí týden' }).click();
    await expect(weekShown).toHaveText(weekTitle(pragueWeek(thisWeek.start - 3600)));
    await expect(page.getByTestId('schedule-now')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tento týden' }).click();
    await expect(weekShown).toHaveText(weekTitle(thisWeek));

    // On to the week of the seed's first ride: every ride of it drawn, three checked by position.
    const rides = await seedRides();
    let week = thisWeek;
    while (week.end <= rides[0].from) {
      week = pragueWeek(week.end + 3600);
      await page.getByRole('button', { name: 'Další týden' }).click();
      await expect(weekShown).toHaveText(weekTitle(week));
    }
    const inWeek = rides.filter((ride) => ride.to > week.start && ride.from < week.end);
    await expect(rideBars(page)).toHaveCount(inWeek.length);
    await expect(page.getByTestId('schedule-vehicle-vehicle-traveller')).toHaveAccessibleName(/^5AF 7788, FORD TOURNEO CUSTOM, 0 jízd/);
    const checked = [inWeek[0], inWeek[Math.floor(inWeek.length / 2)], inWeek[inWeek.length - 1]];
    for (const ride of checked) await expectRideDrawnAt(page, ride, week);
    await captureBothWidths(page, 'schedule-seed');

    await page.getByTestId(`schedule-ride-${checked[1].id}`).hover();
    await expect(page.getByTestId('schedule-pointed')).toHaveText(/ → .*, obsazeno \d z \d$/);
    await page.mouse.move(1, 1);
    await expect(page.getByTestId('schedule-pointed')).toHaveText(/^Jízdu otevřete stisknutím/);
    await opensDetails(page, checked[1], / → .*obsazeno \d z \d, \w/, 'keyboard');
  });

  test('a busy week of 50 vehicles and 2,000 rides: every ride drawn, three where their records say, one opening its details', async ({ page }) => {
    test.setTimeout(180_000);
    // The fleet is made for the week of the page's clock, which the schedule opens at.
    await page.goto('/');
    const week = await pageWeek(page);
    const fleet = busyFleet({ weekStart: week.start, vehicles: 50, rides: 2000, seed: 32 });
    await withDatabase(async (db) => {
      const { rides: _rides, points, users, ...collections } = fleet;
      const added = Object.fromEntries([
        ...Object.entries(points).map(([id, point]) => [`points/${id}`, point]),
        ...Object.entries(users).map(([id, user]) => [`users/${id}`, user]),
      ]);
      await db.ref().update({ ...collections, ...added });
    });

    await signedIn(page, martin);
    await openSchedule(page);
    await expect(page.getByTestId('schedule-week')).toHaveText(weekTitle(week));
    await expect(page.getByTestId('schedule-summary')).toHaveText('50 vozidel · 2\u00a0000 jízd', { timeout: 60_000 });
    await expect(rideBars(page)).toHaveCount(2000);
    const checked = [fleet.rides[0], fleet.rides[1000], fleet.rides[1999]];
    for (const ride of checked) await expectRideDrawnAt(page, ride, week);
    // One vehicle is out of service on Wednesday, one retired from Sunday: each row says so.
    await expect(page.getByTestId('schedule-vehicle-fleet-vehicle-002')).toHaveAccessibleName(/nedostupné \d+\.\u00a0\d+\. 8:00 – \d+\.\u00a0\d+\. 20:00$/);
    await expect(page.getByTestId('schedule-vehicle-fleet-vehicle-003')).toHaveAccessibleName(/vyřazeno od \d+\.\u00a0\d+\. 0:00$/);
    await captureBothWidths(page, 'schedule-busy');

    await opensDetails(page, checked[1], / → /, 'press');
  });

  test('a week whose reads get no answer says so, and "Zkusit znovu" reads it again', async ({ page }) => {
    const link = await databaseLink(page);
    await signedIn(page, martin);
    link.holdReads(true);
    await openSchedule(page);
    await expect(page.getByRole('progressbar', { name: 'Načítání rozvrhu' })).toBeVisible();
    const failure = page.getByText('Rozvrh se nepodařilo načíst. Zkontrolujte připojení a zkuste to znovu.');
    // The reads give up after 15 s.
    await expect(failure).toBeVisible({ timeout: 25_000 });
    await snapshot(page, 'schedule-failed');
    link.holdReads(false);
    await page.getByRole('button', { name: 'Zkusit znovu' }).click();
    await expect(page.getByTestId('schedule-summary')).toHaveText(/^6 vozidel · \d+ jízd/);
    await expect(failure).toHaveCount(0);
  });
});
