// Month keys ("YYYYMM") are computed in the company's own zone, whatever the server's zone is.
import { monthKeyInZone } from '../shared/calendar';

export const COMPANY_ZONE = 'Europe/Prague';

export const monthKey = (seconds: number): string => monthKeyInZone(seconds, COMPANY_ZONE);
