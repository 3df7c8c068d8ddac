/*
 * Checks the week arithmetic and the Czech labels against Prague dates. `prague` turns a
 * wall-clock string into unix seconds in the device's zone, the zone `weekOf` also reads, so the
 * expected midnights hold only when the tests run in that zone. Weeks are built by `weekOf`, moved
 * by `shiftWeek`, then read back as bounds or as label text.
 */
import { dayLabel, shiftWeek, weekOf, weekTitle } from './scheduleWeek';

// Unix seconds of a Prague wall-clock time (the unit tests run in Europe/Prague).
const prague = (text: string) => Math.floor(new Date(text).getTime() / 1000);

describe('the schedule week', () => {
  test.each([
    ['a Sunday evening belongs to the week begun the Monday before', '2027-01-03T23:59:59', '2026-12-28'],
    ['Monday midnight begins its own week', '2027-01-04T00:00:00', '2027-01-04'],
    ['a Wednesday', '2027-01-06T12:00:00', '2027-01-04'],
  ])('%s', (_name, at, monday) => {
    // Sunday is day 0, so (0 + 6) % 7 steps back six days: 3 January gives 28 December.
    expect(weekOf(prague(at)).start).toBe(prague(`${monday}T00:00:00`));
  });

  test('a week runs from midnight to midnight, 167 hours when the clocks go forward', () => {
    const week = weekOf(prague('2027-03-24T10:00:00'));
    expect(week.start).toBe(prague('2027-03-22T00:00:00'));
    expect(week.end).toBe(prague('2027-03-29T00:00:00'));
    // Sunday 28 March has 23 hours: 6 × 24 + 23 = 167.
    expect((week.end - week.start) / 3600).toBe(167);
    expect(week.days).toHaveLength(8);
    expect(week.days[6]).toBe(prague('2027-03-28T00:00:00'));
  });

  test('weeks step by seven days across a year', () => {
    const week = weekOf(prague('2027-01-03T12:00:00'));
    expect(shiftWeek(week, 1).start).toBe(prague('2027-01-04T00:00:00'));
    expect(shiftWeek(week, -1).start).toBe(prague('2026-12-21T00:00:00'));
  });

  test('labels are Czech, with non-breaking spaces inside dates', () => {
    const week = weekOf(prague('2027-01-03T12:00:00'));
    expect(dayLabel(prague('2027-01-04T00:00:00'))).toBe('po 4.\u00a01.');
    expect(dayLabel(prague('2026-12-31T00:00:00'))).toBe('čt 31.\u00a012.');
    expect(weekTitle(week)).toBe('28.\u00a012.\u00a02026 – 3.\u00a01.\u00a02027');
    expect(weekTitle(shiftWeek(week, 1))).toBe('4.\u00a01. – 10.\u00a01.\u00a02027');
  });
});
