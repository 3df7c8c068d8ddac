/*
 * Checks each Czech formatter by comparing its output with the exact text, including the
 * non-breaking spaces. The formatters run while the table is built, so a case holds only finished
 * strings.
 */
import dayjs from 'dayjs';

import { formatCount, formatDayMonth, formatHours, formatShare, formatWeek } from './czechFormat';

const NBSP = '\u00A0';

describe('Czech figures', () => {
  // A null share gives a dash, not a percentage. The week's end is exclusive: Monday 4 January
  // prints as 3. 1.
  it.each([
    [formatCount(0), '0'],
    [formatCount(999), '999'],
    [formatCount(1234), `1${NBSP}234`],
    [formatCount(1234567), `1${NBSP}234${NBSP}567`],
    [formatHours(5 * 3600), `5,0${NBSP}h`],
    [formatHours(1234.5 * 3600), `1${NBSP}234,5${NBSP}h`],
    // 12,25 h and 12,35 h round alike on the screen and in the CSV.
    [formatHours(12.25 * 3600), `12,3${NBSP}h`],
    [formatHours(12.35 * 3600), `12,4${NBSP}h`],
    [formatShare(0.56), `56${NBSP}%`],
    [formatShare(12 / 18), `67${NBSP}%`],
    [formatShare(1), `100${NBSP}%`],
    [formatShare(null), '–'],
    [formatDayMonth(dayjs('2027-01-04T00:00').unix()), `4.${NBSP}1.`],
    [formatWeek(dayjs('2026-12-28T00:00').unix(), dayjs('2027-01-04T00:00').unix()), `28.${NBSP}12. – 3.${NBSP}1.`],
  ])('%j', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});
