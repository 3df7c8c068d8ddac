// Exporting my rides to a calendar file in the browser: one event per own ride of the window.
import { readFileSync } from 'node:fs';

import ICAL from 'ical.js';

import type { Trip } from '../src/backend/records';
import { demoUser, expect, test } from './fixtures';
import { withDatabase } from './localBackend';
import { addRide, card, chooseFromMenu, joinAsPassenger, otherUser, signedIn } from './sharedRides';

const jana = demoUser('demo-jana');
const lucie = demoUser('demo-lucie');

test('"Exportovat do kalendáře" downloads jizdy.ics with my rides, their places and fellow travellers', async ({
  page,
  browser,
}) => {
  const ride = await addRide('e2e-calendar', 20, 'demo-jana');
  // Lucie joins in a browser context of her own before Jana signs in, so Jana's list already
  // includes her when it is first read. The finally block closes that context even when joining
  // fails.
  const lucies = await otherUser(browser, lucie);
  try {
    await joinAsPassenger(lucies, ride.id);
  } finally {
    await lucies.context().close();
  }

  await signedIn(page, jana);
  await page.getByRole('tab', { name: 'MOJE JÍZDY' }).click();
  await expect(card(page, ride.id)).toBeVisible();
  // One card draws several elements whose test ids share its prefix, such as trip-card-x-container
  // and trip-card-x-outline. Stripping prefix and suffix leaves x for each, and the set keeps one
  // of them in screen order.
  const shown = await page
    .locator('[data-testid^="trip-card-"]')
    .evaluateAll((cards) => [...new Set(cards.map((c) => c.getAttribute('data-testid')?.replace(/^trip-card-|-(container|outline|outer-layer)$/g, '')))]);

  // Waiting starts before the menu click, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await chooseFromMenu(page, 'Exportovat do kalendáře');
  const file = await download;
  expect(file.suggestedFilename()).toBe('jizdy.ics');
  const text = readFileSync(await file.path(), 'utf8');
  // iCalendar limits a line to 75 octets, so bytes are counted: an accented Czech letter takes two
  // in UTF-8. The slice drops the empty piece after the final line break.
  expect(text.split('\r\n').slice(0, -1).every((line) => Buffer.byteLength(line) <= 75)).toBe(true);

  const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((e) => new ICAL.Event(e));
  // Same rides in the same order as the cards on screen.
  expect(events.map((event) => event.uid.replace(/@velmora$/, ''))).toEqual(shown);
  const exported = events.find((event) => event.uid === `${ride.id}@velmora`);
  expect(exported?.startDate.toUnixTime()).toBe(ride.from);
  expect(exported?.endDate.toUnixTime()).toBe(ride.to);
  expect(exported?.summary).toBe('Jízda Praha - depo Hostivař → Kolín');
  expect(exported?.location).toBe('Praha - depo Hostivař');
  expect(exported?.description).toBe('Vozidlo: VW Transporter 3AD 1122\nSpolucestující: Lucie Dvořáková\nŘídíte vy.');

  // Every exported event is one of Jana's rides.
  const trips = await withDatabase(async (db) => (await db.ref('trips').get()).val() as Record<string, Trip>);
  expect(events.every((event) => trips[event.uid.replace(/@velmora$/, '')]?.fellowTravellers[jana.uid])).toBe(true);
});
