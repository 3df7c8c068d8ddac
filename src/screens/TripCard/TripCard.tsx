// One trip in a ride list: route, times, vehicle, the user's role and, while joinable, the join button.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { RecordMap, TimeSlot, UnixSeconds, User, Vehicle } from '../../backend';
import { colors, CommonStyles, TouchableButton } from '../../controls';
import type { ListTrip } from '../../state';
import {
  canJoin,
  cardVehicle,
  hasEnded,
  isJustJoined,
  nowInSeconds,
  placeTitle,
  roleIcons,
  tripAccessibilityLabel,
  tripForDetails,
  vehicleLine,
  type RoleIcon,
  type SlotMap,
} from './tripCardRules';
import { formatDisplayDate } from '../../domain';

const addPersonImage = require('../../images/AddPerson.png');

export const CARD_HEIGHT = 96;
const CARD_GAP = 14;

export interface RequestedTimes {
  from: UnixSeconds;
  to: UnixSeconds;
}

export type GoToDetails = (trip: ListTrip, vehicle: Vehicle | undefined, slot: TimeSlot | undefined) => void;
export type AddUserToTrip = (slot: TimeSlot | undefined, times: RequestedTimes) => void;

export interface TripCardProps {
  trip: ListTrip;
  user: Partial<User> | null;
  timeSlots: SlotMap;
  vehicles: RecordMap<Vehicle> | null | undefined;
  goToDetails: GoToDetails;
  addUserToTrip?: AddUserToTrip;
  addedToTrip?: readonly string[];
}

function RoleIconView({ icon }: { icon: RoleIcon }) {
  return (
    <View style={styles.icon} testID={`role-${icon}`}>
      {icon === 'person' ? (
        <MaterialIcons name={icon} size={20} />
      ) : (
        <MaterialCommunityIcons name={icon} size={20} />
      )}
    </View>
  );
}

function TripCard({ trip, vehicles, addedToTrip, timeSlots: currentSlots, ...initial }: TripCardProps) {
  // These four are taken once: a card keeps the actions (and the list index in them) it was made with.
  const [captured] = useState(() => ({ ...initial, timeSlots: currentSlots }));
  const { user, goToDetails, addUserToTrip, timeSlots } = captured;

  const now = nowInSeconds();
  const vehicle = cardVehicle(trip, currentSlots, vehicles);
  const justJoined = isJustJoined(trip, addedToTrip);
  const showJoin = addUserToTrip !== undefined && canJoin(trip, vehicle, justJoined, now);
  const slot = timeSlots[trip.vehicleTimeSlot];
  // Formatting in a time zone is the dearest part of drawing a card; a list opened far down draws hundreds.
  const times = useMemo(
    () => ({ from: formatDisplayDate(trip.from), to: formatDisplayDate(trip.to) }),
    [trip.from, trip.to],
  );

  return (
    <View style={styles.row}>
      <Card style={[styles.card, hasEnded(trip, now) && styles.ended]} testID={`trip-card-${trip.id}`}>
        {/* The join button is a sibling, not a child, of the card's pressable area, so screen readers
            reach both. */}
        <Pressable
          style={styles.pressable}
          onPress={() => goToDetails(tripForDetails(trip, user, justJoined), vehicle, slot)}
          accessibilityRole="button"
          accessibilityLabel={tripAccessibilityLabel(trip, user, times, vehicle)}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
        >
          <View style={CommonStyles.tripRow}>
            <View style={CommonStyles.tripFrom}>
              <View style={styles.titleLine}>
                {roleIcons(trip, user).map((icon) => (
                  <RoleIconView key={icon} icon={icon} />
                ))}
                <Text numberOfLines={1} style={[CommonStyles.primaryTitle, styles.place]}>
                  {placeTitle(trip.departure)}
                </Text>
              </View>
              <Text style={CommonStyles.secondaryText}>{times.from}</Text>
            </View>
            <View style={CommonStyles.tripTo}>
              <Text numberOfLines={1} style={[CommonStyles.primaryTitle, styles.place]}>
                {placeTitle(trip.destination)}
              </Text>
              <Text style={CommonStyles.secondaryText}>{times.to}</Text>
            </View>
          </View>
          {vehicle ? (
            <View style={CommonStyles.tripCar}>
              <Text style={CommonStyles.secondaryText} numberOfLines={1}>
                {vehicleLine(vehicle)}
              </Text>
            </View>
          ) : null}
        </Pressable>
        {showJoin ? (
          <View style={styles.join}>
            <TouchableButton onPress={() => addUserToTrip(slot, { from: trip.from, to: trip.to })}>
              {/* The touchable takes its spoken name from the image inside it. */}
              <Image
                source={addPersonImage}
                style={styles.joinImage}
                accessibilityLabel="Přidat se k jízdě"
              />
            </TouchableButton>
          </View>
        ) : null}
      </Card>
    </View>
  );
}

export default memo(TripCard);

const styles = StyleSheet.create({
  row: { height: CARD_HEIGHT + CARD_GAP, paddingHorizontal: 20, paddingBottom: CARD_GAP },
  card: { flex: 1, backgroundColor: colors.white },
  pressable: { flex: 1 },
  ended: { backgroundColor: colors.endedTripCard },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  place: { flexShrink: 1, lineHeight: 20 },
  icon: { marginRight: 4 },
  join: { position: 'absolute', right: 0, bottom: 0 },
  joinImage: { width: 44, height: 40 },
});
