/*
 * Checks the calendar export by running rides through the whole path, from `toListTrip` through
 * `rideEvents` to `buildCalendar`, and reading the text back with ical.js. The parser undoes
 * escaping and folding, so the expectations are written as plain text. Escaping and folding are
 * also tested directly, since a lenient parser could hide a wrong line. The fixtures at the top
 * are shared, and tests derive variants by spreading `ride` instead of changing it.
 */
import ICAL from 'ical.js';

import { aPoint, aTimeSlot, aTrip, aUser, aVehicle, byId } from '../../test/builders';
import { toListTrip } from '../../state';
import { buildCalendar, escapeText, foldLine, rideEvents, type CalendarEvent } from './calendarExport';

const encoder = new TextEncoder();
/**
 * Counts UTF-8 bytes, the unit of the line limit; `length` would count 'ř' as one although it
 * takes two.
 */
const octets = (line: string) => encoder.encode(line).length;

/**
 * The depot's name holds a comma and a semicolon on purpose, so each ride from there exercises the
 * escaping in both the summary and the location.
 */
const points = byId(
  aPoint({ id: 'depot', name: 'Praha, depo; brána B' }),
  aPoint({ id: 'kolin', name: 'Kolín' }),
);
const users = byId(
  aUser({ id: 'me', name: 'Jana', surname: 'Nováková' }),
  aUser({ id: 'petr', name: 'Petr', surname: 'Svoboda' }),
  aUser({ id: 'lucie', name: 'Lucie', surname: 'Dvořáková' }),
);
/**
 * The vehicle is found in two steps, from the ride's slot 'slot-a' to 'octavia', so both records
 * are needed for its name to appear.
 */
const context = {
  userId: 'me',
  users,
  vehicles: byId(aVehicle({ id: 'octavia', type: 'Škoda Octavia', registrationNumber: '1AB 2345' })),
  timeSlots: byId(aTimeSlot({ id: 'slot-a', vehicle: 'octavia' })),
};

// 2026-03-02 07:30 and 08:15 in Prague (UTC+1).
const ride = aTrip({
  id: 'trip-a',
  from: 1772433000,
  to: 1772435700,
  departure: 'depot',
  destination: 'kolin',
  driver: 'petr',
  fellowTravellers: { petr: true, me: true, lucie: true },
  vehicleTimeSlot: 'slot-a',
});

