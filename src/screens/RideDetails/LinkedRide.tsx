// The details screen reached by a web address: the spinner while the ride is read, then the screen
// with the parameters a list would have passed; back to the rides when there is no such ride.
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';

import { log } from '../../log';
import { resetAndNavigateTo, type RootStackParamList } from '../../navigation';
import { LoadingScreen } from '../../app';
import { useAppDispatch } from '../../state';
import { readLinkedRide } from './linkedRide';

interface LinkedRideProps {
  tripId: string;
  navigation: StackNavigationProp<RootStackParamList, 'RideDetails'>;
}

export function LinkedRide({ tripId, navigation }: LinkedRideProps) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let current = true;
    dispatch(readLinkedRide(tripId)).then(
      (params) => {
        if (!current) return;
        if (params) navigation.setParams(params);
        else resetAndNavigateTo(navigation, 'Rides');
      },
      (error: unknown) => {
        log(`linked ride ${tripId} not read: ${String(error)}`);
        if (current) resetAndNavigateTo(navigation, 'Rides');
      },
    );
    return () => {
      current = false;
    };
  }, [dispatch, navigation, tripId]);
  return <LoadingScreen />;
}
