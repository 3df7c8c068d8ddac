import { dayLabel, shiftWeek, weekFromKey, weekKey, weekOf, weekTitle } from './scheduleWeek';

// Unix seconds of a Prague wall-clock time (the unit tests run in Europe/Prague).
const prague = (text: string) => Math.floor(new Date(text).getTime() / 1000);

describe('the schedule week', () => {
  test.each([
    ['a Sunday evening belongs to the week begun the Monday before', '2027-01-03T23:59:59', '2026-12-28'],
    ['Monday midnight begins its own week', '2027-01-04T00:00:00', '2027-01-04'],
    ['a Wednesday', '2027-01-06T12:00:00', '2027-01-04'],
  ])('%s', (_name, at, monday) => {
    expect(weekKey(weekOf(prague(at)))).toBe(monday);
  });

  test('a week runs from midnight to midnight, 167 hours when the clocks go forward', () => {
    const week = weekOf(prague('2027-03-24T10:00:00'));
    expect(week.start).toBe(prague('2027-03-22T00:00:00'));
    expect(week.end).toBe(prague('2027-03-29T00:00:00'));
    expect((week.end - week.start) / 3600).toBe(167);
    expect(week.days).toHaveLength(8);
    expect(week.days[6]).toBe(prague('2027-03-28T00:00:00'));
  });

  test('weeks step by seven days across a year', () => {
    const week = weekOf(prague('2027-01-03T12:00:00'));
    expect(weekKey(shiftWeek(week, 1))).toBe('2027-01-04');
    expect(weekKey(shiftWeek(week, -1))).toBe('2026-12-21');
  });

  test.each([
    ['a Monday', '2027-01-04', '2027-01-04'],
    ['any other day names its week', '2027-01-07', '2027-01-04'],
    ['no such day', '2027-02-30', null],
    ['not a date', 'příští týden', null],
    ['a date with a time', '2027-01-04T10:00', null],
    ['nothing', undefined, null],
  ])('the address key: %s', (_name, key, monday) => {
    const week = weekFromKey(key);
    expect(week && weekKey(week)).toBe(monday);
  });

  test('labels are Czech, with non-breaking spaces inside dates', () => {
    const week = weekOf(prague('2027-01-03T12:00:00'));
    expect(dayLabel(prague('2027-01-04T00:00:00'))).toBe('po 4.\u00a01.');
    expect(dayLabel(prague('2026-12-31T00:00:00'))).toBe('čt 31.\u00a012.');
    expect(weekTitle(week)).toBe('28.\u00a012.\u00a02026 – 3.\u00a01.\u00a02027');
  });
});
