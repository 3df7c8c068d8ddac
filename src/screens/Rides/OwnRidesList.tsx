// The rides in which the signed-in user travels, kept live while the list is shown.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { FlatList, Platform, View, type ListRenderItemInfo } from 'react-native';

import { useFilterWindowReads, useWatch } from '../../backend';
import type { RootStackParamList } from '../../navigation';
import { getOwnTrips, useAppSelector, type ListTrip } from '../../state';
import { TripCard, useCardSize, type GoToDetails } from '../TripCard';
import { detailsParams } from './detailsParams';
import { driversForOwnRides } from './filterUsers';
import { MIN_INITIAL_CARDS, roomAfterLastCard, rowLayout } from './listLayout';
import EmptyRides from './EmptyRides';
import RideListFrame from './RideListFrame';
import { useListRefresh } from './useListRefresh';
import { useRideListInputs } from './useRideListInputs';

/**
 * One array serves both useWatch and useListRefresh, so a path added here reaches the watching and
 * the refreshing together. The "as const" keeps each kind a literal type instead of a plain
 * string.
 */
const WATCHED = [
  { kind: 'once', path: '/points' },
  { kind: 'live', path: '/trips' },
] as const;

// A card lives as long as its trip keeps its place in the list.
const positionKey = (_trip: ListTrip, index: number) => String(index);

/**
 * A plainer sibling of AllRidesList: the rides come from getOwnTrips, cards get no addUserToTrip,
 * and the frame gets no dialog. The list opens at the top, so it needs neither a start index nor a
 * loader that waits for enough cards.
 */
export default function OwnRidesList() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const inputs = useRideListInputs();
  const ownTrips = useAppSelector(getOwnTrips);

  useWatch(WATCHED);
  // Takes the same filter bounds as the refresh below; the two should stay in step, or pulling to
  // refresh would cover another window than the one displayed.
  useFilterWindowReads(inputs.filter.from, inputs.filter.to);
  const refresh = useListRefresh(WATCHED, inputs.filter);

  const size = useCardSize();
  // Recomputed only when the row height changes. The layout assumes that every row has this
  // height, so a card that outgrew it would be placed wrongly.
  const itemLayout = useMemo(() => rowLayout(size.rowHeight), [size.rowHeight]);

  const { user, timeSlots, vehicles } = inputs;
  // Stable while its inputs are, so the list does not hand every card new props on each display.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListTrip>) => {
      // No index is passed on, as this list does not reopen at a particular card.
      const goToDetails: GoToDetails = (trip, car, timeSlot) =>
        navigation.navigate('RideDetails', detailsParams(trip, car, timeSlot));
      // Only the ride's own slot is handed down, under its id; a slot not yet in the store gives
      // an undefined value, not a missing key. Anything else the card comes to use from this scope
      // must also join the dependency list below, or cards would keep showing old values.
      return (
        <TripCard
          trip={item}
          user={user}
          timeSlots={{ [item.vehicleTimeSlot]: timeSlots?.[item.vehicleTimeSlot] }}
          vehicles={vehicles}
          size={size}
          goToDetails={goToDetails}
        />
      );
    },
    [navigation, user, timeSlots, vehicles, size],
  );

  // The empty notice is the FlatList's own ListEmptyComponent, so pulling to refresh still works
  // when there are no rides. The footer leaves room after the last card, by an amount that depends
  // on the platform.
  return (
    <RideListFrame inputs={inputs} filterUsers={driversForOwnRides(inputs.users)}>
      {refresh.indicator}
      <FlatList
        data={ownTrips}
        keyExtractor={positionKey}
        renderItem={renderItem}
        getItemLayout={itemLayout}
        initialNumToRender={MIN_INITIAL_CARDS}
        removeClippedSubviews={Platform.OS !== 'ios'}
        refreshControl={refresh.refreshControl}
        ListEmptyComponent={<EmptyRides list="own" />}
        ListFooterComponent={<View style={{ height: roomAfterLastCard(Platform.OS) }} />}
        testID="own-rides-list"
      />
    </RideListFrame>
  );
}
