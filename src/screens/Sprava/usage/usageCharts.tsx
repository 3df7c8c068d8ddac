// The four charts of the use of the fleet, each with its table's rows, from the one set of figures. The
// chart library comes in as `charts`, as the screen fetched it.
import { fonts } from '../../../controls';
import { formatCount, formatDayMonth, formatHours, formatShare, formatWeek } from './czechFormat';
import type { FleetUsage } from './fleetUsage';

/**
 * A type-only `typeof import` is erased when compiled, so naming the kit's type here does not load
 * the chart library.
 */
export type ChartKit = typeof import('./chartKit');

/**
 * Shared by the four charts. None of them draws more than two series, which is as many colours as
 * `series` holds.
 */
export const CHART_THEME = {
  background: '#ffffff',
  plotBackground: '#ffffff',
  grid: '#e0e0e0',
  axis: '#757575',
  text: '#333333',
  mutedText: '#5f5f5f',
  series: ['#593DB3', '#289D9D'],
  typography: { fontFamily: fonts.regular, axisLabelSize: 11, legendLabelSize: 12 },
};

const WEEK_CHART_HEIGHT = 220;
/** A bar row of a horizontal chart, and the room for its axis and legend. */
const ROW_HEIGHT = 34;
const FRAME_HEIGHT = 70;

/**
 * Three vehicles give 70 + 3 × 34 = 172. With no rows the height is still that of one row, 104, so
 * the frame does not collapse.
 */
const horizontalHeight = (rows: number) => FRAME_HEIGHT + Math.max(rows, 1) * ROW_HEIGHT;

const whole = (value: number) => formatCount(Math.round(value));
/**
 * Rounds to tenths just as `formatHours` does, but returns a number for the bar's length, so bar
 * and table agree: 12600 s / 360 = 35, which gives 3.5.
 */
const hours = (seconds: number) => Math.round(seconds / 360) / 10;
/** A vehicle's short name on the chart: its registration. */
const registration = (label: string) => label.split(' · ')[0];

/**
 * The data and the total are worked out once, outside `chart`, so drawing again at another width
 * only builds the element anew. The bars can be stacked because `computeFleetUsage` counts each
 * ride either with or without passengers, never in both: a week with 2 and 1 stacks up to its 3
 * rides.
 */
export function ridesSection(usage: FleetUsage, { BarChart }: ChartKit) {
  // The axis shows only the week's Monday, such as "28. 12."; the table's first column spells out
  // the whole span.
  const data = usage.weeks.map((week) => ({ week: formatDayMonth(week.start), withPassengers: week.ridesWithPassengers, withoutPassengers: week.ridesWithoutPassengers }));
  const total = usage.weeks.reduce((sum, week) => sum + week.rides, 0);
  return {
    title: 'Jízdy po týdnech',
    note: `Jízd celkem: ${formatCount(total)}`,
    chart: (width: number) => (
      <BarChart
        data={data}
        xKey="week"
        series={[
          { yKey: 'withPassengers', label: 'Se spolujezdci' },
          { yKey: 'withoutPassengers', label: 'Bez spolujezdců' },
        ]}
        mode="stacked"
        width={width}
        height={WEEK_CHART_HEIGHT}
        theme={CHART_THEME}
        legend
        formatYLabel={whole}
        accessibilityLabel={`Graf jízd po týdnech, se spolujezdci a bez nich. Jízd celkem: ${formatCount(total)}. Čísla jsou v tabulce.`}
      />
    ),
    table: {
      columns: ['Týden', 'Jízdy', 'Se spolujezdci', 'Bez spolujezdců'],
      rows: usage.weeks.map((week) => ({
        key: String(week.start),
        cells: [formatWeek(week.start, week.end), formatCount(week.rides), formatCount(week.ridesWithPassengers), formatCount(week.ridesWithoutPassengers)],
      })),
    },
  };
}

/**
 * Offered and taken stand side by side, not stacked, because the taken seats are counted against
 * the offered ones: 12 of 18 must not read as 30.
 */