describe('calendar export', () => {
  it('gives a file that an iCalendar parser reads back event for event', () => {
    // The same ride a day later (86400 seconds), now driven by the user alone and with a note. It
    // covers the empty traveller list, the closing driver line and a note with characters that
    // need escaping.
    const second = aTrip({
      ...ride,
      id: 'trip-b',
      from: ride.from + 86400,
      to: ride.to + 86400,
      driver: 'me',
      fellowTravellers: { me: true },
      note: 'Sraz u brány, beru kafe;\nvolejte',
    });
    const trips = [ride, second].map((trip) =>
      toListTrip(trip, points[trip.departure], points[trip.destination], true),
    );
    const text = buildCalendar(rideEvents(trips, context), 1772400000);

    const calendar = new ICAL.Component(ICAL.parse(text));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
    const events = calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent));
    expect(events.map((event) => event.uid)).toEqual(['trip-a@velmora', 'trip-b@velmora']);

    const [first, other] = events;
    expect(first.startDate.toJSDate().toISOString()).toBe('2026-03-02T06:30:00.000Z');
    expect(first.endDate.toJSDate().toISOString()).toBe('2026-03-02T07:15:00.000Z');
    expect(first.startDate.zone.tzid).toBe('UTC');
    expect(first.summary).toBe('Jízda Praha, depo; brána B → Kolín');
    expect(first.location).toBe('Praha, depo; brána B');
    // The user is left out of the travellers, and Petr is marked because his id equals the ride's
    // `driver`.
    expect(first.description).toBe(
      'Vozidlo: Škoda Octavia 1AB 2345\nSpolucestující: Petr Svoboda (řidič), Lucie Dvořáková',
    );
    expect(other.description).toBe(
      'Poznámka: Sraz u brány, beru kafe;\nvolejte\nVozidlo: Škoda Octavia 1AB 2345\nSpolucestující: žádní\nŘídíte vy.',
    );
    expect(first.component.getFirstPropertyValue('dtstamp')?.toString()).toBe('2026-03-01T21:20:00Z');

    // Every line ends in CRLF and keeps to 75 octets.
    expect(text.endsWith('\r\n')).toBe(true);
    // The text ends in CRLF, so the split leaves an empty last piece, which is dropped. A line
    // feed still inside a line would be one without its carriage return.
    const lines = text.split('\r\n').slice(0, -1);
    expect(lines.every((line) => !line.includes('\n') && octets(line) <= 75)).toBe(true);
  });

  it('names an unknown traveller, a missing vehicle and a missing place instead of failing', () => {
    // Each reference misses: 'gone' has no point, 'slot-x' no slot and 'ghost' no user. Petr still
    // drives but is not among the travellers, so no driver mark is expected.
    const bareRide = aTrip({
      ...ride,
      departure: 'gone',
      fellowTravellers: { me: true, ghost: true },
      vehicleTimeSlot: 'slot-x',
    });
    const bare = toListTrip(bareRide, points[bareRide.departure], points[bareRide.destination], true);
    const [event] = rideEvents([bare], context);
    expect(event).toMatchObject({
      summary: 'Jízda ? → Kolín',
      location: undefined,
      description: 'Vozidlo: neuvedeno\nSpolucestující: Neznámý cestující',
    });
    const parsed = new ICAL.Event(
      new ICAL.Component(ICAL.parse(buildCalendar([event], 0))).getFirstSubcomponent('vevent')!,
    );
    // An undefined location writes no LOCATION line at all, and the parser reports that as null,
    // not as an empty string.
    expect(parsed.location).toBeNull();
  });

  // The backslash must be escaped first, or the backslashes added for the other characters would
  // be doubled too. Both kinds of line break, LF and CRLF, come out as a single `\n`.
  it.each([
    ['backslash, semicolon, comma and line breaks', 'a\\b;c,d\ne\r\nf', 'a\\\\b\\;c\\,d\\ne\\nf'],
    ['plain text', 'Kolín → Praha', 'Kolín → Praha'],
  ])('escapes %s', (_case, text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('folds long lines at 75 octets without splitting a character, and unfolds to the same text', () => {
    // Mixes characters of one, two and four octets, 182 in all. The first line stops at 74,
    // because another 'ř' would make 76; the second fills exactly 75, counting its leading space;
    // the rest goes on a third.
    const long = `SUMMARY:${'ř'.repeat(40)}${'a'.repeat(30)}😀${'ž'.repeat(30)}`;
    const folded = foldLine(long);
    const lines = folded.split('\r\n');
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.every((line) => octets(line) <= 75)).toBe(true);
    expect(lines.slice(1).every((line) => line.startsWith(' '))).toBe(true);
    // Unfolding removes exactly one leading space from each later line, the one that folding put
    // there.
    expect(lines.map((line, k) => (k === 0 ? line : line.slice(1))).join('')).toBe(long);
    expect(foldLine('SUMMARY:krátké')).toBe('SUMMARY:krátké');

    // `slice(8)` drops 'SUMMARY:', which `buildCalendar` puts in front itself.
    const event: CalendarEvent = { uid: 'x@velmora', start: 0, end: 60, summary: long.slice(8) };
    const parsed = new ICAL.Event(
      new ICAL.Component(ICAL.parse(buildCalendar([event], 0))).getFirstSubcomponent('vevent')!,
    );
    expect(parsed.summary).toBe(long.slice(8));
  });
});
