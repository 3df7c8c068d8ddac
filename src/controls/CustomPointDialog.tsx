/*
 * Asks for the name of a place missing from the list and hands the id of the resulting point to
 * the form field it was opened for. Confirming first plans a step from the typed name and the
 * cached points, then carries it out against the backend, and only then reports the id. The
 * component stays mounted while closed, so its state lasts until `reset` runs, which the owner
 * triggers.
 */
import { randomUUID } from 'expo-crypto';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { type Point, useWatch } from '../backend';
import { useBackend } from '../state';
import { errorText, log } from '../log';
import { ActionButton } from './ActionButton';
import { planAddPoint, writePointStep } from './addPoint';
import { FloatingLabelInput } from './FloatingLabelInput';
import { Loader } from './Loader';
import { ModalDialog } from './ModalDialog';
import { fonts } from './theme';

export type PointField = 'departure' | 'destination';

export interface CustomPointDialogProps {
  /** The form field the dialog serves; the empty text while it is closed. */
  dialogFor: PointField | '';
  /** Every cached place, valid and expired alike. */
  points: readonly Point[];
  onDismiss: () => void;
  /** The owner closes the dialog, runs `reset` once it is closed, then enters `pointId` in its field. */
  onPointAdded: (dialogFor: PointField, pointId: string, reset: () => void) => void;
}

const POINTS_WATCH = [{ kind: 'live', path: '/points' }] as const;

export function CustomPointDialog({ dialogFor, points, onDismiss, onPointAdded }: CustomPointDialogProps) {
  const backend = useBackend();
  const [pointName, setPointName] = useState('');
  const [isSaving, setSaving] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [writeFailed, setWriteFailed] = useState(false);
  // Kept live for as long as the add-ride screen holds the dialog, open or not.
  useWatch(POINTS_WATCH);

  // Handed to the owner instead of being run on success: `isSaving` then stays true after a
  // create, and the loader remains in view until the dialog has closed, with no flash of the
  // emptied form.
  const reset = () => {
    setPointName('');
    setSaving(false);
    setSubmitted(false);
    setWriteFailed(false);
  };

  const addPoint = async () => {
    const step = planAddPoint(pointName, points, Date.now(), randomUUID);
    // Set before the early return, because the message about a missing name needs it. It stays set
    // until `reset`, so clearing the text after a first attempt brings the message back at once.
    setSubmitted(true);
    setWriteFailed(false);
    if (step.kind === 'empty' || dialogFor === '') return;
    // Other steps that get this far keep the form on screen; only creating a point swaps it for
    // the loader.
    if (step.kind === 'create') setSaving(true);
    try {
      const pointId = await writePointStep(step, backend);
      // `dialogFor` is the value from the render in which the user confirmed, so the id goes to
      // that field even if the prop changes during the write.
      onPointAdded(dialogFor, pointId, reset);
    } catch (error) {
      log(`Place write failed: ${errorText(error)}`);
      // Brings the form back with the typed name still in it, so the user can confirm again
      // without retyping.
      setSaving(false);
      setWriteFailed(true);
    }
  };

  return (
    <ModalDialog visible={dialogFor !== ''} label="Jiné místo" onDismiss={onDismiss}>
      {isSaving ? (
        <Dialog.Content style={styles.saving}>
          <Loader />
        </Dialog.Content>
      ) : (
        <View>
          <Dialog.Title style={styles.title}>Jiné místo</Dialog.Title>
          <Dialog.Content>
            <FloatingLabelInput
              label="Název místa"
              value={pointName}
              autoFocus
              returnKeyType="done"
              onSubmitEditing={() => void addPoint()}
              onChangeText={(text) => {
                setPointName(text);
                // The failure message belongs to the last attempt, so editing the name takes it
                // away.
                setWriteFailed(false);
              }}
            />
            {submitted && pointName === '' && <Text style={styles.error}>Zadejte název místa</Text>}
            {writeFailed && <Text style={styles.error}>Místo se nepodařilo uložit.</Text>}
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <ActionButton mode="text" label="Zrušit" onPress={onDismiss} buttonStyle={styles.button} />
            <ActionButton label="Potvrdit" onPress={() => void addPoint()} buttonStyle={styles.button} />
          </Dialog.Actions>
        </View>
      )}
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.semiBold },
  saving: { height: 120 },
  error: { color: '#d32f2f', marginTop: 6, fontFamily: fonts.regular },
  actions: { flexWrap: 'wrap', gap: 8 },
  button: { marginTop: 0 },
});