export function seatsSection(usage: FleetUsage, { BarChart }: ChartKit) {
  const data = usage.weeks.map((week) => ({ week: formatDayMonth(week.start), offered: week.seatsOffered, taken: week.seatsTaken }));
  const offered = usage.weeks.reduce((sum, week) => sum + week.seatsOffered, 0);
  const taken = usage.weeks.reduce((sum, week) => sum + week.seatsTaken, 0);
  // The share comes from the sums, not from averaging the weekly shares, so a week with more seats
  // weighs more. Weeks of 3 / 12 and 12 / 18 give 15 / 30 = 50 %, where the average of the two
  // would be about 46 %. With nothing offered it is null and shows as "–".
  const share = formatShare(offered > 0 ? taken / offered : null);
  return {
    title: 'Nabízená a obsazená místa',
    note: `Obsazená místa: ${formatCount(taken)} z ${formatCount(offered)} (${share})`,
    chart: (width: number) => (
      <BarChart
        data={data}
        xKey="week"
        series={[
          { yKey: 'offered', label: 'Nabízená místa' },
          { yKey: 'taken', label: 'Obsazená místa' },
        ]}
        mode="grouped"
        width={width}
        height={WEEK_CHART_HEIGHT}
        theme={CHART_THEME}
        legend
        formatYLabel={whole}
        accessibilityLabel={`Graf nabízených a obsazených míst po týdnech. Obsazená místa: ${formatCount(taken)} z ${formatCount(offered)}, ${share}. Čísla jsou v tabulce.`}
      />
    ),
    table: {
      columns: ['Týden', 'Nabízená', 'Obsazená', 'Obsazenost'],
      rows: usage.weeks.map((week) => ({
        key: String(week.start),
        cells: [formatWeek(week.start, week.end), formatCount(week.seatsOffered), formatCount(week.seatsTaken), formatShare(week.seatsShare)],
      })),
    },
  };
}

/**
 * Keeps the order of `usage.vehicles`, which is sorted by share and not by hours: 5 of 288 h
 * stands before 3.5 of 336 h. Hours in rides are already part of the available hours, so the two
 * bars are grouped; stacking them would count the rides twice.
 */
export function vehiclesSection(usage: FleetUsage, { BarChart }: ChartKit) {
  // The bar gets the registration alone, "1AB 2345" from "1AB 2345 · Octavia". A vehicle with no
  // registration has its id as label, and that normally passes through whole. The table keeps the
  // full label and uses the vehicle's id as row key.
  const data = usage.vehicles.map((vehicle) => ({ vehicle: registration(vehicle.label), rides: hours(vehicle.rideSeconds), available: hours(vehicle.availableSeconds) }));
  return {
    title: 'Vozidla: hodiny v jízdách a k dispozici',
    note: 'Od nejvíce využitého',
    // The height follows the number of vehicles, which `computeFleetUsage` does not cap as it does
    // the routes.
    chart: (width: number) => (
      <BarChart
        data={data}
        xKey="vehicle"
        series={[
          { yKey: 'rides', label: 'V jízdách (h)' },
          { yKey: 'available', label: 'K dispozici (h)' },
        ]}
        mode="grouped"
        orientation="horizontal"
        width={width}
        height={horizontalHeight(data.length)}
        theme={CHART_THEME}
        legend
        formatYLabel={whole}
        accessibilityLabel={`Graf hodin v jízdách a hodin k dispozici po vozidlech, od nejvíce využitého. Vozidel: ${formatCount(data.length)}. Čísla jsou v tabulce.`}
      />
    ),
    table: {
      columns: ['Vozidlo', 'V jízdách', 'K dispozici', 'Využití'],
      rows: usage.vehicles.map((vehicle) => ({
        key: vehicle.vehicle,
        cells: [vehicle.label, formatHours(vehicle.rideSeconds), formatHours(vehicle.availableSeconds), formatShare(vehicle.share)],
      })),
    },
  };
}

/**
 * The numbers on the axis mean something only together with `note`, which lists the names under
 * the same numbers. Both count through `usage.routes` in its given order, so sorting or filtering
 * one without the other would put wrong names to the bars.
 */
export function routesSection(usage: FleetUsage, { BarChart }: ChartKit) {
  // Numbered on the chart: a route's name is too long for its axis; the table names them.
  const data = usage.routes.map((route, index) => ({ route: `${index + 1}.`, rides: route.rides }));
  // With no routes the note is an empty string and the table has no rows. Table keys join the
  // place ids rather than the names, so two routes whose places share a name still get separate
  // keys.
  return {
    title: 'Nejvytíženější trasy',
    note: usage.routes.map((route, index) => `${index + 1}. ${route.label}`).join('\n'),
    // There is a single series, so this chart has neither a `legend` nor a `mode`.
    chart: (width: number) => (
      <BarChart
        data={data}
        xKey="route"
        series={[{ yKey: 'rides', label: 'Jízdy' }]}
        orientation="horizontal"
        width={width}
        height={horizontalHeight(data.length)}
        theme={CHART_THEME}
        formatYLabel={whole}
        accessibilityLabel={`Graf jízd na nejvytíženějších trasách. Tras: ${formatCount(data.length)}. Čísla jsou v tabulce.`}
      />
    ),
    table: {
      columns: ['Trasa', 'Jízdy'],
      rows: usage.routes.map((route) => ({ key: `${route.departure}→${route.destination}`, cells: [route.label, formatCount(route.rides)] })),
    },
  };
}
