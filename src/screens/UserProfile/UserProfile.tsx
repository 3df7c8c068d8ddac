// Profile completion for an account that has no users/UID record yet.
import { useLayoutEffect, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { log } from '../../log';
import { resetAndNavigateTo } from '../../navigation';
import { navigationBarHeader } from '../../app';
import type { ScreenProps } from '../../navigation';
import { ActionButton, CommonStyles, FloatingLabelInput } from '../../controls';
import { getUser, updateUser, useAppDispatch, useAppSelector, useBackend } from '../../state';
import { showOkAlert } from '../Login';
import { PROFILE_ALERT, saveProfile, type ProfileFields } from './saveProfile';

const pattern = require('../../images/app-backround-pattern.jpg');

/**
 * Built once at module load, so each render hands the same header to the navigator.
 */
const header = navigationBarHeader('Profil uživatele');

/**
 * Drives the inputs in display order. Each `key` is both the React key and the index into the form
 * state, so a new field also needs a place in `ProfileFields`, the initial state and the built
 * record.
 */
const FIELDS: { key: keyof ProfileFields; label: string }[] = [
  { key: 'name', label: 'Jméno' },
  { key: 'surname', label: 'Příjmení' },
  { key: 'tel', label: 'Telefon' },
];

export default function UserProfile({ navigation }: ScreenProps<'UserProfile'>) {
  // A layout effect sets the header before the screen is painted, which avoids a flash of the
  // default one.
  useLayoutEffect(() => navigation.setOptions({ header, headerTransparent: true }), [navigation]);
  const dispatch = useAppDispatch();
  const backend = useBackend();
  const stored = useAppSelector(getUser);
  const [fields, setFields] = useState<ProfileFields>({ name: '', surname: '', tel: '' });

  // A blank field yields no record: the alert shows and the typed texts stay. Otherwise the user
  // moves on without waiting for the backend, and a write refused later reaches the log, not this
  // screen.
  const save = () => {
    const record = saveProfile({ id: stored?.id ?? '', email: stored?.email ?? '' }, fields, {
      backend,
      log,
    });
    if (!record) {
      showOkAlert(PROFILE_ALERT);
      return;
    }
    // The store is updated before the reset, so the rides screen starts with the new user already
    // in place.
    dispatch(updateUser(record));
    resetAndNavigateTo(navigation, 'Rides');
  };

  // With `handled`, a press on the button works at once while the keyboard is open, instead of
  // just closing it. The functional state update keeps the other two fields as they are.
  return (
    <ImageBackground source={pattern} resizeMode="repeat" style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ key, label }) => (
          <View key={key} style={styles.field}>
            <FloatingLabelInput
              label={label}
              value={fields[key]}
              onChangeText={(text) => setFields((current) => ({ ...current, [key]: text }))}
            />
          </View>
        ))}
        <ActionButton label="ULOŽIT" onPress={save} />
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  content: { marginTop: CommonStyles.container.marginTop, paddingHorizontal: 20, paddingBottom: 40 },
  field: { marginBottom: 12 },
});
