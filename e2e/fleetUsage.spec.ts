// The operator's use of the fleet on the seed: the figures on screen and in the CSV are those that the
// figures module computes from the database's records for the range shown; a commuter gets neither the
// screen nor its script.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import dayjs from 'dayjs';

import { parsePoint, parseRecordMap, parseTimeSlot, parseTrip, parseVehicle } from '../src/backend/records';
import { formatCount, formatHours, formatShare, formatWeek } from '../src/screens/Sprava/usage/czechFormat';
import { computeFleetUsage, type FleetUsage } from '../src/screens/Sprava/usage/fleetUsage';
import { fleetUsageCsv, fleetUsageFileName } from '../src/screens/Sprava/usage/fleetUsageCsv';
import { demoUser, expect, test } from './fixtures';
import { withDatabase } from './localBackend';
import { captureBothWidths } from './consoleSteps';
import { signedIn } from './sharedRides';

// The figures module counts weeks in the local zone, as the browser here does (Europe/Prague).
process.env.TZ = 'Europe/Prague';

const martin = demoUser('demo-martin');
const jana = demoUser('demo-jana');
const CHARTS_CHUNK = /\/chartKit-[^/]*\.js$/;

async function openUsage(page: Page) {
  await signedIn(page, martin);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Správa' }).click();
  await page.getByRole('button', { name: 'Využití vozového parku', exact: true }).click();
  await expect(page.getByTestId('usage-section-1')).toBeVisible();
}

/** The range's first Monday, read from the range line ("9. 11. 2026 – 10. 1. 2027"). */
async function shownRangeStart(page: Page): Promise<number> {
  const text = (await page.getByTestId('usage-range-text').innerText()).replace(/\u00A0/g, ' ');
  const [, day, month, year] = /^(\d+)\. (\d+)\. (\d{4})/.exec(text) ?? [];
  return dayjs(`${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}T00:00`).unix();
}

/** The figures module's result on the database as it is now, for the range shown. */
const figuresFromDatabase = (firstWeek: number, weeks: number) =>
  withDatabase(async (db) => {
    const read = async <T>(path: string, parse: (value: unknown, key: string) => T | null) =>
      Object.values(parseRecordMap((await db.ref(path).get()).val(), parse));
    const points = await read('points', parsePoint);
    return computeFleetUsage({
      range: { firstWeek, weeks },
      trips: await read('trips', parseTrip),
      windows: await read('vehiclesTimeSlot', parseTimeSlot),
      vehicles: await read('vehicles', parseVehicle),
      placeNames: Object.fromEntries(points.map((point) => [point.id, point.name])),
    });
  });

/** A section's table, opened: its header and rows as the cells' texts. */
async function tableOf(page: Page, section: number): Promise<string[][]> {
  const card = page.getByTestId(`usage-section-${section}`);
  await card.getByRole('button', { name: 'Zobrazit tabulku' }).click();
  const table = card.getByRole('table');
  await expect(table).toBeVisible();
  return table.getByRole('row').evaluateAll((rows) =>
    rows.map((row) => Array.from(row.querySelectorAll('[role="columnheader"], [role="rowheader"], [role="cell"]')).map((cell) => (cell as HTMLElement).innerText)),
  );
}

const expectedTables = (figures: FleetUsage) => [
  [
    ['Týden', 'Jízdy', 'Se spolujezdci', 'Bez spolujezdců'],
    ...figures.weeks.map((week) => [formatWeek(week.start, week.end), formatCount(week.rides), formatCount(week.ridesWithPassengers), formatCount(week.ridesWithoutPassengers)]),
  ],
  [
    ['Týden', 'Nabízená', 'Obsazená', 'Obsazenost'],
    ...figures.weeks.map((week) => [formatWeek(week.start, week.end), formatCount(week.seatsOffered), formatCount(week.seatsTaken), formatShare(week.seatsShare)]),
  ],
  [
    ['Vozidlo', 'V jízdách', 'K dispozici', 'Využití'],
    ...figures.vehicles.map((vehicle) => [vehicle.label, formatHours(vehicle.rideSeconds), formatHours(vehicle.availableSeconds), formatShare(vehicle.share)]),
  ],
  [['Trasa', 'Jízdy'], ...figures.routes.map((route) => [route.label, formatCount(route.rides)])],
];

