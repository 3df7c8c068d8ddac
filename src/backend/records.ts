// Database records as the client reads and writes them. Parsers are tolerant: the database may hold a
// time as decimal text, and a missing map means an empty one.
import { toSeconds } from '../domain';

export type UnixSeconds = number;
/**
 * Membership is the presence of the key: a false flag is not stored, so testing for the key is
 * enough.
 */
export type IdSet = Record<string, true>;

export interface AppConfig {
  appVersionAndroid?: string;
  appVersioniOS?: string;
}

export type Role = 'USER' | 'ADMIN';

export interface User {
  id: string;
  email: string;
  name?: string;
  surname?: string;
  tel?: string;
  active?: boolean;
  role?: Role;
  validUntil?: UnixSeconds;
}

export interface Vehicle {
  id: string;
  type: string;
  registrationNumber: string;
  seatsCount: number;
  unaviableFrom?: UnixSeconds;
  unaviableTo?: UnixSeconds;
  validUntil?: UnixSeconds;
}

export interface Point {
  id: string;
  name: string;
  sanitizedName: string;
  /**
   * Present on every parsed place; null, not undefined, says that the database holds no value.
   */
  minimumETA: number | null;
  validUntil: UnixSeconds;
}

export interface Trip {
  id: string;
  from: UnixSeconds;
  to: UnixSeconds;
  departure: string;
  destination: string;
  driver: string;
  fellowTravellers: IdSet;
  /**
   * Absent when the record has no such map, unlike fellowTravellers, which is then an empty map.
   */
  pendlers?: IdSet;
  vehicleTimeSlot: string;
  tripMonth: string;
  note?: string;
}

export interface TimeSlot {
  id: string;
  vehicle: string;
  from: UnixSeconds;
  to: UnixSeconds;
  departure: string;
  destination?: string;
  fellowTravellersCount: number;
  seatsCount: number;
  trip?: string;
  driver?: string;
  vehicleTimeSlotMonth: string;
  vehicleTimeSlotMonthTo: string;
}

export interface AuditEntry {
  auditType: 'NOTE_CHANGED';
  /**
   * Text, unlike the numeric UnixSeconds times of the other records.
   */
  timestamp: string;
  user: string;
  auditMeta: { trip: string };
}

export type RecordMap<T> = Record<string, T>;

// Tolerant parsers: each takes what the database delivered (and the record's key) and returns the record,
// or null when the value is not a record at all.

type Raw = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both need their own test before the cast.
 */
const asRecord = (value: unknown): Raw | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : null;

/**
 * A number is turned into its digits, so a month stored as 202311 reads as '202311'; null and
 * undefined give an empty text.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
/**
 * Only null and undefined count as absent; an empty text is kept as a value.
 */
const optionalText = (value: unknown): string | undefined => (value == null ? undefined : text(value));
/**
 * Borrows the time conversion for plain counts, as they too may be stored as text: '2' gives 2,
 * and a missing count gives 0.
 */
const count = (value: unknown): number => toSeconds(value) ?? 0;

/** A set-like map (user id → true); a missing map is empty. */
export function toIdSet(value: unknown): IdSet {
  const raw = asRecord(value);
  const set: IdSet = {};
  // Any truthy flag becomes true and a falsy one drops the key, so { u1: true, u2: false } gives {
  // u1: true }.
  if (raw) for (const [key, flag] of Object.entries(raw)) if (flag) set[key] = true;
  return set;
}

/**
 * An id inside the record wins over its key. With neither, the id is an empty text, so pass the
 * key for records that may not carry their own.
 */
const idOf = (raw: Raw, key: string | undefined) => text(raw.id ?? key);

/** Leaves out the optional fields that are absent, as the database does. */
function withOptional<T extends object>(base: T, optional: Record<string, unknown>): T {
  const result = { ...base } as Record<string, unknown>;
  // Only undefined is left out; false, 0 and empty text stay. The database's set refuses undefined
  // inside a value, so a parsed record with no such keys can be written back.
  for (const [name, value] of Object.entries(optional)) if (value !== undefined) result[name] = value;
  return result as T;
}

export function parseAppConfig(value: unknown): AppConfig {
  // Unlike the record parsers this one does not return null: a missing config is an empty object,
  // with both versions absent.
  const raw = asRecord(value) ?? {};
  return withOptional<AppConfig>(
    {},
    {
      appVersionAndroid: optionalText(raw.appVersionAndroid),
      appVersioniOS: optionalText(raw.appVersioniOS),
    },
  );
}

