// Asks in which role the user joins a ride. Drawn from its inputs alone; the owner saves.
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { ActionButton, ModalDialog } from '../../controls';

export interface JoinRideDialogProps {
  visible: boolean;
  onDismiss: () => void;
  addUserToTrip: (isPendler: boolean) => () => void;
  isSaving: boolean;
  addingAsPendler: boolean;
}

export default function JoinRideDialog({
  visible,
  onDismiss,
  addUserToTrip,
  isSaving,
  addingAsPendler,
}: JoinRideDialogProps) {
  return (
    <ModalDialog visible={visible} label="Přidat se k jízdě" onDismiss={onDismiss} style={styles.dialog}>
      <Dialog.Title>Přidat se k jízdě</Dialog.Title>
      <Dialog.Content>
        <Text>{'Přidejte se k jízdě jako: '}</Text>
      </Dialog.Content>
      {/* On a narrow phone the three buttons take two rows rather than leave the dialog. */}
      <Dialog.Actions style={styles.actions}>
        <ActionButton mode="text" label="Zpět" onPress={onDismiss} buttonStyle={styles.button} />
        <ActionButton
          label="Pendler"
          onPress={addUserToTrip(true)}
          disabled={isSaving}
          loading={isSaving && addingAsPendler}
          buttonStyle={styles.button}
        />
        <ActionButton
          label="Spolujezdec"
          onPress={addUserToTrip(false)}
          disabled={isSaving}
          loading={isSaving && !addingAsPendler}
          buttonStyle={styles.button}
        />
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#fff' },
  actions: { flexWrap: 'wrap', gap: 8 },
  button: { marginTop: 0 },
});
