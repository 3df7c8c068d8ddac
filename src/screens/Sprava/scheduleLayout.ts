// What the fleet schedule draws for a week: one row per vehicle, with its rides, free windows,
// unavailability and retirement as spans of the week (0 at Monday 00:00, 1 at the next Monday).
import type { Point, RecordMap, TimeSlot, Trip, Vehicle } from '../../backend';
import { CAR_SLOT_INFINITY } from '../../domain';
import { clockTime, dayLabel, dayMonth, type Week } from './scheduleWeek';

export type BandKind = 'free' | 'unavailable' | 'retired';

export interface Band {
  kind: BandKind;
  left: number;
  width: number;
}

export interface RideBar {
  tripId: string;
  slot: TimeSlot;
  /** Absent when the ride's record was not read with the week. */
  trip?: Trip;
  left: number;
  width: number;
  taken: number;
  seats: number;
  /** 0 (a quarter full at most) to 3 (over three quarters). */
  shade: 0 | 1 | 2 | 3;
  route: string;
  /** The route, day, times and seats: the bar's accessible name. */
  label: string;
}

export interface ScheduleRow {
  vehicle: Vehicle;
  title: string;
  subtitle: string;
  /** What a screen reader hears for the row: the vehicle and its week in words. */
  summary: string;
  bands: Band[];
  rides: RideBar[];
}

export interface Schedule {
  rows: ScheduleRow[];
  rideCount: number;
}

export interface ScheduleInput {
  week: Week;
  vehicles: Vehicle[];
  slots: TimeSlot[];
  trips: RecordMap<Trip>;
  points: RecordMap<Point>;
}

/** Where `now` stands in the week, or null when it is in another week. */
export const nowInWeek = (week: Week, now: number): number | null =>
  now >= week.start && now < week.end ? (now - week.start) / (week.end - week.start) : null;

const UNKNOWN_PLACE = 'neznámé místo';

interface WindowSpan {
  left: number;
  width: number;
  free: boolean;
}

interface RowParts {
  windows: WindowSpan[];
  rides: RideBar[];
}

/** A span of the week, clipped to it; null when it lies outside. */
function span(week: Week, from: number, to: number): { left: number; width: number } | null {
  const start = Math.max(from, week.start);
  const end = Math.min(to, week.end);
  if (end <= start) return null;
  const length = week.end - week.start;
  return { left: (start - week.start) / length, width: (end - start) / length };
}

const shadeOf = (taken: number, seats: number): RideBar['shade'] => {
  const fill = seats > 0 ? Math.min(1, taken / seats) : 1;
  return Math.max(0, Math.min(3, Math.ceil(fill * 4) - 1)) as RideBar['shade'];
};

/** The week's day that holds `seconds` (the first or last one for times outside). */
function dayIndex(week: Week, seconds: number): number {
  let index = 0;
  while (index < 6 && seconds >= week.days[index + 1]) index += 1;
  return index;
}

/** "2. 1. 8:00": a moment named beside the week's day labels. */
const moment = (seconds: number) => `${dayMonth(seconds)} ${clockTime(seconds)}`;

const isRetiredBy = (vehicle: Vehicle, seconds: number) =>
  vehicle.validUntil !== undefined && vehicle.validUntil < CAR_SLOT_INFINITY && vehicle.validUntil < seconds;

