// How well the fleet was used over a range of weeks: the one source of the console's charts, its tables
// and its CSV. Weeks run Monday 00:00 to Monday 00:00 in the device's time zone. Pure, and kept beside the
// console rather than in src/domain, whose index every user's first script loads.
import dayjs from 'dayjs';

/** Times may travel as decimal text; they count by their value. */
type Seconds = number | string;

export interface UsageTrip {
  id: string;
  from: Seconds;
  to: Seconds;
  departure: string;
  destination: string;
  /** Everyone in the ride, the driver included. */
  fellowTravellers?: Record<string, true> | null;
  vehicleTimeSlot: string;
}

export interface UsageWindow {
  id: string;
  vehicle: string;
  from: Seconds;
  to: Seconds;
  seatsCount?: number | null;
  /** Set for a ride's window, absent for a free one. */
  trip?: string | null;
}

export interface UsageVehicle {
  id: string;
  type?: string;
  registrationNumber?: string;
  seatsCount?: number | null;
  unaviableFrom?: Seconds | null;
  unaviableTo?: Seconds | null;
  validUntil?: Seconds | null;
}

/** Whole weeks: `weeks` of them from the Monday `firstWeek`. */
export interface WeekRange {
  firstWeek: number;
  weeks: number;
}

export interface WeekUsage {
  /** The week's Monday 00:00 and the next Monday 00:00. */
  start: number;
  end: number;
  rides: number;
  ridesWithPassengers: number;
  ridesWithoutPassengers: number;
  seatsOffered: number;
  seatsTaken: number;
  /** Taken / offered; null when no seat was offered. */
  seatsShare: number | null;
}

export interface VehicleUsage {
  vehicle: string;
  label: string;
  rideSeconds: number;
  availableSeconds: number;
  /** In rides / available; null when the vehicle was not available at all. */
  share: number | null;
}

export interface RouteUsage {
  departure: string;
  destination: string;
  label: string;
  rides: number;
}

export interface FleetUsage {
  range: WeekRange;
  start: number;
  end: number;
  weeks: WeekUsage[];
  vehicles: VehicleUsage[];
  routes: RouteUsage[];
  /** Rides of the range whose vehicle window was not read: left out of every figure. */
  unmatchedTrips: string[];
}

export const DEFAULT_USAGE_WEEKS = 8;
/** The busiest routes shown; the rest are too few to tell apart. */
export const ROUTE_LIMIT = 10;

const seconds = (time: Seconds | null | undefined): number => (time === null || time === undefined || time === '' ? NaN : Number(time));

/** Monday 00:00 of the week that holds `time`. */
export function weekStartOf(time: number): number {
  const day = dayjs.unix(time).startOf('day');
  return day.subtract((day.day() + 6) % 7, 'day').unix();
}

/** Monday 00:00 `weeks` weeks after the Monday `monday` (calendar weeks: a clock change does not shift it). */
export const addWeeks = (monday: number, weeks: number): number => dayjs.unix(monday).add(weeks * 7, 'day').unix();

/** The `weeks` weeks that end with the week holding `now`, moved `shift` weeks later (earlier when negative). */
export function lastWeeks(now: number, weeks: number = DEFAULT_USAGE_WEEKS, shift = 0): WeekRange {
  return { firstWeek: addWeeks(weekStartOf(now), shift - weeks + 1), weeks };
}

/** The range's start and end: Monday 00:00 of its first week and of the week after its last. */
export const rangeBounds = (range: WeekRange) => ({ start: range.firstWeek, end: addWeeks(range.firstWeek, range.weeks) });

type Interval = [number, number];

/** Sorted, merged, non-empty intervals. */
function union(intervals: Interval[]): Interval[] {
  const sorted = intervals.filter(([from, to]) => to > from).sort((a, b) => a[0] - b[0]);
  const merged: Interval[] = [];
  for (const [from, to] of sorted) {
    const last = merged[merged.length - 1];
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else merged.push([from, to]);
  }
  return merged;
}

function subtract(intervals: Interval[], blocked: Interval[]): Interval[] {
  let rest = intervals;
  for (const [blockFrom, blockTo] of blocked) {
    rest = rest.flatMap(([from, to]): Interval[] =>
      blockTo <= from || blockFrom >= to ? [[from, to]] : ([[from, blockFrom], [blockTo, to]] as Interval[]).filter(([a, b]) => b > a),
    );
  }
  return rest;
}

const length = (intervals: Interval[]) => intervals.reduce((sum, [from, to]) => sum + to - from, 0);
const clip = ([from, to]: Interval, start: number, end: number): Interval => [Math.max(from, start), Math.min(to, end)];

