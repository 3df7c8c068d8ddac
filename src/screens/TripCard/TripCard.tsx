// One trip in a ride list: route, times, vehicle and seats, the user's role and, while joinable, the join
// button. Drawn from plain views and memoised, since a scrolled list mounts many of them.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecordMap, TimeSlot, UnixSeconds, User, Vehicle } from '../../backend';
import { BundledImage, colors, CommonStyles, CommunityIcon, fonts, MaterialIcon, TouchableButton } from '../../controls';
import type { ListTrip } from '../../state';
import { CARD_GAP, CARD_MARGIN, DETAIL_LINE, PLACE_LINE } from './cardSize';
import { cardTimes } from './cardTimes';
import {
  canJoin,
  cardVehicle,
  hasEnded,
  isJustJoined,
  joinLabel,
  nowInSeconds,
  placeTitle,
  roleIcons,
  seats,
  tripSpokenDetails,
  tripForDetails,
  vehicleLine,
  type RoleIcon,
  type SlotMap,
} from './tripCardRules';
import { useCardSize } from './useCardSize';

const addPersonImage = require('../../images/AddPerson.png');

const JOIN_WIDTH = 44;
const JOIN_HEIGHT = 40;
// The image stays as drawn; its padding makes the touch target 48 × 48.
const JOIN_PADDING = { horizontal: (48 - JOIN_WIDTH) / 2, vertical: (48 - JOIN_HEIGHT) / 2 };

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
  // The role is said in words; the icon's glyph would be read as a stray character.
  const props = {
    size: 20,
    style: styles.icon,
    testID: `role-${icon}`,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
  } as const;
  return icon === 'person' ? (
    <MaterialIcon name={icon} {...props} />
  ) : (
    <CommunityIcon name={icon} {...props} />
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
  const times = cardTimes(trip);
  // A join of this user shows in the count at once, before the live data brings it.
  const shown = tripForDetails(trip, user, justJoined);
  const seatCount = vehicle ? seats(shown, vehicle) : undefined;
  const size = useCardSize();

  return (
    <View
      style={[styles.card, { height: size.height }, hasEnded(trip, now) && styles.ended]}
      testID={`trip-card-${trip.id}`}
    >
      {/* The join button is a sibling, not a child, of the card's pressable area, so screen readers
             reach both. */}
      <Pressable
        style={styles.pressable}
        onPress={() => goToDetails(shown, vehicle, slot)}
        // Its spoken name is its own texts, so it says what it shows, and then the details in words.
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
      >
        {/* Each text ends in a blank: the spoken name keeps the words apart that the card shows apart. */}
        <View style={[CommonStyles.tripRow, size.stacked && CommonStyles.tripRowStacked]}>
          <View style={[CommonStyles.tripFrom, size.stacked && CommonStyles.tripFromStacked]}>
            <View style={styles.titleLine}>
              {roleIcons(trip, user).map((icon) => (
                <RoleIconView key={icon} icon={icon} />
              ))}
              <Text numberOfLines={1} style={[CommonStyles.primaryTitle, styles.place]}>
                {`${placeTitle(trip.departure)} `}
              </Text>
            </View>
            <Text style={[CommonStyles.secondaryText, styles.detail]}>{`${times.from} `}</Text>
          </View>
          <View style={[CommonStyles.tripTo, size.stacked && CommonStyles.tripToStacked]}>
            <Text numberOfLines={1} style={[CommonStyles.primaryTitle, styles.place]}>
              {`${placeTitle(trip.destination)} `}
            </Text>
            <Text style={[CommonStyles.secondaryText, styles.detail]}>{`${times.to} `}</Text>
          </View>
        </View>
        {vehicle && seatCount ? (
          <View
            style={[
              CommonStyles.tripCar,
              styles.carLine,
              size.stacked && styles.stackedCarLine,
              showJoin && styles.roomForJoin,
            ]}
          >
            {/* More than one line, so a narrow card wraps before the plate rather than cut it. */}
            <Text
              style={[CommonStyles.secondaryText, styles.detail, styles.vehicle]}
              numberOfLines={size.vehicleLines}
            >
              {`${vehicleLine(vehicle)} `}
            </Text>
            <View style={[styles.seats, size.stacked && styles.stackedSeats]} testID="trip-seats">
              {/* The glyph would be read as a stray character; the count is read as it stands. */}
              <CommunityIcon
                name="car-seat"
                size={14}
                color={colors.seatText}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              />
              <Text style={styles.seatsText}>
                {seatCount.taken} / {seatCount.total}
              </Text>
            </View>
          </View>
        ) : null}
        <Text style={styles.spokenOnly}>{tripSpokenDetails(shown, user, vehicle)}</Text>
      </Pressable>
      {showJoin ? (
        <View style={styles.join}>
          <TouchableButton
            onPress={() => addUserToTrip(slot, { from: trip.from, to: trip.to })}
            accessibilityLabel={joinLabel(trip, times.from)}
          >
            {/* The button's name says it all; the image adds nothing to it. */}
            <View style={styles.joinArea}>
              <BundledImage
                source={addPersonImage}
                width={JOIN_WIDTH}
                height={JOIN_HEIGHT}
                accessibilityLabel=""
              />
            </View>
          </TouchableButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A card draws again only when what it shows can change: its list trip, the vehicle its slot names, or
 * whether it was just joined. The captured inputs never reach it after the first display, so new
 * actions or slot maps from the list alone do not count.
 */
function showsTheSame(previous: TripCardProps, next: TripCardProps): boolean {
  const slotId = next.trip.vehicleTimeSlot;
  return (
    previous.trip === next.trip &&
    cardVehicle(previous.trip, previous.timeSlots, previous.vehicles) ===
      cardVehicle(next.trip, next.timeSlots, next.vehicles) &&
    previous.timeSlots[slotId] === next.timeSlots[slotId] &&
    isJustJoined(previous.trip, previous.addedToTrip) === isJustJoined(next.trip, next.addedToTrip)
  );
}

export default memo(TripCard, showsTheSame);

const styles = StyleSheet.create({
  // Its height (from the card size) and the margins make up the list's row.
  card: {
    marginHorizontal: CARD_MARGIN,
    marginBottom: CARD_GAP,
    backgroundColor: colors.white,
    borderRadius: 4,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)',
  },
  pressable: { flex: 1 },
  ended: { backgroundColor: colors.endedTripCard },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  place: { flexShrink: 1, lineHeight: PLACE_LINE },
  detail: { lineHeight: DETAIL_LINE },
  icon: { marginRight: 4 },
  carLine: { flexDirection: 'row', alignItems: 'center' },
  // The seat count below the vehicle, when large text leaves no room beside it.
  stackedCarLine: { flexDirection: 'column', alignItems: 'flex-start' },
  stackedSeats: { marginLeft: 0 },
  roomForJoin: { paddingRight: JOIN_WIDTH + JOIN_PADDING.horizontal },
  vehicle: { flexShrink: 1 },
  seats: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  seatsText: {
    fontFamily: fonts.semiBold,
    fontSize: 13,
    lineHeight: DETAIL_LINE,
    color: colors.seatText,
    marginLeft: 2,
  },
  join: { position: 'absolute', right: 0, bottom: 0 },
  joinArea: { paddingHorizontal: JOIN_PADDING.horizontal, paddingVertical: JOIN_PADDING.vertical },
  // Read out, never drawn.
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
