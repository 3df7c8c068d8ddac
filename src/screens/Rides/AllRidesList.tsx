// Every ride in the filter's window, opened near the card whose details were last open; rides with a
// free seat can be joined on the spot.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Platform, View, type ListRenderItemInfo } from 'react-native';

import { Loader, useMountedRef } from '../../controls';
import { type TimeSlot, useWatch, type WindowReads } from '../../backend';
import { readRidesWindow, useRidesWindowReads } from '../../backend/windowPages';
import type { RootStackParamList } from '../../navigation';
import { getAllTrips, JOINED_NOTICE, saveReservation, showNotice, useAppDispatch, useAppSelector, type ListTrip } from '../../state';
import { JoinRideDialog, TripCard, useCardSize, type GoToDetails, type RequestedTimes } from '../TripCard';
import { detailsParams } from './detailsParams';
import { driversForAllRides } from './filterUsers';
import {
  cardsToOpenAt,
  rowLayout,
  initialCardsToRender,
  initialScrollIndex,
  roomAfterLastCard,
  startIndexFromParams,
  waitsForMoreRides,
} from './listLayout';
import EmptyRides from './EmptyRides';
import RideListFrame from './RideListFrame';
import { useJoinedCardFocus } from './useJoinedCardFocus';
import { useListRefresh } from './useListRefresh';
import { useRideListInputs } from './useRideListInputs';

/**
 * Defined outside the component, so each render passes the very same arrays to the hooks.
 */
const WATCHED = [{ kind: 'once', path: '/points' }] as const;
const STOPPED_ON_SHOW = [
  { kind: 'live', path: '/trips' },
  { kind: 'live', path: '/vehiclesTimeSlot' },
] as const;

/**
 * Keyed by ride, so a card keeps its state when rides arriving later shift it to another position.
 */
const tripKey = (trip: ListTrip) => trip.id;

// A refresh keeps the cards until the whole window has been read again.
const refreshWindow: WindowReads = (window) => readRidesWindow(window, { keepUntilDone: true });

/**
 * Joining runs in a circle through this component: a card calls _setTrip, which opens the dialog;
 * the dialog's choice runs addUserToTrip; a stored reservation calls _hideDialog, which adds the
 * ride's id to addedToTrip, and that goes back down to the cards. A failed reservation stops
 * before the last step, so the slot and times stay in place for another try.
 */
