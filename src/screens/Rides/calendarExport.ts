// The own rides as an iCalendar file: one event per ride, with a UID that stays the same for a ride
// across exports, so a calendar that imports the file again updates the events instead of doubling them.
import type { RecordMap, TimeSlot, User, Vehicle } from '../../backend';
import { UNKNOWN_TRAVELLER_NAME, type ListTrip } from '../../state';

export const CALENDAR_FILE_NAME = 'jizdy.ics';

export interface CalendarEvent {
  uid: string;
  /** Unix seconds. */
  start: number;
  end: number;
  summary: string;
  location?: string;
  description?: string;
}

export interface RideContext {
  userId: string | undefined;
  users: RecordMap<User> | null | undefined;
  vehicles: RecordMap<Vehicle> | null | undefined;
  timeSlots: RecordMap<TimeSlot> | undefined;
}

const UID_DOMAIN = 'velmora';
const PRODUCT_ID = '-//velmora//Moje jizdy//CS';
const MAX_LINE_OCTETS = 75;
const CRLF = '\r\n';

const placeName = (place: ListTrip['departure']) => place?.name ?? '?';

const personName = (users: RideContext['users'], id: string): string => {
  const user = users?.[id];
  const name = [user?.name, user?.surname].filter(Boolean).join(' ');
  return name || UNKNOWN_TRAVELLER_NAME;
};

function rideDescription(trip: ListTrip, context: RideContext): string {
  const slot = context.timeSlots?.[trip.vehicleTimeSlot];
  const vehicle = slot ? context.vehicles?.[slot.vehicle] : undefined;
  const others = Object.keys(trip.fellowTravellers ?? {})
    .filter((id) => id !== context.userId)
    .map((id) => (id === trip.driver ? `${personName(context.users, id)} (řidič)` : personName(context.users, id)));
  const note = trip.note?.trim();
  const lines = [
    // The ride's own note is what its travellers agreed on; it leads.
    ...(note ? [`Poznámka: ${note}`] : []),
    `Vozidlo: ${vehicle ? `${vehicle.type} ${vehicle.registrationNumber}` : 'neuvedeno'}`,
    `Spolucestující: ${others.length > 0 ? others.join(', ') : 'žádní'}`,
  ];
  if (trip.driver === context.userId) lines.push('Řídíte vy.');
  return lines.join('\n');
}

export function rideEvents(trips: readonly ListTrip[], context: RideContext): CalendarEvent[] {
  return trips.map((trip) => ({
    uid: `${trip.id}@${UID_DOMAIN}`,
    start: trip.from,
    end: trip.to,
    summary: `Jízda ${placeName(trip.departure)} → ${placeName(trip.destination)}`,
    location: trip.departure?.name,
    description: rideDescription(trip, context),
  }));
}

const two = (n: number) => String(n).padStart(2, '0');

/** A UTC date-time: 20240305T063000Z. */
export function utcDateTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return (
    `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`
  );
}

/** TEXT values escape backslash, semicolon and comma, and carry line breaks as "\n". */
export const escapeText = (text: string): string =>
  text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

const utf8Octets = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);

/** Folds a content line into lines of at most 75 octets, never inside a character; each later one starts with a space. */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Octets(character.codePointAt(0) ?? 0);
    if (octets + size > MAX_LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  lines.push(current);
  return lines.join(CRLF);
}

/** The whole file; `stamp` (unix seconds) is when it was made. */
export function buildCalendar(events: readonly CalendarEvent[], stamp: number): string {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${PRODUCT_ID}`, 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${event.uid}`,
      `DTSTAMP:${utcDateTime(stamp)}`,
      `DTSTART:${utcDateTime(event.start)}`,
      `DTEND:${utcDateTime(event.end)}`,
      `SUMMARY:${escapeText(event.summary)}`,
    );
    if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
    if (event.description) lines.push(`DESCRIPTION:${escapeText(event.description)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
