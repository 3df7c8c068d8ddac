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

/** "4. 1." with non-breaking spaces, so a date never wraps. */
export const dayMonth = (seconds: number): string => dayjs.unix(seconds).format(`D.${NBSP}M.`);

/** "po 4. 1.": a day of the week's header. */
export const dayLabel = (seconds: number): string =>
  `${dayjs.unix(seconds).locale('cs').format('dd')} ${dayMonth(seconds)}`;

/** "28. 12. 2026 – 3. 1. 2027", or "4. 1. – 10. 1. 2027" within a year: the week's first and last day. */
export function weekTitle(week: Week): string {
  const first = dayjs.unix(week.start);
  const last = dayjs.unix(week.days[6]);
  const lastText = last.format(`D.${NBSP}M.${NBSP}YYYY`);
  return `${first.format(first.year() === last.year() ? `D.${NBSP}M.` : `D.${NBSP}M.${NBSP}YYYY`)} – ${lastText}`;
}

/** "7:05" in the device's zone. */
export function clockTime(seconds: number): string {
  const date = new Date(seconds * 1000);
  const minutes = date.getMinutes();
  return `${date.getHours()}:${minutes < 10 ? '0' : ''}${minutes}`;
}