/** When the vehicle could not be booked: its unavailability period (both ends set) and from its retirement on. */
function blockedTimes(vehicle: UsageVehicle | undefined): Interval[] {
  if (!vehicle) return [];
  const blocked: Interval[] = [];
  const from = seconds(vehicle.unaviableFrom);
  const to = seconds(vehicle.unaviableTo);
  if (Number.isFinite(from) && Number.isFinite(to) && from > 0 && to > from) blocked.push([from, to]);
  const retired = seconds(vehicle.validUntil);
  if (Number.isFinite(retired) && retired > 0) blocked.push([retired, Infinity]);
  return blocked;
}

export const vehicleLabel = (vehicle: UsageVehicle | undefined, id: string): string =>
  vehicle?.registrationNumber ? [vehicle.registrationNumber, vehicle.type].filter(Boolean).join(' · ') : id;

const travellersOf = (trip: UsageTrip) => Object.keys(trip.fellowTravellers ?? {}).length;

const byLabel = (a: { label: string }, b: { label: string }) => a.label.localeCompare(b.label, 'cs');

export interface FleetUsageInput {
  range: WeekRange;
  trips: readonly UsageTrip[];
  windows: readonly UsageWindow[];
  vehicles: readonly UsageVehicle[];
  /** Place names by id; an unknown place shows its id. */
  placeNames: Readonly<Record<string, string>>;
}

/**
 * The figures of the range. A ride counts in the week of its departure; seats offered are its window's seats,
 * seats taken its travellers (driver included). A vehicle's available time is the time its windows cover in
 * the range, less its unavailability and retirement (time in a ride always counts as available).
 */
export function computeFleetUsage({ range, trips, windows, vehicles, placeNames }: FleetUsageInput): FleetUsage {
  const { start, end } = rangeBounds(range);
  const weekStarts = Array.from({ length: range.weeks + 1 }, (_, index) => addWeeks(range.firstWeek, index));
  const weeks: WeekUsage[] = weekStarts.slice(0, -1).map((weekStart, index) => ({
    start: weekStart,
    end: weekStarts[index + 1],
    rides: 0,
    ridesWithPassengers: 0,
    ridesWithoutPassengers: 0,
    seatsOffered: 0,
    seatsTaken: 0,
    seatsShare: null,
  }));
  const windowsById = new Map(windows.map((window) => [window.id, window]));
  const vehiclesById = new Map(vehicles.map((vehicle) => [vehicle.id, vehicle]));
  const routes = new Map<string, RouteUsage>();
  const unmatchedTrips: string[] = [];

  for (const trip of trips) {
    const from = seconds(trip.from);
    if (!(from >= start && from < end)) continue;
    const window = windowsById.get(trip.vehicleTimeSlot);
    if (!window) {
      unmatchedTrips.push(trip.id);
      continue;
    }
    const week = weeks.find((candidate) => from < candidate.end) as WeekUsage;
    const travellers = travellersOf(trip);
    week.rides += 1;
    if (travellers > 1) week.ridesWithPassengers += 1;
    else week.ridesWithoutPassengers += 1;
    week.seatsOffered += window.seatsCount ?? vehiclesById.get(window.vehicle)?.seatsCount ?? 0;
    week.seatsTaken += travellers;
    const key = `${trip.departure}\u0000${trip.destination}`;
    const route = routes.get(key) ?? {
      departure: trip.departure,
      destination: trip.destination,
      label: `${placeNames[trip.departure] ?? trip.departure} → ${placeNames[trip.destination] ?? trip.destination}`,
      rides: 0,
    };
    route.rides += 1;
    routes.set(key, route);
  }
  for (const week of weeks) week.seatsShare = week.seatsOffered > 0 ? week.seatsTaken / week.seatsOffered : null;

  const timesByVehicle = new Map<string, { free: Interval[]; rides: Interval[] }>();
  for (const window of windows) {
    const interval = clip([seconds(window.from), seconds(window.to)], start, end);
    if (!(interval[1] > interval[0])) continue;
    const times = timesByVehicle.get(window.vehicle) ?? { free: [], rides: [] };
    (window.trip ? times.rides : times.free).push(interval);
    timesByVehicle.set(window.vehicle, times);
  }
  const vehicleUsage: VehicleUsage[] = [...timesByVehicle].map(([id, times]) => {
    const rides = union(times.rides);
    const available = union([...subtract(union(times.free), blockedTimes(vehiclesById.get(id))), ...rides]);
    const rideSeconds = length(rides);
    const availableSeconds = length(available);
    return {
      vehicle: id,
      label: vehicleLabel(vehiclesById.get(id), id),
      rideSeconds,
      availableSeconds,
      share: availableSeconds > 0 ? rideSeconds / availableSeconds : null,
    };
  });
  // The busiest first; a vehicle never available goes last.
  vehicleUsage.sort((a, b) => (b.share ?? -1) - (a.share ?? -1) || b.rideSeconds - a.rideSeconds || byLabel(a, b));

  const busiest = [...routes.values()].sort((a, b) => b.rides - a.rides || byLabel(a, b)).slice(0, ROUTE_LIMIT);
  return { range, start, end, weeks, vehicles: vehicleUsage, routes: busiest, unmatchedTrips };
}
