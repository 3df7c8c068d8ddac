import dayjs from 'dayjs';

import { applyDisplayDefaults, formatDisplayDate } from './displayDefaults';

describe('display defaults', () => {
  beforeAll(applyDisplayDefaults);

  it('shows dates in Czech "L LT" in Prague, whatever the device zone', () => {
    // 2024-07-01 06:05 UTC is 08:05 summer time in Prague
    expect(formatDisplayDate(Date.UTC(2024, 6, 1, 6, 5) / 1000)).toBe('01.07.2024 8:05');
  });

  // Around both changes of 2024 (31 March and 27 October at 01:00 UTC), a leap day, a year's end, a
  // fraction of a second and times before 1970.
  it.each([
    Date.UTC(2024, 2, 31, 0, 59, 59) / 1000,
    Date.UTC(2024, 2, 31, 1, 0, 0) / 1000,
    Date.UTC(2024, 9, 27, 0, 30) / 1000,
    Date.UTC(2024, 9, 27, 1, 0) / 1000,
    Date.UTC(2024, 9, 27, 1, 59, 59) / 1000,
    Date.UTC(2024, 1, 29, 23, 15) / 1000,
    Date.UTC(2023, 11, 31, 23, 0) / 1000,
    Date.UTC(2024, 6, 1, 6, 5, 30) / 1000 + 0.75,
    Date.UTC(1969, 6, 20, 20, 17) / 1000,
    Date.UTC(1946, 11, 1, 1, 30) / 1000,
  ])('formats %d as the zone rules do', (unix) => {
    const expected = dayjs.unix(unix).tz('Europe/Prague').locale('cs').format('L LT');
    expect(formatDisplayDate(unix)).toBe(expected);
  });

  it('makes Czech the global locale and "L LT" the default format, in the device zone', () => {
    const local = dayjs(new Date(2024, 0, 15, 14, 30));
    expect(local.locale()).toBe('cs');
    expect(local.format()).toBe('15.01.2024 14:30');
    expect(local.format('dddd')).toBe('pondělí');
  });
});
