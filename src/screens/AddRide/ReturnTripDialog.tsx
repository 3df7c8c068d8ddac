// Asks for the return ride of a vehicle that is needed again; it can only be answered with "OK".
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { ActionButton, ModalDialog, fonts } from '../../controls';

export interface ReturnTripDialogProps {
  visible: boolean;
  /**
   * Text ready for display; the caller has already worked it out from the start of the next ride.
   */
  latestReturn: string;
  /**
   * Disables the button and shows its spinner, so a second press cannot start another save while
   * the first is running.
   */
  busy: boolean;
  onConfirm: () => void;
}

/**
 * No dismiss handler is passed on, and closing is left to the owner: pressing OK calls onConfirm,
 * and the dialog goes when visible turns false.
 */
export function ReturnTripDialog({ visible, latestReturn, busy, onConfirm }: ReturnTripDialogProps) {
  return (
    <ModalDialog visible={visible} label="Zpáteční jízda">
      <Dialog.Title style={styles.title}>Zpáteční jízda</Dialog.Title>
      <Dialog.Content>
        <Text>
          {'Zadejte zpáteční jízdu pro toto vozidlo. Nejpozdější návrat do '}
          {latestReturn}.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <ActionButton
          label="OK"
          onPress={onConfirm}
          disabled={busy}
          loading={busy}
          buttonStyle={styles.button}
        />
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.semiBold },
  button: { marginTop: 0, minWidth: 80 },
});
