import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import type { PickerOption } from './fieldValue';
import { ModalDialog } from './ModalDialog';
import { fonts } from './theme';
import { TouchableButton } from './TouchableButton';

/** The entry that asks for a place the list does not offer. */
export const CUSTOM_OPTION = { id: null, name: 'Jiné místo' } as const;

export interface ItemPickerProps {
  options: readonly PickerOption[];
  /** Given a row's id (null for the custom entry), the action its press runs. */
  onItemPicked: (id: string | null) => () => void;
  onDismiss: () => void;
  visible: boolean;
  /** The dialog's name: what is being picked. */
  label: string;
  showCustomOption?: boolean;
}

export function ItemPicker({
  options,
  onItemPicked,
  onDismiss,
  visible,
  label,
  showCustomOption = false,
}: ItemPickerProps) {
  const rows: { id: string | null; name: string }[] = showCustomOption
    ? [...options, CUSTOM_OPTION]
    : [...options];
  return (
    <ModalDialog visible={visible} label={label} onDismiss={onDismiss} style={styles.dialog}>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView>
          {rows.map((row, index) => {
            const last = index === rows.length - 1;
            return (
              <Fragment key={row.id ?? 'custom'}>
                <TouchableButton onPress={onItemPicked(row.id)}>
                  <Text
                    style={[styles.row, { paddingTop: index === 0 ? 23 : 13, paddingBottom: last ? 23 : 13 }]}
                  >
                    {row.name}
                  </Text>
                </TouchableButton>
                {!last && <View style={styles.separator} />}
              </Fragment>
            );
          })}
        </ScrollView>
      </Dialog.ScrollArea>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
  scrollArea: { paddingHorizontal: 0 },
  // Each row a touch target of at least 48.
  row: { minHeight: 48, textAlign: 'center', fontSize: 16, fontFamily: fonts.regular, color: '#000000' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
});
