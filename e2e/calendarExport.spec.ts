// Exporting my rides to a calendar file in the browser: one event per own ride of the filter's window.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import ICAL from 'ical.js';

import type { Trip } from '../src/backend/records';
import { demoUser, expect, formField, test } from './fixtures';
import { withDatabase } from './localBackend';
import { addRide, card, chooseFromMenu, joinAsPassenger, otherUser, signedIn, ZONE } from './sharedRides';

dayjs.extend(utc);
dayjs.extend(timezone);

const jana = demoUser('demo-jana');
const lucie = demoUser('demo-lucie');

/** The window of the filter as the app holds it (Prague time, to the minute), in unix seconds. */
async function filterWindow(page: Page): Promise<{ from: number; to: number }> {
  await page.getByLabel('Zobrazit filtr').click();
  const bound = async (label: string) => {
    const name = (await formField(page, label).getAttribute('aria-label')) ?? '';
    const [, day, month, year, time] = /(\d{2})\.(\d{2})\.(\d{4}) (\d{2}:\d{2})$/.exec(name) ?? [];
    expect(time, `${label}: ${name}`).toBeDefined();
    return dayjs.tz(`${year}-${month}-${day} ${time}`, ZONE).unix();
  };
  return { from: await bound('Datum od'), to: await bound('Datum do') };
}

test('"Exportovat do kalendáře" downloads jizdy.ics with my rides, their places and fellow travellers', async ({
  page,
  browser,
}) => {
  // More rides than the screen has room for: the export holds those the list has not drawn too.
  for (const hour of [6, 8, 10, 12, 14, 16, 18]) await addRide(`e2e-calendar-${hour}`, hour, 'demo-jana');
  const ride = await addRide('e2e-calendar', 20, 'demo-jana');
  const lucies = await otherUser(browser, lucie);
  try {
    await joinAsPassenger(lucies, ride.id);
  } finally {
    await lucies.context().close();
  }

  await signedIn(page, jana);
  await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
  await expect(card(page, ride.id)).toBeVisible();

  const download = page.waitForEvent('download');
  await chooseFromMenu(page, 'Exportovat do kalendáře');
  const file = await download;
  expect(file.suggestedFilename()).toBe('jizdy.ics');
  const text = readFileSync(await file.path(), 'utf8');
  expect(
    text
      .split('\r\n')
      .slice(0, -1)
      .every((line) => Buffer.byteLength(line) <= 75),
  ).toBe(true);

  const events = new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((e) => new ICAL.Event(e));
  // The export holds Jana's rides of the filter's window, as the database has them, in order of departure
  // (the list is virtualised: what it has drawn is no measure).
  const shownWindow = await filterWindow(page);
  const trips = await withDatabase(async (db) => (await db.ref('trips').get()).val() as Record<string, Trip>);
  const expected = Object.values(trips).filter(
    (trip) =>
      jana.uid in (trip.fellowTravellers ?? {}) && trip.from > shownWindow.from && trip.to < shownWindow.to,
  );
  const starts = events.map((event) => event.startDate.toUnixTime());
  expect(starts).toEqual([...starts].sort((a, b) => a - b));
  expect(events.map((event) => event.uid.replace(/@velmora$/, '')).sort()).toEqual(
    expected.map((trip) => trip.id).sort(),
  );
  const exported = events.find((event) => event.uid === `${ride.id}@velmora`);
  expect(exported?.startDate.toUnixTime()).toBe(ride.from);
  expect(exported?.endDate.toUnixTime()).toBe(ride.to);
  expect(exported?.summary).toBe('Jízda Praha - depo Hostivař → Kolín');
  expect(exported?.location).toBe('Praha - depo Hostivař');
  expect(exported?.description).toBe(
    'Vozidlo: VW Transporter 3AD 1122\nSpolucestující: Lucie Dvořáková\nŘídíte vy.',
  );
});
