// One trip in a ride list: route, times, vehicle and seats, the user's role and, while joinable, the join
// button. Drawn from plain views and memoised, since a scrolled list mounts many of them.
import { isLoaded as isFontLoaded } from 'expo-font';
import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';

import type { RecordMap, TimeSlot, UnixSeconds, User, Vehicle } from '../../backend';
import { COMMUNITY_GLYPHS, colors, CommonStyles, CommunityIcon, fonts } from '../../controls';
import type { ListTrip } from '../../state';
import { CARD_GAP, CARD_MARGIN, CELL_PADDING, DETAIL_LINE, perCardSize, type CardSize } from './cardSize';
import { cardTimes } from './cardTimes';
import { JoinImage, joinImageBackground } from './JoinImage';
import { RouteCells, routeDividers } from './RouteCells';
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
  type SlotMap,
} from './tripCardRules';
import { cutText, unlayered, webOnly } from './webStyles';

const JOIN_WIDTH = 44;
const JOIN_HEIGHT = 40;
// The image stays as drawn; its padding makes the touch target 48 × 48, which is the button's size also
// where the image is its background.
const JOIN_TARGET = 48;
const JOIN_PADDING = {
  horizontal: (JOIN_TARGET - JOIN_WIDTH) / 2,
  vertical: (JOIN_TARGET - JOIN_HEIGHT) / 2,
};
const SEAT_GLYPH = String.fromCodePoint(COMMUNITY_GLYPHS['car-seat']);
const SEAT_GLYPH_SIZE = 14;
const CARD_RIPPLE = { color: 'rgba(0, 0, 0, 0.1)' };
const JOIN_RIPPLE = { color: 'rgba(0, 0, 0, 0.1)', foreground: true };
// Android answers a press with its ripple, other platforms by dimming the button.
const joinStyle = ({ pressed }: PressableStateCallbackType) =>
  pressed && Platform.OS !== 'android' ? styles.joinPressed : styles.join;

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
  /** The list's card size: taken from it rather than found by each card, which a scroll mounts by hundreds. */
  size: CardSize;
}

/**
 * The seat glyph: once its font is in, a plain text with a fixed style, which a scrolled list mounts far
 * more cheaply than the icon set's component; before that, that component, which loads the font and draws
 * again when it is there.
 */
