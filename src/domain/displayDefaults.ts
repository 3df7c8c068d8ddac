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

/** The text the date display control shows for a unix time. */
export function formatDisplayDate(unixSeconds: number): string {
  applyDisplayDefaults();
  return dayjs.unix(unixSeconds).tz(DISPLAY_TIME_ZONE).locale(DISPLAY_LOCALE).format(DISPLAY_FORMAT);
}
