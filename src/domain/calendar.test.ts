// Runs under TZ=Europe/Prague (test:unit) and TZ=UTC (test:tz-utc); zone-dependent cases give both answers.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { loadAtClock } from './loadAtClock';

// The tests call `dayjs.utc` and `.tz` themselves, and both exist only once these plugins are
// registered.
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * A type-only reference, which loads nothing at run time. The module fixes its table of years
 * while it loads, so the tests load it through `loadAtClock` instead of a plain import.
 */
type Calendar = typeof import('./calendar');
type Zoned<T> = { 'Europe/Prague': T; UTC: T };

const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const knownZones = ['Europe/Prague', 'UTC'];
// Stops the whole file before any test runs: in a third zone `inDeviceZone` would find no answer
// and return undefined.
if (!knownZones.includes(deviceZone)) {
  throw new Error(`Run these tests with TZ=Europe/Prague or TZ=UTC (the zone is ${deviceZone}).`);
}
const inDeviceZone = <T>(answers: Zoned<T>): T => answers[deviceZone as keyof Zoned<T>];

/** The calendar as loaded by an app started during 2024: its table holds 2024 to 2033. */
const calendar2024 = loadAtClock('2024-03-01T12:00:00Z', () => jest.requireActual<Calendar>('./calendar'));

/** Easter Sunday by the anonymous Gregorian algorithm (Meeus/Jones/Butcher), independent of Gauss's rule. */
function referenceEaster(year: number): Date {
  // For 2024: a = 10, b = 20, c = 24, d = 5, e = 0, f = 1, g = 6, h = 4, i = 6, k = 0, l = 5 and m
  // = 0, which gives 31 March.
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  // h + l - 7m counts the days after 22 March, and 114 is 3 * 31 + 21, so the quotient is the
  // month and the remainder the day less one. A count of 9 gives 123, hence month 3 and day 31; a
  // count of 10 gives 124, hence 1 April.
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return new Date(Date.UTC(year, month - 1, day));
}

describe('createMonthString', () => {
  // The cases sit close to month ends, where the zone decides the key. Prague is one hour ahead of
  // UTC in winter and two in summer, so 22:00 UTC on 31 August already belongs to September there.
  it.each<[string, number | string, Zoned<string>]>([
    ['27 March 2024, 06:00 UTC', 1711519200, { 'Europe/Prague': '202403', UTC: '202403' }],
    ['29 February 2024, 23:30 UTC (1 March, 00:30 in Prague)', 1709249400, { 'Europe/Prague': '202403', UTC: '202402' }],
    ['the same time as decimal text', '1709249400', { 'Europe/Prague': '202403', UTC: '202402' }],
    ['31 October 2024, 23:00 UTC (winter time: 1 November, 00:00 in Prague)', 1730415600, { 'Europe/Prague': '202411', UTC: '202410' }],
    ['31 August 2024, 22:00 UTC (summer time: 1 September, 00:00 in Prague)', 1725141600, { 'Europe/Prague': '202409', UTC: '202408' }],
    ['31 December 2024, 23:30 UTC (new year in Prague)', 1735687800, { 'Europe/Prague': '202501', UTC: '202412' }],
  ])('%s', (_, time, answers) => {
    expect(calendar2024.createMonthString(time)).toBe(inDeviceZone(answers));
  });

  it('keys months in a named zone whatever the device zone is (the server side)', () => {
    expect(calendar2024.monthKeyInZone(1709249400, 'Europe/Prague')).toBe('202403');
    expect(calendar2024.monthKeyInZone('1709249400', 'UTC')).toBe('202402');
    expect(calendar2024.monthKeyInZone(1735687800, 'Europe/Prague')).toBe('202501');
  });
});

// In 1981 the rule's a is 29 and b is 6, so the day of March is 57, or 26 April; the correction
// takes off a week and leaves 19 April. In 1954 it first gives 25 April, and 1954 % 19 = 16 is
// above 10, so that moves to 18 April.
describe('easterHolidays', () => {
  it.each([
    [2024, '29-03-2024', '01-04-2024'],
    [2025, '18-04-2025', '21-04-2025'],
    // The years in which Gauss's rule needs its corrections (Easter 18 or 19 April, not a week later).
    [1954, '16-04-1954', '19-04-1954'],
    [1981, '17-04-1981', '20-04-1981'],
    [2049, '16-04-2049', '19-04-2049'],
    [2076, '17-04-2076', '20-04-2076'],
  ])('%i: Good Friday %s, Easter Monday %s', (year, goodFriday, easterMonday) => {
    expect(calendar2024.easterHolidays(year)).toEqual([goodFriday, easterMonday]);
  });

  it('agrees with an independent Easter algorithm in every year from 1900 to 2099', () => {
    const wrong: number[] = [];
    for (let year = 1900; year <= 2099; year += 1) {
      // Both functions return 00:00 UTC of the date, so equal timestamps mean equal dates.
      // Collecting the years makes a failure list every wrong one, not just the first.
      if (calendar2024.easterSunday(year).getTime() !== referenceEaster(year).getTime()) wrong.push(year);
    }
    expect(wrong).toEqual([]);
  });
});

