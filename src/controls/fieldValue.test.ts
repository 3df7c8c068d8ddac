/*
 * Checks how a confirmed pick turns into whole seconds or a refusal, and how stored values are
 * read back for display and for opening the picker. Dates are built in local time, so the
 * expectations hold in whichever time zone the tests run.
 */
import { toSeconds } from '../domain';
import { confirmedSeconds, displayText, pickerStart } from './fieldValue';

/**
 * Months count from zero, so 2 is March.
 */
const local = (day: number, hour: number, minute = 0, second = 0, ms = 0) =>
  new Date(2024, 2, day, hour, minute, second, ms);
const secondsOf = (date: Date) => Math.floor(date.getTime() / 1000);

describe('confirmedSeconds', () => {
  const min = local(5, 8);
  const max = local(12, 18);
  // Bounds apply to the whole instant: 09:00 on 4 March is refused as a TIME because it precedes 5
  // March 08:00, whereas a DATE at 06:00 on 5 March moves up to 08:00.
  it.each([
    ['drops the milliseconds', 'DATE_TIME', local(6, 12, 30, 45, 900), local(6, 12, 30, 45)],
    ['a date-time before the earliest is refused', 'DATE_TIME', local(5, 7, 59), null],
    ['a date-time after the latest is refused', 'DATE_TIME', local(12, 18, 1), null],
    ['a date-time on the bound itself is kept', 'DATE_TIME', local(5, 8), local(5, 8)],
    ['a time outside the bounds is refused', 'TIME', local(4, 9), null],
    ['a date on the first allowed day is held at the earliest instant', 'DATE', local(5, 6), local(5, 8)],
    ['a date on the last allowed day is held at the latest instant', 'DATE', local(12, 20), local(12, 18)],
  ] as const)('%s', (_case, fieldType, picked, expected) => {
    expect(confirmedSeconds(picked, fieldType, min, max)).toBe(
      expected === null ? null : secondsOf(expected),
    );
  });

  it('without bounds takes any instant', () => {
    expect(confirmedSeconds(local(1, 0, 0, 0, 1), 'DATE')).toBe(secondsOf(local(1, 0)));
  });
});

describe('reading values', () => {
  it('reads decimal text of seconds as the number', () => {
    expect(toSeconds('1709622000')).toBe(1709622000);
    expect(displayText('DATE', '1709622000')).toBe(displayText('DATE', 1709622000));
  });

  it.each([null, undefined, ''])(
    'an empty value %p shows nothing and opens at the present instant',
    (value) => {
      // `toBe` compares identity: the very Date passed in must come back.
      const now = new Date(2025, 0, 2, 3, 4);
      expect(displayText('DATE_TIME', value)).toBe('');
      expect(pickerStart(value, now)).toBe(now);
    },
  );
});
