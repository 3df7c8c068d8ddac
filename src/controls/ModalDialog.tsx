// The toolkit's dialog as a modal a keyboard and a screen reader can use: named, holding the focus while
// open, closed by Escape and the back button as by its "Zpět", giving the focus back when it closes.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useDialogFocus } from './dialogFocus';
import { noOutline } from './noOutline';

export interface ModalDialogProps {
  visible: boolean;
  /** The dialog's name, read out as it opens. */
  label: string;
  /** What "Zpět", a tap beside it, Escape and the back button do; none for a dialog that must be answered. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function ModalDialog({ visible, label, onDismiss, style, testID, children }: ModalDialogProps) {
  const box = useDialogFocus(visible, onDismiss);
  const dismissable = onDismiss !== undefined;
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        style={style}
      >
        <View
          ref={box}
          role="dialog"
          aria-modal
          aria-label={label}
          tabIndex={-1}
          testID={testID}
          style={[styles.box, noOutline()]}
        >
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}

// Lets a scrolling list inside shrink to the dialog's height limit.
const styles = StyleSheet.create({ box: { flexShrink: 1 } });
