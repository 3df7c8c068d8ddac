// Use of the fleet: for a range of weeks, rides, seats, vehicles' hours and the busiest routes as charts
// with their tables, and the same figures as a CSV file.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { ActionButton, fonts, Loader } from '../../../controls';
import { saveTextFile } from '../../../files/saveTextFile';
import { CSV_FILE } from '../../../files/textFile';
import { errorText, log } from '../../../log';
import { showNotice, useAppDispatch } from '../../../state';
import { ConsoleFrame, FormCard } from '../ConsoleFrame';
import { formatDayMonthYear } from './czechFormat';
import { computeFleetUsage, DEFAULT_USAGE_WEEKS, lastWeeks, rangeBounds, type FleetUsage as Figures } from './fleetUsage';
import { fleetUsageCsv, fleetUsageFileName } from './fleetUsageCsv';
import { ridesSection, routesSection, seatsSection, vehiclesSection, type ChartKit } from './usageCharts';
import { UsageSection } from './UsageSection';
import { useUsageRecords, type UsageRecords } from './useUsageRecords';

// Numbers alone fit four buttons on the narrowest phone, each 48 px high for a finger; the spoken name
// says what they count.
const WEEK_CHOICES = [
  { value: '4', label: '4', accessibilityLabel: '4 týdny' },
  { value: '8', label: '8', accessibilityLabel: '8 týdnů' },
  { value: '13', label: '13', accessibilityLabel: '13 týdnů' },
  { value: '26', label: '26', accessibilityLabel: '26 týdnů' },
].map((choice) => ({ ...choice, labelStyle: { paddingVertical: 7 } }));

/**
 * Turns the records read for a range into the figures that the charts, the tables and the CSV all
 * share.
 */
function figuresOf(records: UsageRecords, range: Figures['range']): Figures {
  // Place names keyed by point id, for naming routes; if an id came twice, the later name would
  // win.
  const placeNames = Object.fromEntries(records.points.map((point) => [point.id, point.name]));
  return computeFleetUsage({ range, trips: records.trips, windows: records.windows, vehicles: records.vehicles, placeNames });
}

/**
 * State flows one way: `weeks` and `shift` give the range, the range gives the records, and the
 * records give the figures, from which the sections and the CSV are made. The chart library comes
 * in as a prop, since this module imports only the type of the kit.
 */
