// Asks before a change that cannot be undone. "Zpět" (and a tap beside the dialog) leaves everything as it
// was; only the confirming button goes on.
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { ActionButton } from './ActionButton';
import { ModalDialog } from './ModalDialog';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /** One paragraph each. */
  lines: readonly string[];
  confirmLabel: string;
  onConfirm: () => void;
  onDismiss: () => void;
  testID?: string;
}

export function ConfirmDialog({
  visible,
  title,
  lines,
  confirmLabel,
  onConfirm,
  onDismiss,
  testID,
}: ConfirmDialogProps) {
  return (
    <ModalDialog visible={visible} label={title} onDismiss={onDismiss} style={styles.dialog} testID={testID}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <ActionButton mode="text" label="Zpět" onPress={onDismiss} buttonStyle={styles.button} />
        <ActionButton label={confirmLabel} onPress={onConfirm} buttonStyle={styles.button} />
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#fff' },
  line: { marginBottom: 6 },
  actions: { flexWrap: 'wrap', gap: 8 },
  button: { marginTop: 0 },
});
