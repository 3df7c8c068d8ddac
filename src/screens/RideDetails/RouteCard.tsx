// Where and when the ride starts and ends.
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { Point, UnixSeconds } from '../../backend';
import { colors, CommonStyles } from '../../controls';
import { placeTitle } from '../TripCard';
import { routeTime } from './rideDetailsRules';

/**
 * Either place may be undefined, for example when a linked ride's point could not be parsed.
 * RouteEnd hands that straight to placeTitle, while both times are required.
 */
interface RouteCardProps {
  departure?: Point;
  destination?: Point;
  from: UnixSeconds;
  to: UnixSeconds;
}

/**
 * Returns a fragment, so the two texts sit directly in the tripFrom or tripTo view that wraps
 * them. Only the place carries the testID.
 */
function RouteEnd({ place, time, testID }: { place?: Point; time: UnixSeconds; testID: string }) {
  return (
    <>
      <Text style={CommonStyles.primaryTitle} testID={testID}>
        {placeTitle(place)}
      </Text>
      <Text style={CommonStyles.secondaryText}>{routeTime(time)}</Text>
    </>
  );
}

export function RouteCard({ departure, destination, from, to }: RouteCardProps) {
  return (
    <Card style={styles.card}>
      <View style={[CommonStyles.tripRow, styles.row]}>
        <View style={CommonStyles.tripFrom}>
          <RouteEnd place={departure} time={from} testID="route-departure" />
        </View>
        <View style={CommonStyles.tripTo}>
          <RouteEnd place={destination} time={to} testID="route-destination" />
        </View>
      </View>
    </Card>
  );
}

/**
 * The row style comes after CommonStyles.tripRow in the style array, so its zero width wins over a
 * bottom border set there.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  row: { borderBottomWidth: 0 },
});