test('the operator sees the week figures, the vehicles and routes of the seed, as tables and as a CSV', async ({ page }) => {
  await openUsage(page);
  await expect(page).toHaveTitle('Správa – Využití vozového parku – velmora');
  // The seed's rides lie in the days after its start: this week and the next, which a move later brings in.
  const before = await shownRangeStart(page);
  await page.getByRole('button', { name: 'O týden později ›' }).click();
  await expect.poll(() => shownRangeStart(page)).toBe(dayjs.unix(before).add(7, 'day').unix());
  await expect(page.getByTestId('usage-section-1')).toBeVisible();

  const figures = await figuresFromDatabase(await shownRangeStart(page), 8);
  const rides = figures.weeks.reduce((sum, week) => sum + week.rides, 0);
  expect(rides).toBeGreaterThan(0);
  await expect(page.getByTestId('usage-section-1').getByText(`Jízd celkem: ${formatCount(rides)}`, { exact: true })).toBeVisible();
  // Every seed vehicle has windows in the range; the three commuting ones have rides.
  expect(figures.vehicles).toHaveLength(6);
  expect(figures.vehicles.filter((vehicle) => vehicle.rideSeconds > 0)).toHaveLength(3);

  const tables = expectedTables(figures);
  for (const [index, expected] of tables.entries()) expect(await tableOf(page, index + 1)).toEqual(expected);
  await captureBothWidths(page, 'fleet-usage-tables');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Stáhnout CSV' }).click();
  const file = await download;
  await expect(page.getByText('Soubor CSV je připraven.')).toBeVisible();
  expect(file.suggestedFilename()).toBe(fleetUsageFileName(figures));
  const bytes = readFileSync(await file.path());
  // UTF-8 with its byte order mark, the very text of the figures.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = bytes.toString('utf8');
  expect(text).toBe(fleetUsageCsv(figures));
  const lines = text.slice(1).split('\r\n');
  expect(lines.filter((line) => line.startsWith('týden;'))).toHaveLength(8);
  expect(lines.filter((line) => line.startsWith('vozidlo;'))).toHaveLength(6);
  expect(lines.some((line) => line.includes('1AB 2345 · Škoda Octavia Combi'))).toBe(true);
});

/** Records the fetches of the chart library's script. */
function chartsChunkFetches(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (CHARTS_CHUNK.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  return fetched;
}

test('the charts are drawn at both widths, each an image with its figures in words', async ({ page }) => {
  const fetched = chartsChunkFetches(page);
  await openUsage(page);
  // The chart library came as a script of its own, once the screen was opened.
  expect(fetched).toHaveLength(1);
  await page.getByRole('button', { name: 'O týden později ›' }).click();
  for (const section of [1, 2, 3, 4]) {
    const chart = page.getByTestId(`usage-section-${section}`).getByRole('img', { name: /^Graf .*Čísla jsou v tabulce\.$/ });
    await expect(chart.locator('svg rect').first()).toBeVisible();
  }
  await captureBothWidths(page, 'fleet-usage');
  await captureBothWidths(page, 'fleet-usage-seats', page.getByTestId('usage-section-2'));
  await captureBothWidths(page, 'fleet-usage-vehicles', page.getByTestId('usage-section-3'));
  await captureBothWidths(page, 'fleet-usage-routes', page.getByTestId('usage-section-4'));
});

test('a commuter who types the address is taken to the rides, and never fetches the charts', async ({ page }) => {
  const fetched = chartsChunkFetches(page);
  await signedIn(page, jana);
  await page.goto('/sprava/vyuziti');
  await expect(page.getByText('VŠECHNY JÍZDY').first()).toBeVisible();
  await expect(page.getByText('Využití vozového parku')).toHaveCount(0);
  expect(fetched).toEqual([]);
});
