// The cards show times as the app's date display does: Czech "L LT" in Prague time, whatever the
// device's zone.
import dayjs from 'dayjs';
import 'dayjs/locale/cs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { UnixSeconds } from '../../backend/records';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(localizedFormat);

export function formatTripTime(seconds: UnixSeconds): string {
  return dayjs.unix(Number(seconds)).tz('Europe/Prague').locale('cs').format('L LT');
}
