// The use-of-fleet figures as a CSV file that a spreadsheet set to Czech opens as columns: UTF-8 with a BOM
// (or the Czech letters come out garbled), ";" between fields and "," in decimals (the Czech list and decimal
// separators), days as YYYY-MM-DD, which every spreadsheet reads as a date.
import dayjs from 'dayjs';

import type { FleetUsage } from './fleetUsage';

const BOM = '\uFEFF';
const SEPARATOR = ';';
const LINE_END = '\r\n';

export const CSV_HEADER = [
  'Druh',
  'Od',
  'Do',
  'Vozidlo nebo trasa',
  'Jízdy',
  'Jízdy se spolujezdci',
  'Jízdy bez spolujezdců',
  'Nabízená místa',
  'Obsazená místa',
  'Obsazenost (%)',
  'Hodiny v jízdách',
  'Hodiny k dispozici',
  'Využití (%)',
] as const;

/** A text cell. One that starts like a formula gets an apostrophe first, so no spreadsheet runs it. */
export function csvText(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[";\r\n]|^\s|\s$/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** A number with a decimal comma and no grouping, one decimal place at most. */
export function csvNumber(value: number | null): string {
  if (value === null) return '';
  return String(Math.round(value * 10) / 10).replace('.', ',');
}

const csvDay = (time: number) => dayjs.unix(time).format('YYYY-MM-DD');
const percent = (share: number | null) => (share === null ? null : share * 100);
const hours = (seconds: number) => seconds / 3600;

/** One row per week, per vehicle and per busiest route, under one header; a "Druh" column tells them apart. */
export function fleetUsageCsv(usage: FleetUsage): string {
  const rangeFrom = csvDay(usage.start);
  const rangeTo = csvDay(usage.end - 1);
  const rows: string[][] = [[...CSV_HEADER].map(csvText)];
  for (const week of usage.weeks) {
    rows.push([
      'týden',
      csvDay(week.start),
      csvDay(week.end - 1),
      '',
      csvNumber(week.rides),
      csvNumber(week.ridesWithPassengers),
      csvNumber(week.ridesWithoutPassengers),
      csvNumber(week.seatsOffered),
      csvNumber(week.seatsTaken),
      csvNumber(percent(week.seatsShare)),
      '',
      '',
      '',
    ]);
  }
  for (const vehicle of usage.vehicles) {
    rows.push(['vozidlo', rangeFrom, rangeTo, csvText(vehicle.label), '', '', '', '', '', '', csvNumber(hours(vehicle.rideSeconds)), csvNumber(hours(vehicle.availableSeconds)), csvNumber(percent(vehicle.share))]);
  }
  for (const route of usage.routes) {
    rows.push(['trasa', rangeFrom, rangeTo, csvText(route.label), csvNumber(route.rides), '', '', '', '', '', '', '', '']);
  }
  return BOM + rows.map((row) => row.join(SEPARATOR)).join(LINE_END) + LINE_END;
}

/** "vyuziti-vozoveho-parku-2026-11-09-2027-01-03.csv": the range's first and last day. */
export const fleetUsageFileName = (usage: FleetUsage): string => `vyuziti-vozoveho-parku-${csvDay(usage.start)}-${csvDay(usage.end - 1)}.csv`;
