// Profile completion for an account that has no users/UID record yet.
import { useLayoutEffect, useState } from 'react';
import { ImageBackground, StyleSheet, View, type TextInputProps } from 'react-native';

import { log } from '../../log';
import { resetAndNavigateTo } from '../../navigation';
import { navigationBarHeader } from '../../app';
import type { ScreenProps } from '../../navigation';
import {
  ActionButton,
  CommonStyles,
  FloatingLabelInput,
  FormScrollView,
  useFocusChain,
  useMountedRef,
} from '../../controls';
import { isOffline } from '../../backend';
import {
  failureText,
  getUser,
  updateUser,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useBackend,
} from '../../state';
import { showOkAlert } from '../Login';
import { PROFILE_ALERT, saveProfile, type ProfileFields } from './saveProfile';

const pattern = require('../../images/app-backround-pattern.jpg');

const header = navigationBarHeader('Profil uživatele');

type KeyboardProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'keyboardType' | 'autoCapitalize'
>;

/**
 * The map below and `useFocusChain` both work from this array, so its order is the order on screen
 * and its length that of the chain. `key` picks both the text shown and the one replaced on
 * typing.
 */
const FIELDS: { key: keyof ProfileFields; label: string; keyboard: KeyboardProps }[] = [
  {
    key: 'name',
    label: 'Jméno',
    keyboard: { autoComplete: 'given-name', textContentType: 'givenName', autoCapitalize: 'words' },
  },
  {
    key: 'surname',
    label: 'Příjmení',
    keyboard: { autoComplete: 'family-name', textContentType: 'familyName', autoCapitalize: 'words' },
  },
  {
    key: 'tel',
    label: 'Telefon',
    keyboard: { autoComplete: 'tel', textContentType: 'telephoneNumber', keyboardType: 'phone-pad' },
  },
];

export default function UserProfile({ navigation }: ScreenProps<'UserProfile'>) {
  // A layout effect sets the options before paint. With `headerTransparent` the content starts
  // beneath the header, so the pattern also fills the space behind it.
  useLayoutEffect(() => navigation.setOptions({ header, headerTransparent: true }), [navigation]);
  const dispatch = useAppDispatch();
  const backend = useBackend();
  const stored = useAppSelector(getUser);
  const store = useAppStore();
  const [fields, setFields] = useState<ProfileFields>({ name: '', surname: '', tel: '' });
  const [saving, setSaving] = useState(false);
  const mounted = useMountedRef();

  const save = async () => {
    // The disabled button stops only its own presses; the focus chain calls `save` as well, so a
    // call from a render where `saving` is true ends here.
    if (saving) return;
    setSaving(true);
    // `saveProfile` catches a rejected write and returns it as an outcome, so no try block is
    // needed for it here. The offline flag is read from the store at the moment of saving, not
    // from the last render.
    const saved = await saveProfile({ id: stored?.id ?? '', email: stored?.email ?? '' }, fields, {
      backend,
      log,
      offline: isOffline(store.getState()),
    });
    // The user may have left the screen during the write, hence the check. The reset comes before
    // the alerts so that the button works again for another try.
    if (mounted.current) setSaving(false);
    // `outcome` and `record` exist only on the variant with `blank: false`, so this branch has to
    // return before they are read.
    if (saved.blank) {
      showOkAlert(PROFILE_ALERT);
      return;
    }
    const failure = failureText('profile', saved.outcome);
    // The typed fields stay as they are for another try.
    if (failure) {
      showOkAlert({ title: PROFILE_ALERT.title, message: failure });
      return;
    }
    // The record just written goes into the store without being read back, and before the
    // navigation, so that the next screen already finds the completed user.
    dispatch(updateUser(saved.record));
    resetAndNavigateTo(navigation, 'Rides');
  };
  const chained = useFocusChain(FIELDS.length, () => void save());

  return (
    <ImageBackground source={pattern} resizeMode="repeat" style={styles.fill}>
      <FormScrollView contentContainerStyle={styles.content}>
        {FIELDS.map(({ key, label, keyboard }, index) => (
          <View key={key} style={styles.field}>
            <FloatingLabelInput
              label={label}
              value={fields[key]}
              onChangeText={(text) => setFields((current) => ({ ...current, [key]: text }))}
              autoCorrect={false}
              {...keyboard}
              {...chained(index)}
            />
          </View>
        ))}
        <ActionButton label="ULOŽIT" onPress={() => void save()} disabled={saving} loading={saving} />
      </FormScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  content: { marginTop: CommonStyles.container.marginTop, paddingHorizontal: 20, paddingBottom: 40 },
  field: { marginBottom: 12 },
});
