// The schedule's drawing beside its floor: a busy week of 2,000 rides made in the page, drawn once as the
// fleet schedule (rows, bands, bars) or, with ?view=list, as a plain list of the same rides, one line of
// route and times each. `window.__draw()` draws it and resolves with the milliseconds from the start of
// the work (the records laid out included) to the frame after the one that shows it.
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { busyFleet } from '../../local/testing/busyFleet';
import { parsePoint, parseRecordMap, parseTimeSlot, parseTrip, parseVehicle } from '../../src/backend/records';
import { buildSchedule } from '../../src/screens/Sprava/scheduleLayout';
import { ScheduleGrid } from '../../src/screens/Sprava/ScheduleGrid';
import { clockTime, weekOf } from '../../src/screens/Sprava/scheduleWeek';

// Any week: the drawing's cost does not depend on its days.
const week = weekOf(Date.UTC(2027, 0, 6, 12) / 1000);
const fleet = busyFleet({ weekStart: week.start, vehicles: 50, rides: 2000, seed: 32 });
const view = new URLSearchParams(window.location.search).get('view') === 'list' ? 'list' : 'schedule';

let whenDrawn: ((ms: number) => void) | undefined;
let startedAt = 0;

function Schedule() {
  const schedule = buildSchedule({
    week,
    vehicles: Object.values(parseRecordMap(fleet.vehicles, parseVehicle)),
    slots: Object.values(parseRecordMap(fleet.vehiclesTimeSlot, parseTimeSlot)),
    trips: parseRecordMap(fleet.trips, parseTrip),
    points: parseRecordMap(fleet.points, parsePoint),
  });
  return <ScheduleGrid week={week} schedule={schedule} now={3 / 7} onOpen={() => undefined} onPoint={() => undefined} />;
}

function PlainList() {
  const trips = Object.values(parseRecordMap(fleet.trips, parseTrip)).sort((a, b) => a.from - b.from);
  const points = parseRecordMap(fleet.points, parsePoint);
  return (
    <View>
      {trips.map((trip) => (
        <View key={trip.id} style={styles.row}>
          <Text>{`${points[trip.departure]?.name} → ${points[trip.destination]?.name}, ${clockTime(trip.from)}–${clockTime(trip.to)}`}</Text>
        </View>
      ))}
    </View>
  );
}

function Drawn() {
  useLayoutEffect(() => {
    requestAnimationFrame(() => requestAnimationFrame(() => whenDrawn?.(performance.now() - startedAt)));
  }, []);
  return null;
}

export default function ScheduleDrawApp() {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    Object.assign(window, {
      __draw: () =>
        new Promise<number>((done) => {
          whenDrawn = done;
          startedAt = performance.now();
          setShown(true);
        }),
      __ready: true,
    });
  }, []);
  return (
    <ScrollView style={styles.screen}>
      {shown && (view === 'list' ? <PlainList /> : <Schedule />)}
      {shown && <Drawn />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { height: 40, justifyContent: 'center', paddingHorizontal: 10 },
});
