// The car picker's rows: one per fitting time slot, naming the vehicle, the driver and the occupancy.
import dayjs from 'dayjs';
import { Fragment, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TimeSlot, User, Vehicle } from '../backend';
import { colors, fonts } from './theme';
import { TouchableButton } from './TouchableButton';

/** True when any slot of the list already carries fellow travellers. */
export const isCarpoolOffered = (slots: readonly TimeSlot[]): boolean =>
  slots.some((slot) => slot.fellowTravellersCount !== 0);

/**
 * The texts of one row, ready to draw. `driver` brings its own leading slash, as it follows the
 * vehicle directly; null leaves that part out.
 */
export interface SlotRowText {
  vehicle: string;
  driver: string | null;
  departure: string;
  occupancy: string;
}

/**
 * Both the departure label and the occupancy hang on the fellow traveller count. With 2 travellers
 * in a vehicle of 5 seats the row reads "odjezd:" and "obsazeno 2 / 5"; with 0 it reads "volné
 * od:" and "řídit". The departure is shown in the device's time zone.
 */
export function slotRowText(slot: TimeSlot, vehicle: Vehicle, users: readonly User[]): SlotRowText {
  // A driver is looked up only when the slot has a trip; a driver who is not among `users` gives
  // the same null text as no trip.
  const driver = slot.trip ? users.find((user) => user.id === slot.driver) : undefined;
  const taken = slot.fellowTravellersCount > 0;
  return {
    vehicle: `${vehicle.type.toUpperCase()}/${vehicle.registrationNumber.toUpperCase()}`,
    driver: driver ? `/${driver.name ?? ''} ${driver.surname ?? ''}` : null,
    departure: `${taken ? 'odjezd:' : 'volné od:'} ${dayjs(slot.from * 1000).format('DD.MM.YYYY HH:mm')}`,
    occupancy: taken ? `obsazeno ${slot.fellowTravellersCount} / ${vehicle.seatsCount}` : 'řídit',
  };
}

/**
 * Builds the rows in the order of `slots`. `onSlotPicked` is called for each row while the list is
 * built, and the function it returns becomes the press handler, so it must not act on the pick
 * itself.
 */
export function mapTimeSlots(
  slots: readonly TimeSlot[],
  vehicles: readonly Vehicle[],
  users: readonly User[],
  onSlotPicked: (slot: TimeSlot) => () => void,
): ReactElement[] {
  return slots.flatMap((slot, index) => {
    const vehicle = vehicles.find((candidate) => candidate.id === slot.vehicle);
    // An empty array makes flatMap drop the slot: without its vehicle there is neither a
    // registration nor a seat count to show.
    if (!vehicle) return [];
    const text = slotRowText(slot, vehicle, users);
    const last = index === slots.length - 1;
    return [
      <Fragment key={slot.id}>
        <TouchableButton onPress={onSlotPicked(slot)}>
          <View style={[styles.row, { paddingTop: index === 0 ? 15 : 8, paddingBottom: last ? 15 : 8 }]}>
            <Text style={styles.title}>
              <Text style={styles.bold}>{text.vehicle}</Text>
              {text.driver !== null && <Text>{text.driver}</Text>}
            </Text>
            <View style={styles.details}>
              <Text style={styles.detail}>{text.departure}</Text>
              <Text style={styles.detail}>{text.occupancy}</Text>
            </View>
          </View>
        </TouchableButton>
        {!last && <View style={styles.separator} />}
      </Fragment>,
    ];
  });
}

/**
 * `row` has no vertical padding because mapTimeSlots sets it by position.
 */
const styles = StyleSheet.create({
  // Each row a touch target of at least 48.
  row: { paddingHorizontal: 24, minHeight: 48 },
  title: { fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  bold: { fontFamily: fonts.bold },
  details: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  detail: { fontFamily: fonts.light, fontSize: 12, color: colors.detailText },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
});
