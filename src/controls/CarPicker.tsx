/*
 * A button that names the chosen vehicle and opens a dialog listing the slots on offer. Only the
 * dialog's visibility is held here: the choice comes in as a vehicle id through `value` and goes
 * out as a whole slot through `onChange`, so the label changes once the owner passes the new id
 * back.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import type { TimeSlot, User, Vehicle } from '../backend';
import { ActionButton } from './ActionButton';
import { ModalDialog } from './ModalDialog';
import { isCarpoolOffered, mapTimeSlots } from './timeSlotRows';

export interface CarPickerProps {
  /** Id of the chosen vehicle, or null. */
  value: string | null;
  /** The fitting slots, in the order to offer them. */
  options: readonly TimeSlot[];
  vehicles: readonly Vehicle[];
  users: readonly User[];
  disabled: boolean;
  onChange: (slot: TimeSlot, carpoolOffered: boolean) => void;
}

export function carPickerLabel(
  value: string | null,
  options: readonly TimeSlot[],
  vehicles: readonly Vehicle[],
  disabled: boolean,
) {
  // Looked up among all vehicles, not among the options, so a chosen vehicle keeps its name even
  // when the picker is disabled or no slot fits.
  const chosen = vehicles.find((vehicle) => vehicle.id === value);
  if (chosen) return `${chosen.type} / ${chosen.registrationNumber} `;
  return !disabled && options.length > 0 ? 'Vozidlo' : 'Vozidlo nenalezeno';
}

export function CarPicker({ value, options, vehicles, users, disabled, onChange }: CarPickerProps) {
  const [isVisible, setVisible] = useState(false);
  const toggle = () => setVisible((visible) => !visible);
  const handleCarPicked = (slot: TimeSlot) => () => {
    // The flag is worked out from the whole list of options, not from the picked slot alone.
    onChange(slot, isCarpoolOffered(options));
    toggle();
  };

  return (
    <>
      <ActionButton
        label={carPickerLabel(value, options, vehicles, disabled)}
        onPress={toggle}
        disabled={disabled || options.length === 0}
      />
      <ModalDialog
        visible={isVisible}
        label="Vozidlo"
        onDismiss={() => setVisible(false)}
        style={styles.dialog}
      >
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>{mapTimeSlots(options, vehicles, users, handleCarPicked)}</ScrollView>
        </Dialog.ScrollArea>
      </ModalDialog>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
  scrollArea: { paddingHorizontal: 0 },
});
