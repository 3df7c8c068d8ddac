// What the operator's admin commands do. Each one checks all of its input (and the records it refers
// to) before it writes anything, then writes in one step.
import type { Database } from 'firebase-admin/database';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { Point, TimeSlot, User, Vehicle } from '../../src/backend/records';
import { sanitizeName } from '../../src/domain/placeNames';
import { createAccount, existingUids } from '../seed/accounts';
import { freeWindow, ownRidesOf } from '../seed/build';

// parseTime needs all three plugins: customParseFormat for strict parsing by a format, and
// timezone, which builds on utc, for reading a time as Prague time.
dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Stands for "no end" in windows and in the validity of places. As unix seconds it is the last
 * second of 2199 in UTC, an ordinary number, so comparisons need no special case for open-ended
 * windows.
 */
export const CAR_SLOT_INFINITY = 7258118399;
const ZONE = 'Europe/Prague';
/**
 * Ids become parts of database paths. The pattern keeps out the slash, which would address a
 * deeper node, and the characters . # $ [ ], which the database does not allow in keys.
 */
const KEY = /^[A-Za-z0-9_-]{1,64}$/;

/** A refusal of the operator's input; the message says what to change. */
export class InputError extends Error {}

export interface Target {
  db: Database;
  host: string;
  authPort: number;
}

/**
 * Values as the argument parser gives them: a string for an option with a value, true for a flag,
 * undefined for an option not given.
 */
export type Options = Record<string, string | boolean | undefined>;

/**
 * A missing option is refused or gives undefined, depending on `required`. An option that is
 * present but blank is refused even when it is optional, so an empty shell variable is not
 * mistaken for an omitted option.
 */
function text(options: Options, name: string, { required = true } = {}): string | undefined {
  const value = options[name];
  if (value === undefined || value === false) {
    if (required) throw new InputError(`--${name} is required`);
    return undefined;
  }
  if (value === true || value.trim() === '') throw new InputError(`--${name} needs a value`);
  return value.trim();
}

/**
 * Unlike text, this treats the option as optional unless told otherwise, because most callers fall
 * back to a generated id.
 */
function key(options: Options, name: string, required = false): string | undefined {
  const value = text(options, name, { required });
  if (value !== undefined && !KEY.test(value)) {
    throw new InputError(`--${name} may hold only letters, digits, "-" and "_" (at most 64), not "${value}"`);
  }
  return value;
}

