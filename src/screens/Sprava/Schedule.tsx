// The fleet's week at a glance: every vehicle's rides, free windows, unavailability and retirement,
// a week at a time; a ride opens its details.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigationBarHeader } from '../../app';
import { ActionButton, CommonStyles, fonts, Loader, NoticeHost } from '../../controls';
import type { LinkedRideParams, RideDetailsParams, ScreenProps } from '../../navigation';
import { getUser, isTravellerIn, toListTrip, useAppSelector } from '../../state';
import { nowInSeconds } from '../TripCard';
import { buildSchedule, nowInWeek, ridesWord, vehiclesWord, type RideBar } from './scheduleLayout';
import { ScheduleGrid, ScheduleLegend } from './ScheduleGrid';
import { shiftWeek, weekOf, weekTitle, type Week } from './scheduleWeek';
import { useAdminOnly } from './useAdminOnly';
import { useWeekSchedule, type WeekRecords } from './useWeekSchedule';
import { useWideColumn } from './useWideColumn';

/**
 * Draws one week of the fleet and lets the user step between weeks. The chosen week drives
 * everything: `useWeekSchedule` reads its records, `buildSchedule` turns them into rows, and
 * `ScheduleGrid` draws those and reports presses and pointing back through `open` and
 * `setPointed`. The admin check sits in an outer component, so the inner one, with its reads and
 * its clock, is mounted only after the check has passed.
 */
const header = navigationBarHeader('Rozvrh vozidel');

/** The now line moves on while the screen stays open. */
const CLOCK_STEP_MS = 60_000;

type Props = ScreenProps<'SpravaRozvrh'>;

export default function Schedule({ navigation }: Props) {
  useLayoutEffect(() => navigation.setOptions({ header }), [navigation]);
  // More of the week at once on a desktop.
  useWideColumn();
  // The hook itself runs on each render; only its result is conditional. Returning before
  // `WeekSchedule` is rendered also leaves that component free to call its hooks without a check
  // of its own.
  if (!useAdminOnly(navigation)) return null;
  return <WeekSchedule navigation={navigation} />;
}

/**
 * Gives the current time in seconds and renders the caller again as each step passes, so the value
 * may lag the real clock by about a minute.
 */
function useNow(): number {
  // The function is passed uncalled, so React runs it for the first render only.
  const [now, setNow] = useState(nowInSeconds);
  useEffect(() => {
    const timer = setInterval(() => setNow(nowInSeconds()), CLOCK_STEP_MS);
    // Without this the interval would outlive the screen and go on setting its state.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The details screen's parameters, as a ride list would pass them; the id alone when the ride was not read. */
function detailsOf(ride: RideBar, records: WeekRecords, userId: string | undefined): RideDetailsParams | LinkedRideParams {
  const { trip, slot } = ride;
  // A bar can come without its trip, and then there is nothing to build the list entry from. This
  // check also lets the code below use `trip` without further tests.
  if (!trip) return { tripId: ride.tripId };
  return {
    tripId: trip.id,
    trip: toListTrip(trip, records.points[trip.departure], records.points[trip.destination], isTravellerIn(trip, userId)),
    car: records.vehicles.find((vehicle) => vehicle.id === slot.vehicle),
    timeSlot: slot,
  };
}

function WeekSchedule({ navigation }: Pick<Props, 'navigation'>) {
  const now = useNow();
  // Worked out anew on each render, so past midnight on the week's last day it moves to the next
  // week while the chosen week stays. It may be a new object each time, which is why weeks are
  // compared by `start` further down.
  const thisWeek = weekOf(now);
  // One object per week, so that the reads run again only for another week.
  const [week, setWeek] = useState<Week>(() => weekOf(nowInSeconds()));
  const { reads, retry } = useWeekSchedule(week);
  const userId = useAppSelector(getUser)?.id;
  const [pointed, setPointed] = useState<RideBar | null>(null);
  // Null while loading and after a failure, which makes `schedule` null too: the summary, the grid
  // and the legend then give way to the loader or the retry button.
  const records = reads.status === 'ready' ? reads.records : null;
  // Laid out once per read: the minute's tick moves only the now line.
  const schedule = useMemo(() => (records ? buildSchedule({ ...records, week }) : null), [records, week]);

  // The pointed ride belongs to the week being left, so it is cleared together with the change;
  // otherwise its label would still stand above another week's grid.
  const goTo = (target: Week) => {
    setPointed(null);
    setWeek(target);
  };
  // The grid's rows are memoized and receive this function as a prop. Keeping its identity between
  // renders lets the minute's tick and pointing at a ride pass without drawing the rows again.
  const open = useCallback(
    (ride: RideBar) => {
      // The details are put together from the same records the bars were laid out from, so no
      // further read is needed before navigating.
      if (records) navigation.navigate('RideDetails', detailsOf(ride, records, userId));
    },
    [navigation, records, userId],
  );

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.week} accessibilityRole="header" testID="schedule-week">
          {weekTitle(week)}
        </Text>
        <View style={styles.chooser}>
          <ActionButton mode="text" label="Předchozí týden" onPress={() => goTo(shiftWeek(week, -1))} buttonStyle={styles.choice} />
          <ActionButton mode="text" label="Další týden" onPress={() => goTo(shiftWeek(week, 1))} buttonStyle={styles.choice} />
        </View>
        {week.start !== thisWeek.start && (
          <ActionButton mode="text" label="Tento týden" onPress={() => goTo(thisWeek)} buttonStyle={styles.back} />
        )}
        {reads.status === 'loading' && (
          <View style={styles.wait}>
            <Loader label="Načítání rozvrhu" />
          </View>
        )}
        {reads.status === 'failed' && (
          <View style={styles.failure}>
            <Text style={styles.text}>Rozvrh se nepodařilo načíst. Zkontrolujte připojení a zkuste to znovu.</Text>
            <ActionButton label="Zkusit znovu" onPress={retry} />
          </View>
        )}
        {schedule && schedule.rows.length === 0 && <Text style={styles.text}>Zatím tu není žádné vozidlo.</Text>}
        {schedule && schedule.rows.length > 0 && (
          <>
            <Text style={styles.text} testID="schedule-summary">
              {`${vehiclesWord(schedule.rows.length)} · ${ridesWord(schedule.rideCount)}`}
            </Text>
            <Text style={styles.pointed} numberOfLines={2} testID="schedule-pointed">
              {pointed ? pointed.label : 'Jízdu otevřete stisknutím; podržením nebo najetím myší uvidíte její trasu.'}
            </Text>
            <ScheduleGrid week={week} schedule={schedule} now={nowInWeek(week, now)} onOpen={open} onPoint={setPointed} />
            <ScheduleLegend />
          </>
        )}
      </ScrollView>
      <NoticeHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f4f2fa' },
  // Below the transparent bar, so that the week scrolls under nothing.
  scroll: { flex: 1, marginTop: CommonStyles.container.marginTop },
  content: { marginHorizontal: 10, paddingBottom: 40 },
  week: { fontFamily: fonts.bold, fontSize: 17, color: '#000000', textAlign: 'center' },
  chooser: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  choice: { marginTop: 4 },
  back: { marginTop: 0, alignSelf: 'center' },
  wait: { height: 200 },
  failure: { marginTop: 20, gap: 4 },
  text: { fontFamily: fonts.regular, fontSize: 15, color: '#333333', marginVertical: 6, textAlign: 'center' },
  pointed: { fontFamily: fonts.regular, fontSize: 14, color: '#000000', minHeight: 40, marginBottom: 6, textAlign: 'center' },
});
