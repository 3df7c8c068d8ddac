// Numbers, shares and days as Czech readers write them: "1 234", "12,5", "56 %", "4. 1." (the spaces are
// non-breaking, so a figure never wraps apart).
import dayjs from 'dayjs';

const NBSP = '\u00A0';

const wholeFormat = new Intl.NumberFormat('cs-CZ', { maximumFractionDigits: 0 });
const tenthsFormat = new Intl.NumberFormat('cs-CZ', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** "1 234". */
export const formatCount = (value: number): string => wholeFormat.format(value);

/** One decimal place: "1 234,5". */
export const formatTenths = (value: number): string => tenthsFormat.format(value);

/** Seconds as hours with one decimal place: "12,5 h". */
export const formatHours = (seconds: number): string => `${formatTenths(Math.round(seconds / 360) / 10)}${NBSP}h`;

/** A share of 0…1 as whole percent, "56 %"; "–" when there is none. */
export const formatShare = (share: number | null): string => (share === null ? '–' : `${formatCount(Math.round(share * 100))}${NBSP}%`);

/** Day and month: "4. 1.". */
export const formatDayMonth = (time: number): string => dayjs.unix(time).format(`D.${NBSP}M.`);

/** Day, month and year: "4. 1. 2027". */
export const formatDayMonthYear = (time: number): string => dayjs.unix(time).format(`D.${NBSP}M.${NBSP}YYYY`);

/** A week from its Monday 00:00 to the next: "28. 12. – 3. 1." (the last day is the Sunday). */
export const formatWeek = (start: number, end: number): string => `${formatDayMonth(start)} – ${formatDayMonth(end - 1)}`;