function wholeNumber(options: Options, name: string, min: number, max: number): number {
  const value = text(options, name) as string;
  const number = Number(value);
  // The digits test is needed besides the range: Number would accept "1e1" as 10 and "0x10" as 16.
  // Signs and fractions are refused by it too, and both limits are allowed values.
  if (!/^\d+$/.test(value) || number < min || number > max) {
    throw new InputError(`--${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return number;
}

/** Unix seconds, or a date-time "YYYY-MM-DD HH:mm" (or with a "T") in Prague time. */
export function parseTime(value: string, name: string): number {
  // Digits alone are taken as seconds, so "2030" means 2030 seconds after the epoch and not the
  // year.
  if (/^\d+$/.test(value)) return Number(value);
  const normalised = value.replace('T', ' ');
  // "2030-03-01 08:00" has 16 characters; anything longer is expected to carry seconds as well.
  const format = normalised.length > 16 ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD HH:mm';
  // The strict check refuses dates that do not exist, such as 2030-02-30, which would otherwise
  // roll over into March.
  if (!dayjs(normalised, format, true).isValid()) {
    throw new InputError(`--${name} must be unix seconds or "YYYY-MM-DD HH:mm" (Prague time), not "${value}"`);
  }
  // The zone decides the result: "2030-03-01 08:00" is 07:00 UTC in winter time and gives
  // 1898578800.
  return dayjs.tz(normalised, format, ZONE).unix();
}

function time(options: Options, name: string, required = true): number | undefined {
  const value = text(options, name, { required });
  return value === undefined ? undefined : parseTime(value, name);
}

/**
 * Gives null when nothing is stored at the path. The type is a cast and is not checked against the
 * data.
 */
async function read<T>(db: Database, path: string): Promise<T | null> {
  return (await db.ref(path).get()).val() as T | null;
}

/**
 * `option` serves the message alone, so that the operator sees which argument named the unknown
 * place.
 */
async function requirePoint(db: Database, id: string, option: string): Promise<Point> {
  const point = await read<Point>(db, `points/${id}`);
  if (!point) throw new InputError(`--${option}: there is no place with the id "${id}" (npm run admin -- list points)`);
  return point;
}

function slotsOverlap(slots: TimeSlot[], from: number, to: number): TimeSlot | undefined {
  // The end of a window does not belong to it, so windows may touch: 100–200 and 200–300 do not
  // overlap because 200 < 200 is false. The first clash is returned so that the message can name
  // it.
  return slots.find((slot) => Number(slot.from) < to && from < Number(slot.to));
}

async function vehicleSlots(db: Database, vehicle: string): Promise<TimeSlot[]> {
  // Reads all windows and filters them here, so the cost grows with the windows of the whole
  // fleet.
  const all = (await read<Record<string, TimeSlot>>(db, 'vehiclesTimeSlot')) ?? {};
  return Object.values(all).filter((slot) => slot.vehicle === vehicle);
}

/**
 * push() without a value makes a unique key locally and writes nothing, so a command can take a
 * key before its remaining checks are done.
 */
const newKey = (db: Database, path: string) => db.ref(path).push().key as string;

export async function addUser({ db, host, authPort }: Target, options: Options): Promise<string> {
  // Stored in lower case, so that the comparison with existing profiles does not depend on how the
  // operator typed it.
  const email = (text(options, 'email') as string).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new InputError(`--email "${email}" is not an e-mail address`);
  const password = text(options, 'password') as string;
  if (password.length < 6) throw new InputError('--password must have at least 6 characters');
  const name = text(options, 'name') as string;
  const surname = text(options, 'surname') as string;
  const tel = text(options, 'tel') as string;
  if (!/^\+?[0-9 ]{6,20}$/.test(tel)) throw new InputError(`--tel must be a phone number such as +420601234567, not "${tel}"`);
  const uid = key(options, 'uid') ?? newKey(db, 'users');
  // The uid is the key in both stores, so it must be free among the accounts and among the
  // profiles.
  if ((await existingUids({ host, port: authPort }, [uid])).has(uid) || (await read(db, `users/${uid}`))) {
    throw new InputError(`--uid "${uid}" is taken`);
  }
  const users = (await read<Record<string, User>>(db, 'users')) ?? {};
  if (Object.values(users).some((user) => user.email === email)) throw new InputError(`${email} already has a profile`);
  const profile: User = { id: uid, email, name, surname, tel, active: true, role: options.admin ? 'ADMIN' : 'USER' };
  // The account comes before the profile. When the emulator refuses it, for instance because the
  // address is in use, the function stops here and no profile has been written.
  try {
    await createAccount({ host, port: authPort }, { uid, email, password, displayName: `${name} ${surname}` });
  } catch (error) {
    throw new InputError(`the account was not created: ${(error as Error).message}`);
  }
  await db.ref(`users/${uid}`).set(profile);
  return uid;
}

export async function addPoint({ db }: Target, options: Options): Promise<string> {
  const name = text(options, 'name') as string;
  // The normalised name decides whether two places are the same: "KOLÍN" is refused when "Kolín"
  // exists. An empty result would make all names of mere punctuation equal, so it is refused
  // first.
  const sanitizedName = sanitizeName(name);
  if (sanitizedName === '') throw new InputError(`--name "${name}" holds no letters or digits`);
  // The upper limit of 1440 minutes is one day.
  const minimumETA = wholeNumber(options, 'eta', 0, 1440);
  const id = key(options, 'id') ?? newKey(db, 'points');
  const points = (await read<Record<string, Point>>(db, 'points')) ?? {};
  if (points[id]) throw new InputError(`--id "${id}" is taken`);
  const same = Object.values(points).find((point) => point.sanitizedName === sanitizedName);
  if (same) throw new InputError(`"${name}" is the same place as "${same.name}" (${same.id})`);
  await db.ref(`points/${id}`).set({ id, name, sanitizedName, minimumETA, validUntil: CAR_SLOT_INFINITY });
  return id;
}

/**
 * `now` is the start of the vehicle's first window; tests pass a fixed value to get a predictable
 * one.
 */
export async function addVehicle({ db }: Target, options: Options, now = Math.floor(Date.now() / 1000)): Promise<string> {
  const type = text(options, 'type') as string;
  const registrationNumber = (text(options, 'registration') as string).toUpperCase();
  const seatsCount = wholeNumber(options, 'seats', 1, 20);
  const home = key(options, 'home', true) as string;
  const unaviableFrom = time(options, 'unavailable-from', false);
  const unaviableTo = time(options, 'unavailable-to', false);
  // True when exactly one of the two ends is given. Both or neither pass.
  if ((unaviableFrom === undefined) !== (unaviableTo === undefined)) {
    throw new InputError('--unavailable-from and --unavailable-to go together');
  }
  if (unaviableFrom !== undefined && unaviableTo !== undefined && unaviableFrom >= unaviableTo) {
    throw new InputError('--unavailable-from must be before --unavailable-to');
  }
  const id = key(options, 'id') ?? newKey(db, 'vehicles');
  await requirePoint(db, home, 'home');
  const vehicles = (await read<Record<string, Vehicle>>(db, 'vehicles')) ?? {};
  if (vehicles[id]) throw new InputError(`--id "${id}" is taken`);
  // Both sides are upper-cased, so "1ab 2345" is found to be the same as a stored "1AB 2345".
  if (Object.values(vehicles).some((vehicle) => vehicle.registrationNumber.toUpperCase() === registrationNumber)) {
    throw new InputError(`a vehicle with the registration ${registrationNumber} exists already`);
  }
  const vehicle: Vehicle = { id, type, registrationNumber, seatsCount };
  // The two fields are added only when they have values, because the database refuses to store
  // undefined.
  if (unaviableFrom !== undefined && unaviableTo !== undefined) Object.assign(vehicle, { unaviableFrom, unaviableTo });
  const slotId = newKey(db, 'vehiclesTimeSlot');
  // One update over both paths succeeds or fails as a whole, so no vehicle is stored without its
  // first window. The window's id is its key and also part of the record.
  await db.ref().update({
    [`vehicles/${id}`]: vehicle,
    [`vehiclesTimeSlot/${slotId}`]: freeWindow(slotId, vehicle, now, CAR_SLOT_INFINITY, home),
  });
  return id;
}

export async function addWindow({ db }: Target, options: Options): Promise<string> {
  const vehicleId = key(options, 'vehicle', true) as string;
  const place = key(options, 'at', true) as string;
  const from = time(options, 'from') as number;
  const to = time(options, 'to', false) ?? CAR_SLOT_INFINITY;
  // This also catches a start at or after the open end when --to is missing.
  if (from >= to) throw new InputError('--from must be before --to');
  if (to > CAR_SLOT_INFINITY) throw new InputError(`--to must not be after ${CAR_SLOT_INFINITY} (the open end)`);
  const vehicle = await read<Vehicle>(db, `vehicles/${vehicleId}`);
  if (!vehicle) throw new InputError(`--vehicle: there is no vehicle with the id "${vehicleId}" (npm run admin -- list vehicles)`);
  await requirePoint(db, place, 'at');
  // Looks at all of the vehicle's windows, free or with a ride. A vehicle fresh from addVehicle
  // has an open-ended one, so a new window fits only before its start.
  const clash = slotsOverlap(await vehicleSlots(db, vehicleId), from, to);
  if (clash) {
    throw new InputError(`the window overlaps the vehicle's window ${clash.id} (${clash.from}–${clash.to}); windows of a vehicle never overlap`);
  }
  const id = newKey(db, 'vehiclesTimeSlot');
  await db.ref(`vehiclesTimeSlot/${id}`).set(freeWindow(id, vehicle, from, to, place));
  return id;
}

/**
 * Person's uid, then ride id, then the times of that ride.
 */
type OwnRides = Record<string, Record<string, { from: number; to: number }>>;

/**
 * Brings every person's own-rides index in line with the rides, for rides written past the functions (an
 * older data file, or records put in by hand); the functions check overlaps there. Run it while nobody books.
 * Returns how many entries it added, changed or removed.
 */
export async function indexOwnRides({ db }: Target): Promise<number> {
  const kept = (await read<OwnRides>(db, 'userTrips')) ?? {};
  const trips = (await read<Record<string, { from: number; to: number; fellowTravellers?: Record<string, true> }>>(db, 'trips')) ?? {};
  // The index as it should be, worked out from the rides alone. The rides are the source, and the
  // stored index is corrected to match them.
  const wanted = ownRidesOf(trips) as OwnRides;
  // Collects database paths with their new values, where null deletes the entry.
  const updates: Record<string, unknown> = {};
  for (const [uid, rides] of Object.entries(wanted)) {
    for (const [tripId, times] of Object.entries(rides)) {
      const current = kept[uid]?.[tripId];
      // An entry that is missing has undefined times and so counts as different. Entries that
      // already match are left out, which keeps the returned count to real changes.
      if (current?.from !== times.from || current?.to !== times.to) updates[`userTrips/${uid}/${tripId}`] = times;
    }
  }
  for (const [uid, rides] of Object.entries(kept)) {
    // Drops entries whose ride is gone or no longer includes the person. These paths cannot
    // collide with those above, which come from wanted entries.
    for (const tripId of Object.keys(rides)) if (!wanted[uid]?.[tripId]) updates[`userTrips/${uid}/${tripId}`] = null;
  }
  // All corrections go in one update, so readers never see the index half corrected. When nothing
  // differs, the update is empty and the result is 0.
  await db.ref().update(updates);
  return Object.keys(updates).length;
}

/**
 * The keys are the names the operator may list, and the functions turn a record into one
 * tab-separated line. A new kind of list needs an entry here and, if its node has another name, a
 * case in list.
 */
const LISTS = {
  users: (record: User) => `${record.id}\t${record.email}\t${record.name ?? ''} ${record.surname ?? ''}\t${record.tel ?? ''}\t${record.role ?? ''}`,
  vehicles: (record: Vehicle) => `${record.id}\t${record.registrationNumber}\t${record.type}\t${record.seatsCount} seats`,
  points: (record: Point) => `${record.id}\t${record.name}\tETA ${record.minimumETA ?? '-'} min\tvalid until ${record.validUntil}`,
  windows: (record: TimeSlot) =>
    `${record.id}\t${record.vehicle}\t${record.from}–${record.to === CAR_SLOT_INFINITY ? 'open' : record.to}\t${record.departure}→${record.destination ?? ''}\t${record.trip ? `ride ${record.trip} (${record.fellowTravellersCount}/${record.seatsCount})` : 'free'}`,
} as const;

export type ListName = keyof typeof LISTS;

export async function list({ db }: Target, what: string | undefined, options: Options): Promise<string[]> {
  if (!what || !(what in LISTS)) throw new InputError(`list what? one of: ${Object.keys(LISTS).join(', ')}`);
  // Windows are the one kind whose database node has a different name.
  const path = what === 'windows' ? 'vehiclesTimeSlot' : what;
  const records = Object.values((await read<Record<string, never>>(db, path)) ?? {}) as never[];
  // A malformed --vehicle is refused for any list, but the filter applies to windows alone.
  const vehicle = key(options, 'vehicle');
  const shown = what === 'windows' && vehicle ? records.filter((slot: TimeSlot) => slot.vehicle === vehicle) : records;
  // The formatters take different record types, so the chosen one is cast to a common signature.
  // The match between name and record type rests on the path chosen above.
  const line = LISTS[what as ListName] as (record: never) => string;
  return shown.map(line);
}
