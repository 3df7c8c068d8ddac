// Snack bars about changes to the user's own rides, one at a time, each with a way into the ride.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import type { RootStackParamList } from '../../navigation';
import type { RecordMap, Trip } from '../../backend';
import { CommonStyles } from '../../controls';
import {
  getPoints,
  getTimeSlots,
  getTrips,
  getUser,
  getUsers,
  getVehicles,
  toListTrip,
  useAppSelector,
  useAppStore,
} from '../../state';
import { detailsParams } from './detailsParams';
import { noticeText, rideChanges } from './rideNotices';
import { TAB_BAR_HEIGHT } from './RidesTabBar';

const NOTICE_DURATION = 7000;

/**
 * The text is composed when the change is seen, so a notice waiting in the queue keeps its wording
 * even if the ride changes again.
 */
interface Notice {
  key: number;
  tripId: string;
  text: string;
}

export default function RideNotices() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const store = useAppStore();
  const trips = useAppSelector(getTrips);
  const userId = useAppSelector(getUser)?.id;
  const [queue, setQueue] = useState<Notice[]>([]);
  // Starts with the values of the first render, so the first run of the effect compares the rides
  // with themselves and not with nothing.
  const previous = useRef<{ userId: string | undefined; trips: RecordMap<Trip> | undefined }>({
    userId,
    trips,
  });
  // Numbers the notices across all batches. The ride's id would not do as a key, since two notices
  // can concern the same ride.
  const counter = useRef(0);

  useEffect(() => {
    const before = previous.current;
    // Moved forward before the early returns below, so a run that shows nothing still sets the
    // baseline for the next comparison.
    previous.current = { userId, trips };
    // After a change of user the two sets belong to different people, and comparing them would
    // announce differences that are not changes to a ride.
    if (before.userId !== userId) return;
    const changes = rideChanges(before.trips, trips, userId);
    if (changes.length === 0 || !trips) return;
    // Points and users are read from the store here instead of through selectors, so a change in
    // them does not run the effect again.
    const state = store.getState();
    const notices = changes.map((change) => ({
      key: (counter.current += 1),
      tripId: change.tripId,
      text: noticeText(change, trips[change.tripId], getPoints(state), getUsers(state)),
    }));
    // Appending keeps the order of arrival: with A on screen and B and C new, the queue is A, B,
    // C, and dismissing A leaves B at the front.
    setQueue((shown) => [...shown, ...notices]);
  }, [store, trips, userId]);

  const current = queue[0];
  const next = () => setQueue((shown) => shown.slice(1));

  const openRide = (tripId: string) => {
    const state = store.getState();
    const trip = getTrips(state)?.[tripId];
    // A notice can outlast its ride in the store; the press then navigates nowhere.
    if (!trip) return;
    const timeSlot = getTimeSlots(state)?.[trip.vehicleTimeSlot];
    const car = timeSlot ? getVehicles(state)?.[timeSlot.vehicle] : undefined;
    const points = getPoints(state);
    navigation.navigate(
      'RideDetails',
      detailsParams(
        toListTrip(trip, points?.[trip.departure], points?.[trip.destination], true),
        car ?? undefined,
        timeSlot,
      ),
    );
  };

  return (
    <Portal>
      <Snackbar
        // A new key per notice: each one gets its own full display time.
        key={current?.key}
        visible={current !== undefined}
        onDismiss={next}
        duration={NOTICE_DURATION}
        action={
          current
            ? {
                label: 'Otevřít',
                // Paper's snack bar calls `onDismiss` after its action, so opening the ride also
                // moves the queue on and `openRide` need not touch it.
                onPress: () => openRide(current.tripId),
                contentStyle: CommonStyles.touchTarget,
              }
            : undefined
        }
        wrapperStyle={styles.wrapper}
        testID="ride-notice"
      >
        {current?.text ?? ''}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { bottom: TAB_BAR_HEIGHT },
});
