// The week drawn: vehicles down the side, time across. Rides are bars shaded by how full they are;
// free windows, unavailability and retirement are bands of their own look beneath them.
import { memo, useEffect, useRef, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../controls';
import { touchBoxes, type Band, type BandKind, type RideBar, type Schedule, type ScheduleRow, type TouchBox } from './scheduleLayout';
import { dayLabel, type Week } from './scheduleWeek';

export const HOUR_WIDTH = 24;
const DAY_WIDTH = 24 * HOUR_WIDTH;
export const GRID_WIDTH = 7 * DAY_WIDTH;
const ROW_HEIGHT = 56;
const HEADER_HEIGHT = 44;
const LABEL_WIDTH = 112;
/** A ride's pressable box is never narrower than a finger, whatever the ride's length. */
const TOUCH = 48;
const BAR_HEIGHT = 28;
/** A ride of a few minutes is still drawn. */
const MIN_BAR = 2;
/** What is left of the time before the first thing shown when the week opens. */
const LEAD_IN = 2 * HOUR_WIDTH;
const TICKS = [6, 12, 18];

/** Emptier rides are lighter; every shade stands out from the white row. */
export const RIDE_SHADES = ['#a48fe0', '#7d62cf', '#593db3', '#34226f'] as const;
export const SHADE_NAMES = ['do 25\u00a0%', 'do 50\u00a0%', 'do 75\u00a0%', 'nad 75\u00a0%'] as const;
const SHADE_STYLES = StyleSheet.create(
  Object.fromEntries(RIDE_SHADES.map((shade, index) => [index, { backgroundColor: shade }])) as Record<0 | 1 | 2 | 3, ViewStyle>,
);
const BAND_STYLES: Record<BandKind, ViewStyle> = {
  free: { backgroundColor: '#b5e3e3', top: (ROW_HEIGHT - 12) / 2, height: 12 },
  unavailable: { backgroundColor: '#f6d38c', borderColor: '#a86b00', borderWidth: 1, borderStyle: 'dashed', top: (ROW_HEIGHT - BAR_HEIGHT) / 2, height: BAR_HEIGHT },
  retired: { backgroundColor: '#d6d6d6', borderColor: '#6e6e6e', borderTopWidth: 3, top: (ROW_HEIGHT - BAR_HEIGHT) / 2, height: BAR_HEIGHT },
};
const BAND_WORDS: Record<BandKind, string> = { free: '', unavailable: 'nedostupné', retired: 'vyřazeno' };

interface GridProps {
  week: Week;
  schedule: Schedule;
  /** Where now stands in the week; null in another week. */
  now: number | null;
  onOpen: (ride: RideBar) => void;
  /** The ride under the pointer or the focus, null when it leaves. */
  onPoint: (ride: RideBar | null) => void;
}

export function ScheduleGrid({ week, schedule, now, onOpen, onPoint }: GridProps) {
  const scroller = useRef<ScrollView>(null);
  // A week opens at now, or at its first ride, rather than at Monday midnight; then it stays where the
  // operator scrolls it while now moves on.
  const scrolledWeek = useRef<number | null>(null);
  useEffect(() => {
    if (scrolledWeek.current === week.start) return;
    scrolledWeek.current = week.start;
    const firstRide = Math.min(...schedule.rows.flatMap((row) => row.rides.slice(0, 1).map((ride) => ride.left)));
    const opensAt = now ?? (Number.isFinite(firstRide) ? firstRide : 0);
    scroller.current?.scrollTo({ x: Math.max(0, opensAt * GRID_WIDTH - LEAD_IN), animated: false });
  }, [week.start, schedule, now]);
  const height = HEADER_HEIGHT + schedule.rows.length * ROW_HEIGHT;
  return (
    <View style={styles.grid}>
      <View style={styles.labels}>
        <View style={styles.header} />
        {schedule.rows.map((row) => (
          <View
            key={row.vehicle.id}
            style={styles.label}
            testID={`schedule-vehicle-${row.vehicle.id}`}
            role="group"
            aria-label={row.summary}
          >
            <Text style={styles.title} numberOfLines={1}>
              {row.title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
              {row.subtitle}
            </Text>
          </View>
        ))}
      </View>
      <ScrollView horizontal ref={scroller as Ref<ScrollView>} style={styles.scroller}>
        <View style={[styles.content, { height }]} testID="schedule-grid">
          <DayHeader week={week} />
          {week.days.slice(1, 7).map((day) => (
            <View key={day} style={[styles.dayLine, { left: at(week, day), height }]} />
          ))}
          {schedule.rows.map((row) => (
            <Row key={row.vehicle.id} row={row} onOpen={onOpen} onPoint={onPoint} />
          ))}
          {now !== null && <View style={[styles.now, { left: now * GRID_WIDTH, height: height - HEADER_HEIGHT }]} pointerEvents="none" testID="schedule-now" />}
        </View>
      </ScrollView>
    </View>
  );
}

const at = (week: Week, seconds: number) => ((seconds - week.start) / (week.end - week.start)) * GRID_WIDTH;

function DayHeader({ week }: { week: Week }) {
  return (
    <View style={styles.header}>
      {week.days.slice(0, 7).map((day, index) => (
        <View key={day} style={[styles.day, { left: at(week, day), width: at(week, week.days[index + 1]) - at(week, day) }]}>
          {/* Again at noon: a phone shows half a day, and the day it shows is named. */}
          {[0, 12].map((hour) => (
            <Text key={hour} style={[styles.dayText, { left: 6 + hour * HOUR_WIDTH }]}>
              {dayLabel(day)}
            </Text>
          ))}
          <View style={styles.ticks}>
            {TICKS.map((hour) => (
              <Text key={hour} style={[styles.tick, { left: hour * HOUR_WIDTH - 20 }]}>
                {`${hour}:00`}
              </Text>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

interface RowProps {
  row: ScheduleRow;
  onOpen: (ride: RideBar) => void;
  onPoint: (ride: RideBar | null) => void;
}

// Drawn again only when its own rides change: pointing at a ride re-renders none of the 50 rows.
const Row = memo(function Row({ row, onOpen, onPoint }: RowProps) {
  const boxes = touchBoxes(row.rides, GRID_WIDTH, TOUCH, MIN_BAR);
  return (
    <View style={styles.row} testID={`schedule-row-${row.vehicle.id}`}>
      {row.bands.map((band, index) => (
        <BandView key={`${band.kind}-${index}`} band={band} />
      ))}
      {row.rides.map((ride, index) => (
        <RideView key={ride.slot.id} ride={ride} box={boxes[index]} vehicle={row.title} onOpen={onOpen} onPoint={onPoint} />
      ))}
    </View>
  );
});

function BandView({ band }: { band: Band }) {
  const width = band.width * GRID_WIDTH;
  const word = BAND_WORDS[band.kind];
  return (
    <View style={[styles.band, BAND_STYLES[band.kind], { left: band.left * GRID_WIDTH, width }]} pointerEvents="none">
      {word !== '' && width >= 72 && (
        <Text style={styles.bandText} numberOfLines={1}>
          {word}
        </Text>
      )}
    </View>
  );
}

interface RideProps {
  ride: RideBar;
  box: TouchBox;
  vehicle: string;
  onOpen: (ride: RideBar) => void;
  onPoint: (ride: RideBar | null) => void;
}

// The toolkit's plain touchable, not Pressable: with 2,000 rides, Pressable's own hover tracking (listeners
// set up on every element) would cost more than all else drawn; the box's pointer events name the ride.
function RideView({ ride, box, vehicle, onOpen, onPoint }: RideProps) {
  const left = ride.left * GRID_WIDTH;
  const width = Math.max(MIN_BAR, ride.width * GRID_WIDTH);
  return (
    <TouchableWithoutFeedback
      accessibilityRole="button"
      accessibilityLabel={`${ride.label}, ${vehicle}`}
      testID={`schedule-ride-${ride.tripId}`}
      onPress={() => onOpen(ride)}
      onLongPress={() => onPoint(ride)}
      onFocus={() => onPoint(ride)}
      onBlur={() => onPoint(null)}
    >
      <View style={[styles.touch, box]} onPointerEnter={() => onPoint(ride)} onPointerLeave={() => onPoint(null)}>
        <View testID="schedule-bar" style={[styles.bar, SHADE_STYLES[ride.shade], { left: left - box.left, width }]} />
      </View>
    </TouchableWithoutFeedback>
  );
}

/** The legend: what each look of the grid means. */
export function ScheduleLegend() {
  return (
    <View style={styles.legend} testID="schedule-legend">
      <Text style={styles.legendTitle}>Obsazenost jízdy:</Text>
      {RIDE_SHADES.map((shade, index) => (
        <LegendItem key={shade} swatch={{ backgroundColor: shade, height: BAR_HEIGHT / 2 }} text={SHADE_NAMES[index]} />
      ))}
      <LegendItem swatch={{ ...BAND_STYLES.free, top: undefined, height: 8 }} text="volné okno" />
      <LegendItem swatch={{ ...BAND_STYLES.unavailable, top: undefined, height: BAR_HEIGHT / 2 }} text="nedostupné" />
      <LegendItem swatch={{ ...BAND_STYLES.retired, top: undefined, height: BAR_HEIGHT / 2 }} text="vyřazeno" />
      <LegendItem swatch={{ backgroundColor: colors.cancelRed, width: 3, height: BAR_HEIGHT / 2 }} text="teď" />
    </View>
  );
}

function LegendItem({ swatch, text }: { swatch: ViewStyle; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, swatch]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  labels: { width: LABEL_WIDTH, borderRightWidth: 1, borderRightColor: colors.divider },
  label: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8, borderTopWidth: 1, borderTopColor: colors.divider },
  title: { fontFamily: fonts.bold, fontSize: 14, color: '#000000' },
  subtitle: { fontFamily: fonts.regular, fontSize: 12, color: colors.detailText },
  scroller: { flex: 1 },
  content: { width: GRID_WIDTH },
  header: { height: HEADER_HEIGHT },
  day: { position: 'absolute', top: 0, height: HEADER_HEIGHT },
  dayText: { position: 'absolute', top: 4, fontFamily: fonts.semiBold, fontSize: 13, color: '#000000' },
  ticks: { position: 'absolute', left: 0, right: 0, top: 24, height: 18 },
  tick: { position: 'absolute', width: 40, textAlign: 'center', fontFamily: fonts.regular, fontSize: 11, color: colors.detailText },
  dayLine: { position: 'absolute', top: 0, width: 1, backgroundColor: colors.divider },
  row: { height: ROW_HEIGHT, borderTopWidth: 1, borderTopColor: colors.divider },
  band: { position: 'absolute', justifyContent: 'center', overflow: 'hidden' },
  bandText: { fontFamily: fonts.regular, fontSize: 12, color: '#333333', paddingHorizontal: 6 },
  touch: { position: 'absolute', top: (ROW_HEIGHT - TOUCH) / 2, height: TOUCH },
  bar: { position: 'absolute', top: (TOUCH - BAR_HEIGHT) / 2, height: BAR_HEIGHT, borderRadius: 3 },
  // Below the day names, which it would cross out.
  now: { position: 'absolute', top: HEADER_HEIGHT, width: 2, marginLeft: -1, backgroundColor: colors.cancelRed },
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 10 },
  legendTitle: { fontFamily: fonts.semiBold, fontSize: 13, color: '#000000' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 22, borderRadius: 2 },
  legendText: { fontFamily: fonts.regular, fontSize: 13, color: '#333333' },
});