export default function AllRidesList() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Rides'>>();
  const dispatch = useAppDispatch();
  const inputs = useRideListInputs();
  const allTrips = useAppSelector(getAllTrips);
  const isSaving = useAppSelector((state) => Boolean(state.rides.isSaving));
  // An absent pending map counts as nothing pending. The flag decides both whether the loader may
  // show and whether the list is marked busy.
  const morePending = useAppSelector((state) => Boolean(state.firebase.pending?.trips));

  // Taken from the route once: a list made anew (after a tab switch) reads them again.
  const [scrollOffset] = useState(() => startIndexFromParams(route.params));
  // Starts with the ride joined on the details screen, if there is one, and grows with joins made
  // here: opened with 't1' and then joining 't2' gives ['t1', 't2'].
  const [addedToTrip, setAddedToTrip] = useState<string[]>(() =>
    route.params?.addedToTrip ? [route.params.addedToTrip] : [],
  );
  const [dialogVisible, setDialogVisible] = useState(false);
  const [timeSlot, setTimeSlot] = useState<TimeSlot | undefined>();
  const [trip, setRequestedTrip] = useState<RequestedTimes | undefined>();
  const [addingAsPendler, setAddingAsPendler] = useState(false);

  // A join that completes after the list closed must not touch it.
  const mounted = useMountedRef();

  // Kept in state so that later changes of the route's parameters do not alter which card is
  // meant. The second argument below turns true once that ride is among the listed ones, which may
  // be some time after the first render; without a joined ride it stays false.
  const [joinedOnDetails] = useState(() => route.params?.addedToTrip);
  useJoinedCardFocus(joinedOnDetails, allTrips.some((listed) => listed.id === joinedOnDetails));

  useWatch(WATCHED, STOPPED_ON_SHOW);
  // The window follows the filter, while the third argument comes from the opening position, so a
  // list opened far down can ask for more cards than one opened at the top.
  useRidesWindowReads(inputs.filter.from, inputs.filter.to, cardsToOpenAt(scrollOffset));
  const refresh = useListRefresh(WATCHED, inputs.filter, refreshWindow);

  // The slot may be undefined. The dialog still opens then, but confirming it does nothing, as
  // addUserToTrip needs both the slot and the times.
  const _setTrip = useCallback((slot: TimeSlot | undefined, times: RequestedTimes) => {
    setTimeSlot(slot);
    setRequestedTrip(times);
    setDialogVisible(true);
  }, []);

  // Called without an id when the dialog is dismissed and with one after a join. The updater form
  // appends to the current ids, which matters because this callback is made once and would
  // otherwise see the first render's array. The dialog's onDismiss is wrapped in an arrow so that
  // no argument of it can be mistaken for a ride id.
  const _hideDialog = useCallback((tripId?: string) => {
    setDialogVisible(false);
    setTimeSlot(undefined);
    setRequestedTrip(undefined);
    if (tripId) setAddedToTrip((ids) => [...ids, tripId]);
  }, []);

  // The first call fixes the role and returns the function that does the joining. addingAsPendler
  // remembers that role, so the dialog can tell which of the two choices is being saved.
  const addUserToTrip = (isPendler: boolean) => () => {
    if (!timeSlot || !trip) return;
    setAddingAsPendler(isPendler);
    // The notice and the id added afterwards come from the slot that was sent, whatever the state
    // holds by the time the write ends.
    const slot = timeSlot;
    // The failure handler is the second argument of then, so it takes a rejected reservation but
    // not an error thrown in the success handler.
    dispatch(saveReservation(slot, trip, isPendler)).then(
      () => {
        // The notice goes through the store and so is sent even if the list has closed meanwhile;
        // only the local state below needs the mounted check.
        if (slot.trip) dispatch(showNotice(JOINED_NOTICE, slot.trip));
        if (mounted.current) _hideDialog(slot.trip);
      },
      // The rides slice holds the error; the screen's snack bar shows it and the dialog stays open.
      () => undefined,
    );
  };

  const size = useCardSize();
  // A fixed row height lets the FlatList work out any card's offset without measuring the cards
  // above it, which initialScrollIndex relies on. Cards of another height would make the list open
  // and scroll to wrong places.
  const itemLayout = useMemo(() => rowLayout(size.rowHeight), [size.rowHeight]);

  const { user, timeSlots, vehicles } = inputs;
  // Stable while its inputs are, so the list does not hand every card new props on each display.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ListTrip>) => {
      // The card's position travels with the ride's parameters, unlike in the own list, because
      // this list can be reopened at a given card.
      const goToDetails: GoToDetails = (listTrip, car, slot) =>
        navigation.navigate('RideDetails', detailsParams(listTrip, car, slot, index));
      // Each card gets a one-entry map holding its own slot, such as { s1: slot }; the value is
      // undefined while that slot is not in the store.
      return (
        <TripCard
          trip={item}
          user={user}
          timeSlots={{ [item.vehicleTimeSlot]: timeSlots?.[item.vehicleTimeSlot] }}
          vehicles={vehicles}
          size={size}
          goToDetails={goToDetails}
          addUserToTrip={_setTrip}
          addedToTrip={addedToTrip}
        />
      );
    },
    [navigation, user, timeSlots, vehicles, size, _setTrip, addedToTrip],
  );

  // FlatList applies initialScrollIndex when it mounts, not when more data arrives. The loader
  // therefore takes the list's place while waitsForMoreRides holds, instead of lying over it.
  return (
    <RideListFrame
      inputs={inputs}
      filterUsers={driversForAllRides(inputs.users, inputs.user)}
      dialog={
        <JoinRideDialog
          visible={dialogVisible}
          onDismiss={() => _hideDialog()}
          addUserToTrip={addUserToTrip}
          isSaving={isSaving}
          addingAsPendler={addingAsPendler}
        />
      }
    >
      {refresh.indicator}
      {waitsForMoreRides(allTrips.length, scrollOffset, morePending) ? (
        <Loader label="Načítání jízd" slowText="Jízdy se stále načítají, čeká se na odpověď serveru…" />
      ) : (
        <FlatList
          data={allTrips}
          keyExtractor={tripKey}
          renderItem={renderItem}
          getItemLayout={itemLayout}
          initialScrollIndex={initialScrollIndex(scrollOffset, allTrips.length)}
          initialNumToRender={initialCardsToRender(scrollOffset)}
          removeClippedSubviews={Platform.OS !== 'ios'}
          refreshControl={refresh.refreshControl}
          ListEmptyComponent={<EmptyRides list="all" />}
          ListFooterComponent={<View style={{ height: roomAfterLastCard(Platform.OS) }} />}
          testID="all-rides-list"
          // Busy while the rest of the window is still coming in.
          aria-busy={morePending}
        />
      )}
    </RideListFrame>
  );
}
