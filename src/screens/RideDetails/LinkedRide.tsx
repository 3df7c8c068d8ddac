// The details screen reached by a web address: the spinner while the ride is read, then the screen
// with the parameters a list would have passed; back to the rides when there is no such ride.
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { log } from '../../app/log';
import { resetAndNavigateTo } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routes';
import { LoadingScreen } from '../../app/LoadingScreen';
import type { AppDispatch } from '../../state';
import { readLinkedRide } from './linkedRide';

interface LinkedRideProps {
  tripId: string;
  navigation: StackNavigationProp<RootStackParamList, 'RideDetails'>;
}

export function LinkedRide({ tripId, navigation }: LinkedRideProps) {
  const dispatch = useDispatch<AppDispatch>();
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
