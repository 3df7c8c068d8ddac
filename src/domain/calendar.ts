// Month keys, Czech public holidays and the business-day test. This file imports dayjs only: the callable
// functions compile a copy of it, so that the server reckons business days exactly as the client does.
import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

export const DAY_SECONDS = 86400;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** A time as a number; decimal text reads as its number; anything else (empty text too) is absent. */
export function toSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** "YYYYMM" of a time (unix seconds, or their decimal text) in the device's time zone. */
export function createMonthString(time: number | string): string {
  const date = new Date((toSeconds(time) ?? NaN) * 1000);
  return pad(date.getFullYear(), 4) + pad(date.getMonth() + 1, 2);
}

/** "YYYYMM" of a time in a named time zone: the server keys months in Europe/Prague, whatever its own zone. */
export function monthKeyInZone(time: number | string, zone: string): string {
  return dayjs.unix(toSeconds(time) ?? NaN).tz(zone).format('YYYYMM');
}

/** Fixed Czech public holidays as "DD-MM", in the order the holiday list gives them. */
export const FIXED_HOLIDAYS = [
  '01-01',
  '01-05',
  '08-05',
  '05-07',
  '06-07',
  '28-09',
  '28-10',
  '17-11',
  '24-12',
  '25-12',
  '26-12',
] as const;

/** "DD-MM-YYYY" of a UTC calendar date. */
const holidayText = (date: Date): string =>
  `${pad(date.getUTCDate(), 2)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCFullYear(), 4)}`;

/**
 * Easter Sunday (as 00:00 UTC of its date) by Gauss's rule for 1900–2099. Both of the rule's corrections
 * apply: without them it is a week late in 1954, 1981, 2049 and 2076.
 */
export function easterSunday(year: number): Date {
  const a = (19 * (year % 19) + 24) % 30;
  const b = (5 + 2 * (year % 4) + 4 * (year % 7) + 6 * a) % 7;
  // Day of March; 32 and above run on into April.
  let marchDay = 22 + a + b;
  const aprilDay = marchDay - 31;
  if (aprilDay === 26 || (aprilDay === 25 && year % 19 > 10)) marchDay -= 7;
  return new Date(Date.UTC(year, 2, marchDay));
}

/** Good Friday and Easter Monday of a year, as "DD-MM-YYYY". */
export function easterHolidays(year: number): [string, string] {
  const sunday = easterSunday(year).getTime();
  const monday = sunday + DAY_SECONDS * 1000;
  const friday = monday - 3 * DAY_SECONDS * 1000;
  return [holidayText(new Date(friday)), holidayText(new Date(monday))];
}

/** Holiday texts of the given years: all fixed holidays (holiday by holiday, year by year), then Easter. */
export function HOLIDAYS_CZ(years: readonly number[]): string[] {
  const fixed = FIXED_HOLIDAYS.flatMap((dayMonth) => years.map((year) => `${dayMonth}-${pad(year, 4)}`));
  return fixed.concat(years.flatMap(easterHolidays));
}

/** The years the working-day table knows: the device's year at load time and the nine after it. */
export const WORKING_DAY_YEARS: readonly number[] = Array.from(
  { length: 10 },
  (_, index) => new Date().getFullYear() + index,
);

const holidays: ReadonlySet<string> = new Set(HOLIDAYS_CZ(WORKING_DAY_YEARS));

/** The same holidays as days since the epoch, for the expansion of repeated rides (UTC day numbers). */
const holidayDayNumbers: ReadonlySet<number> = new Set(
  [...holidays].map((text) => {
    const [day, month, year] = text.split('-').map(Number);
    return Date.UTC(year, month - 1, day) / 1000 / DAY_SECONDS;
  }),
);

const isWorkingWeekday = (weekday: number): boolean => weekday >= 1 && weekday <= 5;

/**
 * Whether the date of a dayjs value is a working day (Monday to Friday, no holiday of the table). A value
 * held in UTC is judged by its UTC date, one held in local time (or in a zone) by that date.
 */
export function isWorkingDay(value: Dayjs): boolean {
  return !holidays.has(value.format('DD-MM-YYYY')) && isWorkingWeekday(value.day());
}

/** `isWorkingDay` of a time held in UTC, without building a dayjs value (it runs once per day of a series). */
export function isWorkingDayUtc(time: number): boolean {
  const dayNumber = Math.floor(time / DAY_SECONDS);
  // 1 January 1970 was a Thursday.
  const weekday = (((dayNumber + 4) % 7) + 7) % 7;
  return isWorkingWeekday(weekday) && !holidayDayNumbers.has(dayNumber);
}