export function FleetUsage({ charts }: { charts: ChartKit }) {
  const { ChartKitProvider } = charts;
  const dispatch = useAppDispatch();
  // Taken when the screen opens: the range does not move under the operator's eyes.
  const [now] = useState(() => Math.floor(Date.now() / 1000));
  const [weeks, setWeeks] = useState(DEFAULT_USAGE_WEEKS);
  // Whole weeks away from the range that `now` gives: negative is earlier, and 0 hides the button
  // that leads back.
  const [shift, setShift] = useState(0);
  // Memoised so the range stays the same object until one of its three inputs changes; the figures
  // below depend on its identity and would otherwise be computed on each render.
  const range = useMemo(() => lastWeeks(now, weeks, shift), [now, weeks, shift]);
  const { reads, retry } = useUsageRecords(range);
  // Null both while the records load and after a failed read, so the rendering below tests for
  // 'failed' before it takes null to mean loading.
  const figures = useMemo(() => (reads.status === 'ready' ? figuresOf(reads.records, range) : null), [reads, range]);
  useEffect(() => {
    // Rides without a window are missing from the charts, and this log line is where their ids can
    // be found. As the effect depends on `figures`, it runs once for each new set, not on each
    // render.
    if (figures && figures.unmatchedTrips.length > 0) log(`fleet usage: rides without their window left out: ${figures.unmatchedTrips.join(', ')}`);
  }, [figures]);

  const download = () => {
    // The button is disabled without figures too; this check also narrows the type for the calls
    // below.
    if (!figures) return;
    // Both handlers go to a single `then`, so the failure notice answers only a rejected save, not
    // an error thrown while the success notice is dispatched.
    saveTextFile(fleetUsageCsv(figures), fleetUsageFileName(figures), CSV_FILE).then(
      () => dispatch(showNotice('Soubor CSV je připraven.')),
      (error: unknown) => {
        // The cause goes to the log; the operator gets a general notice with the advice to try
        // again.
        log(`fleet usage CSV not saved: ${errorText(error)}`);
        dispatch(showNotice('Soubor CSV se nepodařilo uložit. Zkuste to prosím znovu.'));
      },
    );
  };

  const bounds = rangeBounds(range);
  // One second before the end, so that a range ending on Monday 4 January at 00:00 reads as ending
  // on Sunday 3 January.
  const rangeText = `${formatDayMonthYear(bounds.start)} – ${formatDayMonthYear(bounds.end - 1)}`;
  // Both must be missing: a range with no rides still has something to show if the figures list a
  // vehicle. While the figures are null this is false, so the empty text does not appear during
  // loading.
  const noData = figures !== null && figures.weeks.every((week) => week.rides === 0) && figures.vehicles.length === 0;

  return (
    <ChartKitProvider mode="light">
      <ConsoleFrame
        empty={noData}
        emptyText="V tomto období nejsou žádné jízdy ani volná vozidla."
        form={
          <FormCard title="Období" testID="usage-range">
            <Text style={styles.range} accessibilityLiveRegion="polite" testID="usage-range-text">
              {rangeText}
            </Text>
            <Text style={styles.label}>
              Počet týdnů
            </Text>
            <SegmentedButtons value={String(weeks)} onValueChange={(value) => setWeeks(Number(value))} buttons={WEEK_CHOICES} style={styles.weeks} />
            <View style={styles.moves}>
              <ActionButton mode="text" label="‹ O týden dříve" onPress={() => setShift(shift - 1)} buttonStyle={styles.move} />
              <ActionButton mode="text" label="O týden později ›" onPress={() => setShift(shift + 1)} buttonStyle={styles.move} />
              {shift !== 0 && <ActionButton mode="text" label="Do tohoto týdne" onPress={() => setShift(0)} buttonStyle={styles.move} />}
            </View>
            <ActionButton label="Stáhnout CSV" onPress={download} disabled={figures === null || noData} />
          </FormCard>
        }
      >
        {reads.status === 'failed' ? (
          <View style={styles.failed}>
            <Text style={styles.failedText}>Údaje o jízdách se nepodařilo načíst.</Text>
            <ActionButton label="Zkusit znovu" onPress={retry} />
          </View>
        ) : figures === null ? (
          <View style={styles.loading}>
            <Loader label="Načítání údajů o jízdách" />
          </View>
        ) : (
          [ridesSection, seatsSection, vehiclesSection, routesSection].map((section, index) => {
            // Each section function gets the same figures and returns its texts, its table and a
            // `chart` function, which `UsageSection` calls once it has measured its width.
            const { title, note, chart, table } = section(figures, charts);
            // The title is the React key, so no two sections may share one. Test ids count from 1:
            // rides are `usage-section-1`, routes `usage-section-4`.
            return <UsageSection key={title} title={title} note={note} chart={chart} table={table} testID={`usage-section-${index + 1}`} />;
          })
        )}
      </ConsoleFrame>
    </ChartKitProvider>
  );
}

/**
 * `moves` wraps, so the third button, shown when `shift` is not 0, can drop to a new line on a
 * narrow screen.
 */
const styles = StyleSheet.create({
  range: { fontFamily: fonts.bold, fontSize: 15, color: '#222222', marginBottom: 8 },
  label: { fontFamily: fonts.regular, fontSize: 14, color: '#333333', marginBottom: 4 },
  weeks: { marginBottom: 4 },
  moves: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  move: { marginTop: 0 },
  loading: { height: 160 },
  failed: { alignItems: 'center', gap: 10, marginTop: 20 },
  failedText: { fontFamily: fonts.regular, fontSize: 15, color: '#333333', textAlign: 'center' },
});
