// What the operator's admin commands do: each reads its options into the payload of the operators'
// operation that the console calls too, and runs that operation; a refusal writes nothing.
import type { Auth } from 'firebase-admin/auth';
import type { Database } from 'firebase-admin/database';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { isRefusal } from '../../functions/src/admin/context';
import { ADMIN_OPERATIONS, type AdminAnswers, type AdminOperationName, type AdminPayloads } from '../../functions/src/admin/operations';
import { parsePayload } from '../../functions/src/core/payloads';
import type { Point, TimeSlot, User, Vehicle } from '../../src/backend/records';
import { ownRidesOf } from '../seed/build';

// customParseFormat provides the strict parsing in parseTime, and timezone, which builds on utc,
// provides dayjs.tz. They must be registered before the first time is parsed.
dayjs.extend(customParseFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Stands for "no end" in a window's `to` and a place's `validUntil`, as unix seconds: the last
 * second of 2199 in UTC. Being an ordinary large number, it lets open-ended windows take part in
 * the usual comparisons of times.
 */
export const CAR_SLOT_INFINITY = 7258118399;
const ZONE = 'Europe/Prague';
/**
 * Leaves out the characters that Realtime Database does not accept in keys, such as ".", "/", "#"
 * and "$".
 */
const KEY = /^[A-Za-z0-9_-]{1,64}$/;

/** A refusal of the operator's input; the message says what to change. */
export class InputError extends Error {}

export interface Target {
  db: Database;
  auth: Auth;
  /** Who the audit entries name. */
  operator: string;
}

export type Options = Record<string, string | boolean | undefined>;

/**
 * The common reader for text options. An absent option throws, or gives undefined when not
 * required; an option that is there but blank throws in both cases, so `--to ""` is not taken for
 * an open end. The result is trimmed, so " Brno " becomes "Brno".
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
 * Optional unless asked otherwise, unlike `text`. It checks the form of an id only; whether such a
 * record exists is for the operation to find out.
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
  // The pattern is tested on the text because Number alone would let "1e2" through as 100 and
  // "0x10" as 16. Signs and decimals are refused as well; both bounds are allowed values.
  if (!/^\d+$/.test(value) || number < min || number > max) {
    throw new InputError(`--${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return number;
}

/** Unix seconds, or a date-time "YYYY-MM-DD HH:mm" (or with a "T") in Prague time. */
export function parseTime(value: string, name: string): number {
  // Digits alone are taken as seconds without a check of their size, so "2030" means second 2030
  // and not the year.
  if (/^\d+$/.test(value)) return Number(value);
  const normalised = value.replace('T', ' ');
  // "2030-03-01 08:00" has 16 characters; anything longer is expected to carry seconds too.
  const format = normalised.length > 16 ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD HH:mm';
  // Strict parsing demands that the text matches the format exactly, so "2030-02-30 08:00" is
  // refused instead of rolling over into March.
  if (!dayjs(normalised, format, true).isValid()) {
    throw new InputError(`--${name} must be unix seconds or "YYYY-MM-DD HH:mm" (Prague time), not "${value}"`);
  }
  // Reads the digits as Prague wall-clock time whatever zone the machine is in: "2030-03-01 08:00"
  // gives 1898578800, which is 07:00 UTC.
  return dayjs.tz(normalised, format, ZONE).unix();
}

function time(options: Options, name: string, required = true): number | undefined {
  const value = text(options, name, { required });
  return value === undefined ? undefined : parseTime(value, name);
}

/**
 * A path without data gives null. The type is the caller's claim about the data and is not
 * checked.
 */
async function read<T>(db: Database, path: string): Promise<T | null> {
  return (await db.ref(path).get()).val() as T | null;
}

/**
 * push() without a value makes up a key locally and writes nothing.
 */
const newKey = (db: Database, path: string) => db.ref(path).push().key as string;

/** Runs one of the operators' operations, the same code the functions run, as the command line's operator. */
export async function runOperation<N extends AdminOperationName>(
  target: Target,
  name: N,
  payload: AdminPayloads[N],
  now = Math.floor(Date.now() / 1000),
): Promise<AdminAnswers[N]> {
  // The context names the command line's operator as the acting user. The 'ids' path serves only
  // to generate keys; no record is stored there by this.
  const { schema, run } = ADMIN_OPERATIONS[name];
  const ctx = { uid: target.operator, db: target.db, auth: target.auth, now, newId: () => newKey(target.db, 'ids') };
  try {
    // The payload is parsed against the operation's schema before the operation starts. Both
    // happen inside the try, so a refusal from either is converted below.
    return (await run(ctx, parsePayload(schema, payload) as never)) as AdminAnswers[N];
  } catch (error) {
    // A refusal becomes an InputError with the same message, which the command line reports as
    // "nothing written". Other errors pass unchanged, since after them that promise might not
    // hold.
    if (isRefusal(error)) throw new InputError(error.message, { cause: error });
    throw error;
  }
}

/**
 * The casts hold because `text` throws when a required option is missing. `admin` must be exactly
 * true, so leaving the flag out creates an ordinary user.
 */
export async function addUser(target: Target, options: Options): Promise<string> {
  const { uid } = await runOperation(target, 'adminCreatePerson', {
    email: text(options, 'email') as string,
    password: text(options, 'password') as string,
    name: text(options, 'name') as string,
    surname: text(options, 'surname') as string,
    tel: text(options, 'tel') as string,
    admin: options.admin === true,
  });
  return uid;
}

export async function addPoint(target: Target, options: Options): Promise<string> {
  const name = text(options, 'name') as string;
  const { place } = await runOperation(target, 'adminAddPlace', { name, minimumETA: wholeNumber(options, 'eta', 0, 1440) });
  return place;
}

export async function addVehicle(target: Target, options: Options, now?: number): Promise<string> {
  const from = time(options, 'unavailable-from', false);
  const to = time(options, 'unavailable-to', false);
  // Compares whether each end is given, so both or neither pass. One end alone is refused here,
  // before the remaining options are read.
  if ((from === undefined) !== (to === undefined)) throw new InputError('--unavailable-from and --unavailable-to go together');
  const { vehicle } = await runOperation(
    target,
    'adminAddVehicle',
    {
      type: text(options, 'type') as string,
      registrationNumber: text(options, 'registration') as string,
      seatsCount: wholeNumber(options, 'seats', 1, 20),
      home: key(options, 'home', true) as string,
      ...(from !== undefined && to !== undefined ? { unavailable: { from, to } } : {}),
    },
    now,
  );
  return vehicle;
}

/**
 * Without `--to` the payload's `to` is undefined, which the operation treats as an open-ended
 * window.
 */
export async function addWindow(target: Target, options: Options): Promise<string> {
  const { window } = await runOperation(target, 'adminAddWindow', {
    vehicle: key(options, 'vehicle', true) as string,
    at: key(options, 'at', true) as string,
    from: time(options, 'from') as number,
    to: time(options, 'to', false),
  });
  return window;
}

/** Any operation by its function name, with its payload as JSON: the same as the console's call. */
export async function callOperation(target: Target, name: string | undefined, json: string | undefined): Promise<unknown> {
  if (!name || !(name in ADMIN_OPERATIONS)) throw new InputError(`call which operation? one of: ${Object.keys(ADMIN_OPERATIONS).join(', ')}`);
  let payload: unknown;
  try {
    // Without a payload argument an empty object is sent, so operations that need no input can be
    // called by name alone.
    payload = JSON.parse(json ?? '{}');
  } catch {
    throw new InputError('the payload must be JSON, such as \'{"place":"point-kolin","minimumETA":40}\'');
  }
  // The casts only satisfy the compiler; runOperation checks the payload against the operation's
  // schema.
  return runOperation(target, name as AdminOperationName, payload as never);
}

/**
 * Person id, then ride id, then the ride's times: the shape of the `userTrips` branch.
 */
type OwnRides = Record<string, Record<string, { from: number; to: number }>>;

/**
 * Brings every person's own-rides index in line with the rides, for rides written past the functions (an
 * older data file, or records put in by hand); the functions check overlaps there. Run it while nobody books.
 * With `people`, only their entries are touched. Returns how many entries it added, changed or removed.
 */
export async function indexOwnRides({ db }: Target, people?: readonly string[]): Promise<number> {
  // Leaving `people` out means everybody, whereas an empty list means nobody, since an empty array
  // still counts as given.
  const touched = (uid: string) => !people || people.includes(uid);
  const kept = (await read<OwnRides>(db, 'userTrips')) ?? {};
  const trips = (await read<Record<string, { from: number; to: number; fellowTravellers?: Record<string, true> }>>(db, 'trips')) ?? {};
  // The index as it should be, worked out from the rides alone; the two loops below turn its
  // differences from the stored one into updates.
  const wanted = ownRidesOf(trips) as OwnRides;
  const updates: Record<string, unknown> = {};
  for (const [uid, rides] of Object.entries(wanted)) {
    if (!touched(uid)) continue;
    for (const [tripId, times] of Object.entries(rides)) {
      // A missing entry has undefined times and so differs from the wanted ones. Entries that
      // already agree cause no update, so a second run on unchanged rides returns 0.
      const current = kept[uid]?.[tripId];
      if (current?.from !== times.from || current?.to !== times.to) updates[`userTrips/${uid}/${tripId}`] = times;
    }
  }
  for (const [uid, rides] of Object.entries(kept)) {
    if (!touched(uid)) continue;
    // Setting a path to null deletes it. This covers rides that are gone as well as rides that no
    // longer list the person.
    for (const tripId of Object.keys(rides)) if (!wanted[uid]?.[tripId]) updates[`userTrips/${uid}/${tripId}`] = null;
  }
  // One update over all paths, so the index changes as a whole or not at all.
  await db.ref().update(updates);
  return Object.keys(updates).length;
}

/**
 * Each function formats one record as a tab-separated line starting with its id, the value that
 * other commands take as an option. The tests match parts of these lines, so the order of columns
 * matters.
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
  // The other list names are also the database paths; windows are stored under a different one.
  const path = what === 'windows' ? 'vehiclesTimeSlot' : what;
  const records = Object.values((await read<Record<string, never>>(db, path)) ?? {}) as never[];
  // Checked for every list but used to filter only windows, so a malformed id is refused even
  // where it would have no effect.
  const vehicle = key(options, 'vehicle');
  const shown = what === 'windows' && vehicle ? records.filter((slot: TimeSlot) => slot.vehicle === vehicle) : records;
  const line = LISTS[what as ListName] as (record: never) => string;
  return shown.map(line);
}