function SeatGlyph() {
  if (isFontLoaded(CommunityIcon.getFontFamily())) {
    return (
      <Text
        style={styles.seatGlyph}
        selectable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {SEAT_GLYPH}
      </Text>
    );
  }
  return (
    <CommunityIcon
      name="car-seat"
      size={SEAT_GLYPH_SIZE}
      color={colors.seatText}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

function TripCard({ trip, vehicles, addedToTrip, size, timeSlots: currentSlots, ...initial }: TripCardProps) {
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
  const sized = sizedStyles(size);
  const icons = roleIcons(trip, user);
  const departure = placeTitle(trip.departure);
  const destination = placeTitle(trip.destination);
  const vehicleText = vehicle && seatCount ? vehicleLine(vehicle) : undefined;
  const seatsText = seatCount ? `${seatCount.taken} / ${seatCount.total}` : undefined;
  const spokenDetails = tripSpokenDetails(shown, user, vehicle);
  // As few elements as the card's look allows, each with a fixed style: a scrolled list mounts hundreds of
  // cards, and in a browser every element and style rule of them is paid for again in layout and paint.
  return (
    <View style={hasEnded(trip, now) ? sized.endedCard : sized.card} testID={`trip-card-${trip.id}`}>
      {/* The join button is a sibling, not a child, of the card's pressable area, so screen readers
          reach both. */}
      <Pressable
        style={sized.pressable}
        onPress={() => goToDetails(shown, vehicle, slot)}
        // Its spoken name is its own texts, so it says what it shows, and then the details in words.
        accessibilityRole="button"
        android_ripple={CARD_RIPPLE}
      >
        {/* The route and the vehicle line wrap in one row: the route fills its first lines. */}
        <RouteCells icons={icons} departure={departure} destination={destination} times={times} size={size} />
        {vehicleText ? (
          <View style={showJoin ? sized.carLineBesideJoin : sized.carLine}>
            {/* More than one line, so a narrow card wraps before the plate rather than cut it. */}
            <Text style={styles.vehicle} numberOfLines={size.vehicleLines}>
              {`${vehicleText} `}
            </Text>
            {/* Spoken as the details in words, which name these seats too: no text of its own for them,
                which a scrolled list would lay out for every card. The glyph runs in the count's text,
                so the two are one box to lay out; a thin space keeps them apart, as no platform spaces
                a text within a text by its margin. */}
            <Text style={sized.seats} testID="trip-seats" role="img" aria-label={spokenDetails}>
              <SeatGlyph />
              {`\u2009${seatsText}`}
            </Text>
          </View>
        ) : null}
        {!vehicleText && spokenDetails ? <Text style={styles.spokenOnly}>{spokenDetails}</Text> : null}
      </Pressable>
      {showJoin ? (
        <Pressable
          style={joinStyle}
          onPress={() => addUserToTrip(slot, { from: trip.from, to: trip.to })}
          accessibilityRole="button"
          accessibilityLabel={joinLabel(trip, times.from)}
          android_ripple={JOIN_RIPPLE}
        >
          <JoinImage width={JOIN_WIDTH} height={JOIN_HEIGHT} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A card draws again only when what it shows can change: its list trip, the vehicle its slot names,
 * whether it was just joined, or its size. The captured inputs never reach it after the first display,
 * so new actions or slot maps from the list alone do not count.
 */
function showsTheSame(previous: TripCardProps, next: TripCardProps): boolean {
  const slotId = next.trip.vehicleTimeSlot;
  return (
    previous.trip === next.trip &&
    previous.size === next.size &&
    cardVehicle(previous.trip, previous.timeSlots, previous.vehicles) ===
      cardVehicle(next.trip, next.timeSlots, next.vehicles) &&
    previous.timeSlots[slotId] === next.timeSlots[slotId] &&
    isJustJoined(previous.trip, previous.addedToTrip) === isJustJoined(next.trip, next.addedToTrip)
  );
}

export default memo(TripCard, showsTheSame);

// Its height (from the card size) and the margins make up the list's row.
const cardBase = {
  marginHorizontal: CARD_MARGIN,
  marginBottom: CARD_GAP,
  backgroundColor: colors.white,
  borderRadius: 4,
  boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)',
} as const;
// In a browser a text in a one-pixel box would otherwise lay out a line for every word.
const oneLine = webOnly({ whiteSpace: 'nowrap' });
const pressable = {
  flex: 1,
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignContent: 'flex-start',
  ...unlayered,
} as const;
const carLine = {
  paddingHorizontal: CELL_PADDING.x,
  paddingVertical: CELL_PADDING.y,
  ...unlayered,
  width: '100%',
  flexDirection: 'row',
  alignItems: 'center',
} as const;
const join = {
  ...joinImageBackground,
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: JOIN_TARGET,
  height: JOIN_TARGET,
  paddingHorizontal: JOIN_PADDING.horizontal,
  paddingVertical: JOIN_PADDING.vertical,
} as const;

/**
 * The styles that follow the card's size: its height, the route's dividers and, when large text leaves the
 * halves too narrow for a time, departure above arrival and the seat count below the vehicle.
 */
const sizedStyles = perCardSize((size) => {
  const { height, stacked } = size;
  const card = { ...cardBase, height };
  const line = stacked
    ? ({ ...carLine, flexDirection: 'column', alignItems: 'flex-start' } as const)
    : carLine;
  return StyleSheet.create({
    card,
    endedCard: { ...card, backgroundColor: colors.endedTripCard },
    pressable: { ...pressable, ...routeDividers(size) },
    carLine: line,
    carLineBesideJoin: { ...line, paddingRight: JOIN_WIDTH + JOIN_PADDING.horizontal },
    // Never narrower than the count: the vehicle's text gives way.
    seats: {
      fontFamily: fonts.semiBold,
      fontSize: 13,
      lineHeight: DETAIL_LINE,
      color: colors.seatText,
      ...unlayered,
      flexShrink: 0,
      marginLeft: stacked ? 0 : 8,
    },
  });
});

const styles = StyleSheet.create({
  vehicle: { ...CommonStyles.secondaryText, ...cutText, flexShrink: 1, lineHeight: DETAIL_LINE },
  // As the icon set draws it.
  seatGlyph: {
    fontFamily: CommunityIcon.getFontFamily(),
    fontSize: SEAT_GLYPH_SIZE,
    fontWeight: 'normal',
    fontStyle: 'normal',
    color: colors.seatText,
    ...unlayered,
  },
  join,
  // As the app's other touchables answer a press outside Android.
  joinPressed: { ...join, opacity: 0.6 },
  // Read out, never drawn.
  spokenOnly: { position: 'absolute', width: 1, height: 1, ...cutText, ...oneLine, opacity: 0 },
});