describe('HOLIDAYS_CZ', () => {
  it('lists every fixed holiday year by year, then Good Friday and Easter Monday year by year', () => {
    const list = calendar2024.HOLIDAYS_CZ([2024, 2025]);
    // Each year has 11 fixed holidays and 2 Easter days: 26 texts for two years, 130 for ten.
    expect(list).toHaveLength(26);
    expect(list.slice(0, 4)).toEqual(['01-01-2024', '01-01-2025', '01-05-2024', '01-05-2025']);
    expect(list.slice(-5)).toEqual(['26-12-2025', '29-03-2024', '01-04-2024', '18-04-2025', '21-04-2025']);
  });

  it.each([
    [[], 0],
    [[2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033], 130],
  ])('of %j has %i texts', (years, count) => {
    expect(calendar2024.HOLIDAYS_CZ(years)).toHaveLength(count);
  });
});

describe('isWorkingDay (table loaded in 2024)', () => {
  const { isWorkingDay, isWorkingDayUtc } = calendar2024;
  const atUtc = (date: string) => dayjs.utc(date);

  it.each([
    ['2024-03-29', false, 'Good Friday'],
    ['2024-04-01', false, 'Easter Monday'],
    ['2024-04-02', true, 'Tuesday after Easter'],
    ['2024-03-30', false, 'Saturday'],
    ['2024-03-31', false, 'Easter Sunday'],
    ['2024-12-24', false, 'Christmas Eve, a Tuesday'],
    ['2024-12-27', true, 'Friday after Christmas'],
    ['2033-12-26', false, '26 December of the last registered year, a Monday'],
    ['2049-04-16', true, 'Good Friday of a year outside the table'],
    ['2034-05-01', true, '1 May of the year after the table, a Monday'],
    ['2023-05-01', true, '1 May of the year before the table, a Monday'],
    ['2034-05-06', false, 'Saturday outside the table'],
  ])('%s is %s (%s)', (date, expected) => {
    // The two functions consult separate sets, one of date texts and one of day numbers, so each
    // date is put to both. Outside the table's years only the weekday counts.
    expect(isWorkingDay(atUtc(date))).toBe(expected);
    expect(isWorkingDayUtc(atUtc(date).unix())).toBe(expected);
  });

  it('marks exactly the weekdays that are no holiday, across the ten registered years', () => {
    // Written out here as month-day, apart from the module's own day-month list, so that a slip in
    // that list shows up as a mismatch.
    const fixed = ['01-01', '05-01', '05-08', '07-05', '07-06', '09-28', '10-28', '11-17', '12-24', '12-25', '12-26'];
    const easterDays = new Set<string>();
    for (let year = 2024; year <= 2033; year += 1) {
      const sunday = dayjs.utc(referenceEaster(year));
      easterDays.add(sunday.subtract(2, 'day').format('YYYY-MM-DD'));
      easterDays.add(sunday.add(1, 'day').format('YYYY-MM-DD'));
    }
    const mismatches: string[] = [];
    // Stepping in UTC keeps each day 24 hours long, so no clock change can skip or repeat a date.
    for (let day = dayjs.utc('2024-01-01'); day.year() < 2034; day = day.add(1, 'day')) {
      const holiday = fixed.includes(day.format('MM-DD')) || easterDays.has(day.format('YYYY-MM-DD'));
      const expected = day.day() >= 1 && day.day() <= 5 && !holiday;
      // Late in the UTC day too: the fast UTC test must not slip into the next date.
      const late = day.add(23, 'hour').add(59, 'minute');
      if (isWorkingDay(day) !== expected || isWorkingDayUtc(late.unix()) !== expected) {
        mismatches.push(day.format('YYYY-MM-DD'));
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('judges a value by its own reckoning: 1 January 2025, 23:30 UTC is 2 January in Prague', () => {
    // One instant held three ways: in UTC it is still New Year's Day, in Prague already an
    // ordinary Thursday, and in local time the answer follows the device.
    const time = 1735774200;
    expect(isWorkingDay(dayjs.unix(time).utc())).toBe(false);
    expect(isWorkingDay(dayjs.unix(time).tz('Europe/Prague'))).toBe(true);
    expect(isWorkingDay(dayjs.unix(time))).toBe(inDeviceZone({ 'Europe/Prague': true, UTC: false }));
  });
});

describe('the working-day table', () => {
  it('keeps the ten years from the load time, not from the current clock', () => {
    expect(calendar2024.WORKING_DAY_YEARS).toEqual([2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033]);
    // Years later the clock has moved on, the table has not: 28 October 2033 (a Friday) is in it,
    // 1 January 2036 (a Tuesday) is not.
    jest.useFakeTimers({ now: new Date('2030-06-01T12:00:00Z') });
    // The real clock must come back even when an expectation fails, or the fake one would carry
    // over into the tests that follow.
    try {
      expect(calendar2024.isWorkingDay(dayjs.utc('2033-10-28'))).toBe(false);
      expect(calendar2024.isWorkingDay(dayjs.utc('2036-01-01'))).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts at the year of the device clock: 31 December 2023, 23:30 UTC is already 2024 in Prague', () => {
    // Needs a load of its own, since `calendar2024` already has its years fixed. Half an hour
    // before midnight UTC is 00:30 on 1 January in Prague, and the table starts from the local
    // year.
    const loaded = loadAtClock('2023-12-31T23:30:00Z', () => jest.requireActual<Calendar>('./calendar'));
    expect(loaded.WORKING_DAY_YEARS[0]).toBe(inDeviceZone({ 'Europe/Prague': 2024, UTC: 2023 }));
    // 1 May 2023 was a Monday: a holiday only for a table that holds 2023.
    expect(loaded.isWorkingDay(dayjs.utc('2023-05-01'))).toBe(inDeviceZone({ 'Europe/Prague': true, UTC: false }));
  });
});
