// Asks before a change that cannot be undone. "Zpět" (and a tap beside the dialog) leaves everything as it
// was; only the confirming button goes on.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { ActionButton } from './ActionButton';
import { useColumnWidth } from './column';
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
  // As wide as the toolkit makes it on a phone; on a desktop-wide column a question still reads as a dialog.
  const width = Math.min(useColumnWidth() - 2 * DIALOG_MARGIN, MAX_WIDTH);
  return (
    <ModalDialog visible={visible} label={title} onDismiss={onDismiss} style={[styles.dialog, { width }]} testID={testID}>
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

/** The toolkit's own side margin of a dialog. */
const DIALOG_MARGIN = 26;
const MAX_WIDTH = 560;

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#fff', alignSelf: 'center' },
  line: { marginBottom: 6 },
  actions: { flexWrap: 'wrap', gap: 8 },
  button: { marginTop: 0 },
});