export function buildSchedule({ week, vehicles, slots, trips, points }: ScheduleInput): Schedule {
  const days = week.days.slice(0, 7).map(dayLabel);
  const placeName = (id: string | undefined) => (id && points[id]?.name) || UNKNOWN_PLACE;
  const rowsByVehicle = new Map<string, RowParts>();
  for (const vehicle of vehicles) rowsByVehicle.set(vehicle.id, { windows: [], rides: [] });

  for (const slot of slots) {
    const row = rowsByVehicle.get(slot.vehicle);
    const shown = row && span(week, slot.from, slot.to);
    if (!row || !shown) continue;
    row.windows.push({ ...shown, free: !slot.trip });
    if (!slot.trip) continue;
    const trip = trips[slot.trip];
    const taken = trip ? Object.keys(trip.fellowTravellers).length : slot.fellowTravellersCount;
    const seats = slot.seatsCount;
    const route = `${placeName(trip?.departure ?? slot.departure)} → ${placeName(trip?.destination ?? slot.destination)}`;
    const day = days[dayIndex(week, slot.from)];
    row.rides.push({
      tripId: slot.trip,
      slot,
      trip,
      ...shown,
      taken,
      seats,
      shade: shadeOf(taken, seats),
      route,
      label: `${route}, ${day} ${clockTime(slot.from)}–${clockTime(slot.to)}, obsazeno ${taken} z ${seats}`,
    });
  }

  const rows: ScheduleRow[] = [];
  let rideCount = 0;
  for (const vehicle of vehicles) {
    const row = rowsByVehicle.get(vehicle.id) as RowParts;
    // A vehicle retired before the week with nothing in it is history, not fleet.
    if (isRetiredBy(vehicle, week.start) && row.windows.length === 0) continue;
    const bands = freeBands(row.windows);
    const notes: string[] = [];
    const { unaviableFrom, unaviableTo, validUntil } = vehicle;
    const unavailable =
      unaviableFrom !== undefined && unaviableTo !== undefined ? span(week, unaviableFrom, unaviableTo) : null;
    if (unavailable && unaviableFrom !== undefined && unaviableTo !== undefined) {
      bands.push({ kind: 'unavailable', ...unavailable });
      notes.push(`nedostupné ${moment(unaviableFrom)} – ${moment(unaviableTo)}`);
    }
    const retired =
      validUntil !== undefined && validUntil < CAR_SLOT_INFINITY ? span(week, validUntil, week.end) : null;
    if (retired && validUntil !== undefined) {
      bands.push({ kind: 'retired', ...retired });
      notes.push(`vyřazeno od ${moment(validUntil)}`);
    }
    row.rides.sort((a, b) => a.left - b.left);
    rideCount += row.rides.length;
    const title = vehicle.registrationNumber.toUpperCase();
    const subtitle = vehicle.type.toUpperCase();
    rows.push({
      vehicle,
      title,
      subtitle,
      summary: [`${title}, ${subtitle}`, ridesWord(row.rides.length), ...notes].join(', '),
      bands,
      rides: row.rides,
    });
  }
  rows.sort((a, b) => a.title.localeCompare(b.title, 'cs'));
  return { rows, rideCount };
}

/**
 * One free band for each stretch of touching windows (they tile the vehicle's time) that holds a free
 * one: it runs on beneath the stretch's rides, whose bars cover it, so a busy row draws a band, not one
 * per gap between its rides.
 */
function freeBands(windows: WindowSpan[]): Band[] {
  const stretches: WindowSpan[] = [];
  for (const window of [...windows].sort((a, b) => a.left - b.left)) {
    const last = stretches[stretches.length - 1];
    if (last && window.left <= last.left + last.width + 1e-9) {
      last.width = Math.max(last.width, window.left + window.width - last.left);
      last.free = last.free || window.free;
    } else stretches.push({ ...window });
  }
  return stretches.filter((stretch) => stretch.free).map(({ left, width }) => ({ kind: 'free', left, width }));
}

/** "1 jízda", "3 jízdy", "5 jízd", with the thousands apart as Czech writes them. */
export function ridesWord(count: number): string {
  const word = count === 1 ? 'jízda' : count >= 2 && count <= 4 ? 'jízdy' : 'jízd';
  return `${count.toLocaleString('cs-CZ')} ${word}`;
}

/** "1 vozidlo", "3 vozidla", "50 vozidel". */
export function vehiclesWord(count: number): string {
  const word = count === 1 ? 'vozidlo' : count >= 2 && count <= 4 ? 'vozidla' : 'vozidel';
  return `${count.toLocaleString('cs-CZ')} ${word}`;
}

export interface TouchBox {
  left: number;
  width: number;
}

/**
 * Where each of a row's rides (in time order, none overlapping) takes a press, in pixels of a row
 * `rowWidth` wide: at least `touch` wide around the bar where the row has the room, never over a
 * neighbour's bar, a gap between two bars shared at its middle.
 */
export function touchBoxes(rides: readonly RideBar[], rowWidth: number, touch: number, minBar: number): TouchBox[] {
  const edges = rides.map((ride) => {
    const left = ride.left * rowWidth;
    return { left, right: left + Math.max(minBar, ride.width * rowWidth) };
  });
  return edges.map(({ left, right }, k) => {
    const floor = k > 0 ? Math.min(left, (edges[k - 1].right + left) / 2) : 0;
    const ceiling = k < edges.length - 1 ? Math.max(right, (right + edges[k + 1].left) / 2) : rowWidth;
    const width = Math.max(touch, right - left);
    const boxLeft = Math.max(floor, Math.min((left + right - width) / 2, ceiling - width));
    return { left: boxLeft, width: Math.min(ceiling, boxLeft + width) - boxLeft };
  });
}