/**
 * An absent active flag stays absent, but once present only a real true counts, so the text 'true'
 * gives false. A role other than the two known ones is left out instead of being passed on.
 */
export function parseUser(value: unknown, key?: string): User | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return withOptional<User>(
    { id: idOf(raw, key), email: text(raw.email) },
    {
      name: optionalText(raw.name),
      surname: optionalText(raw.surname),
      tel: optionalText(raw.tel),
      active: raw.active === undefined ? undefined : raw.active === true,
      role: raw.role === 'ADMIN' || raw.role === 'USER' ? raw.role : undefined,
      validUntil: toSeconds(raw.validUntil),
    },
  );
}

/**
 * The three times are optional and appear only when toSeconds yields a value, whereas a missing
 * seatsCount becomes 0.
 */
export function parseVehicle(value: unknown, key?: string): Vehicle | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return withOptional<Vehicle>(
    {
      id: idOf(raw, key),
      type: text(raw.type),
      registrationNumber: text(raw.registrationNumber),
      seatsCount: count(raw.seatsCount),
    },
    {
      unaviableFrom: toSeconds(raw.unaviableFrom),
      unaviableTo: toSeconds(raw.unaviableTo),
      validUntil: toSeconds(raw.validUntil),
    },
  );
}

export function parsePoint(value: unknown, key?: string): Point | null {
  const raw = asRecord(value);
  if (!raw) return null;
  // Reads the number through toSeconds, so '45' gives 45; its undefined is turned into null below,
  // because the field is required in Point.
  const eta = toSeconds(raw.minimumETA);
  return {
    id: idOf(raw, key),
    name: text(raw.name),
    sanitizedName: text(raw.sanitizedName),
    minimumETA: eta === undefined ? null : eta,
    validUntil: toSeconds(raw.validUntil) ?? 0,
  };
}

/**
 * Missing times become 0 and missing texts become empty, so a partial record still parses; null
 * comes back only when the value is no record. Callers therefore can't take a non-null result as
 * proof that the fields were stored.
 */
export function parseTrip(value: unknown, key?: string): Trip | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return withOptional<Trip>(
    {
      id: idOf(raw, key),
      from: toSeconds(raw.from) ?? 0,
      to: toSeconds(raw.to) ?? 0,
      departure: text(raw.departure),
      destination: text(raw.destination),
      driver: text(raw.driver),
      fellowTravellers: toIdSet(raw.fellowTravellers),
      vehicleTimeSlot: text(raw.vehicleTimeSlot),
      tripMonth: text(raw.tripMonth),
    },
    {
      pendlers: raw.pendlers === undefined ? undefined : toIdSet(raw.pendlers),
      note: optionalText(raw.note),
    },
  );
}

/**
 * A slot stored without trip, driver or destination has no such keys afterwards, while its
 * departure and both month texts are then empty and its counts 0.
 */
export function parseTimeSlot(value: unknown, key?: string): TimeSlot | null {
  const raw = asRecord(value);
  if (!raw) return null;
  return withOptional<TimeSlot>(
    {
      id: idOf(raw, key),
      vehicle: text(raw.vehicle),
      from: toSeconds(raw.from) ?? 0,
      to: toSeconds(raw.to) ?? 0,
      departure: text(raw.departure),
      fellowTravellersCount: count(raw.fellowTravellersCount),
      seatsCount: count(raw.seatsCount),
      vehicleTimeSlotMonth: text(raw.vehicleTimeSlotMonth),
      vehicleTimeSlotMonthTo: text(raw.vehicleTimeSlotMonthTo),
    },
    {
      destination: optionalText(raw.destination),
      trip: optionalText(raw.trip),
      driver: optionalText(raw.driver),
    },
  );
}

/** A collection as delivered (a map by id, or nothing): every record parsed, values that are no record left out. */
export function parseRecordMap<T>(
  value: unknown,
  parse: (value: unknown, key: string) => T | null,
): RecordMap<T> {
  const raw = asRecord(value);
  const map: RecordMap<T> = {};
  if (raw) {
    for (const [key, item] of Object.entries(raw)) {
      // The result is filed under the database key even if the record carries a different id, so
      // look records up by key.
      const parsed = parse(item, key);
      if (parsed !== null) map[key] = parsed;
    }
  }
  return map;
}
