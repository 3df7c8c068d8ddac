// Asks before a change that cannot be undone. "Zpět" (and a tap beside the dialog) leaves everything as it
// was; only the confirming button goes on.
import type { ReactNode } from 'react';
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
  /** Below the paragraphs: what the change needs chosen first (a date, say). */
  children?: ReactNode;
}

export function ConfirmDialog({
  visible,
  title,
  lines,
  confirmLabel,
  onConfirm,
  onDismiss,
  testID,
  children,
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
        {children}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <ActionButton mode="text" label="Zpět" onPress={onDismiss} buttonStyle={styles.button} />
        <ActionButton label={confirmLabel} onPress={onConfirm} buttonStyle={styles.button} />
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  // On a desktop-wide column a question still reads as a dialog, not a banner.
  dialog: { backgroundColor: '#fff', maxWidth: 560, alignSelf: 'center' },
  line: { marginBottom: 6 },
  actions: { flexWrap: 'wrap', gap: 8 },
  button: { marginTop: 0 },
});
