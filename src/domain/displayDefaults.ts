// Date display defaults, set once before anything is shown.
import dayjs, { type PluginFunc } from 'dayjs';
import 'dayjs/locale/cs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

export const DISPLAY_LOCALE = 'cs';
export const DISPLAY_FORMAT = 'L LT';
export const DISPLAY_TIME_ZONE = 'Europe/Prague';

/** format() without a template gives "L LT" instead of ISO text. */
const defaultFormat: PluginFunc = (_options, dayjsClass) => {
  const format = dayjsClass.prototype.format;
  dayjsClass.prototype.format = function formatWithDefault(template?: string) {
    return format.call(this, template ?? DISPLAY_FORMAT);
  };
};

let applied = false;

export function applyDisplayDefaults(): void {
  if (applied) return;
  applied = true;
  dayjs.extend(utc);
  dayjs.extend(timezone);
  dayjs.extend(localizedFormat);
  dayjs.extend(defaultFormat);
  dayjs.locale(DISPLAY_LOCALE);
}

const HOUR = 3600;
// The display zone's offset from UTC in minutes, by the hour it applies to: the zone changes its offset only
// on the hour, and converting each time through the zone rules is the dearest part of a list of rides.
const offsetByHour = new Map<number, number>();

function displayZoneOffset(unixSeconds: number): number {
  const hour = Math.floor(unixSeconds / HOUR);
  let offset = offsetByHour.get(hour);
  if (offset === undefined) {
    offset = dayjs
      .unix(hour * HOUR)
      .tz(DISPLAY_TIME_ZONE)
      .utcOffset();
    offsetByHour.set(hour, offset);
  }
  return offset;
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** The text the date display control shows for a unix time: "L LT" of the Czech locale, in Prague. */
export function formatDisplayDate(unixSeconds: number): string {
  applyDisplayDefaults();
  if (!Number.isFinite(unixSeconds)) return dayjs.unix(unixSeconds).format(DISPLAY_FORMAT);
  const local = new Date((unixSeconds + displayZoneOffset(unixSeconds) * 60) * 1000);
  const date = `${twoDigits(local.getUTCDate())}.${twoDigits(local.getUTCMonth() + 1)}.${local.getUTCFullYear()}`;
  return `${date} ${local.getUTCHours()}:${twoDigits(local.getUTCMinutes())}`;
}
