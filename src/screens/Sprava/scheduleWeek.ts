// The schedule's week: Monday 00:00 to the next Monday 00:00 in the device's zone, its days, and the
// Czech labels of its dates and times.
import dayjs from 'dayjs';
import 'dayjs/locale/cs';

export interface Week {
  /** Monday 00:00, unix seconds. */
  start: number;
  /** The next Monday 00:00: 167 or 169 hours later in a week with a clock change. */
  end: number;
  /** The eight midnights from `start` to `end`. */
  days: number[];
}

const WEEK_KEY = /^\d{4}-\d{2}-\d{2}$/;
const NBSP = '\u00a0';

const mondayOf = (seconds: number) => {
  const day = dayjs.unix(seconds).startOf('day');
  return day.subtract((day.day() + 6) % 7, 'day');
};

function weekFromMonday(monday: dayjs.Dayjs): Week {
  const days = Array.from({ length: 8 }, (_, k) => monday.add(k, 'day').unix());
  return { start: days[0], end: days[7], days };
}

/** The week that holds `seconds`. */
export const weekOf = (seconds: number): Week => weekFromMonday(mondayOf(seconds));

/** The week `count` weeks after `week` (before it when negative). */
export const shiftWeek = (week: Week, count: number): Week =>
  weekFromMonday(dayjs.unix(week.start).add(7 * count, 'day'));

/** The address's name of a week: its Monday as "YYYY-MM-DD". */
export const weekKey = (week: Week): string => dayjs.unix(week.start).format('YYYY-MM-DD');

/** The week a key names (any day of it), or null for text that is no date. */
export function weekFromKey(key: string | undefined): Week | null {
  if (key === undefined || !WEEK_KEY.test(key)) return null;
  const day = dayjs(key);
  // dayjs rolls 2027-02-30 over into March: such a key is no date.
  if (!day.isValid() || day.format('YYYY-MM-DD') !== key) return null;
  return weekOf(day.unix());
}

/** "4. 1." with non-breaking spaces, so a date never wraps. */
export const dayMonth = (seconds: number): string => dayjs.unix(seconds).format(`D.${NBSP}M.`);

/** "po 4. 1.": a day of the week's header. */
export const dayLabel = (seconds: number): string =>
  `${dayjs.unix(seconds).locale('cs').format('dd')} ${dayMonth(seconds)}`;

/** "28. 12. 2026 – 3. 1. 2027": the week's first and last day. */
export function weekTitle(week: Week): string {
  const date = (seconds: number) => dayjs.unix(seconds).format(`D.${NBSP}M.${NBSP}YYYY`);
  return `${date(week.start)} – ${date(week.days[6])}`;
}

/** "7:05" in the device's zone. */
export function clockTime(seconds: number): string {
  const date = new Date(seconds * 1000);
  const minutes = date.getMinutes();
  return `${date.getHours()}:${minutes < 10 ? '0' : ''}${minutes}`;
}
