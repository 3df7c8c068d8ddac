// The rides in which the signed-in user travels, kept live while the list is shown.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { FlatList, Platform, View } from 'react-native';

import { useFilterWindowReads, useWatch } from '../../backend';
import type { RootStackParamList } from '../../navigation';
import { getOwnTrips, useAppSelector } from '../../state';
import { TripCard, type GoToDetails } from '../TripCard';
import { detailsParams } from './detailsParams';
import { driversForOwnRides } from './filterUsers';
import { getItemLayout, MIN_INITIAL_CARDS, roomAfterLastCard } from './listLayout';
import RideListFrame from './RideListFrame';
import { useListRefresh } from './useListRefresh';
import { useRideListInputs } from './useRideListInputs';

const WATCHED = [
  { kind: 'once', path: '/points' },
  { kind: 'live', path: '/trips' },
] as const;

export default function OwnRidesList() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const inputs = useRideListInputs();
  const ownTrips = useAppSelector(getOwnTrips);

  useWatch(WATCHED);
  useFilterWindowReads(inputs.filter.from, inputs.filter.to);
  const refresh = useListRefresh(WATCHED, inputs.filter);

  const goToDetails: GoToDetails = (trip, car, timeSlot) =>
    navigation.navigate('RideDetails', detailsParams(trip, car, timeSlot));

  return (
    <RideListFrame inputs={inputs} filterUsers={driversForOwnRides(inputs.users)}>
      {refresh.indicator}
      <FlatList
        data={ownTrips}
        // A card lives as long as its trip keeps its place in the list.
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <TripCard
            trip={item}
            user={inputs.user}
            timeSlots={{ [item.vehicleTimeSlot]: inputs.timeSlots?.[item.vehicleTimeSlot] }}
            vehicles={inputs.vehicles}
            goToDetails={goToDetails}
          />
        )}
        getItemLayout={getItemLayout}
        initialNumToRender={MIN_INITIAL_CARDS}
        removeClippedSubviews={Platform.OS !== 'ios'}
        refreshControl={refresh.refreshControl}
        ListFooterComponent={<View style={{ height: roomAfterLastCard(Platform.OS) }} />}
        testID="own-rides-list"
      />
    </RideListFrame>
  );
}
