// Sign-in: e-mail and password over the stretched background, then the users/UID record decides the route.
// The form itself knows no route stack: in the browser a cold start shows it before the stack is loaded.
import { useRef, useState } from 'react';
import { Image, ImageBackground, Platform, StyleSheet, Text, View } from 'react-native';

import { appVersion } from '../../app/appVersion';
import { showAlert } from '../../app/showAlert';
import { useArrivalFocus } from '../../app/arrivalFocus';
import { ActionButton } from '../../controls/ActionButton';
import { FloatingLabelInput, type FocusHandle } from '../../controls/FloatingLabelInput';
import { useFocusChain } from '../../controls/focusChain';
import { FormScrollView } from '../../controls/FormScrollView';
import { useMountedRef } from '../../controls/mounted';
import { CommonStyles } from '../../controls/theme';
import { isVersionOld } from '../../domain';
import { log } from '../../log';
import type { ScreenProps } from '../../navigation';
import { updateUser } from '../../state/actions';
import { useAppDispatch, useBackend } from '../../state/hooks';
import { showOkAlert } from './okAlert';
import { DEACTIVATED_ALERT, FILL_IN_ALERT, PROFILE_UNREAD_ALERT, SIGN_IN_FAILED_ALERT, signIn, type SignedInRoute } from './signIn';

const background = require('../../images/login-background-image.jpg');
const logo = require('../../images/zelvaro_logo_two_lines.png');

export interface SignInFormProps {
  /**
   * Called after the user has been dispatched to the store. The form does not leave the screen by
   * itself, so the caller has to change the route.
   */
  onSignedIn: (route: SignedInRoute) => void;
}

/**
 * The sign-in screen as a route of the stack: a sign-in resets the stack to the route it chose. By the
 * handle's own reset, as the form comes in the first script, which takes no navigation module.
 */
export default function Login({ navigation }: ScreenProps<'Login'>) {
  // The new stack holds just the chosen route at index 0, so going back cannot return to the form.
  return <SignInForm onSignedIn={(route) => navigation.reset({ index: 0, routes: [{ name: route }] })} />;
}

/**
 * Holds the typed values and leaves all requests to signIn, which answers with an outcome. The
 * form turns that outcome into an alert, or into a stored user and a call of onSignedIn.
 */
export function SignInForm({ onSignedIn }: SignInFormProps) {
  const dispatch = useAppDispatch();
  const backend = useBackend();
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');

  // Only drives the button's disabled state and spinner. Two taps before the next render would
  // both still see false here, so the ref below does the blocking.
  const [busy, setBusy] = useState(false);
  // One sequence at a time: a second tap (or Enter) while it runs does nothing.
  const running = useRef(false);
  const mounted = useMountedRef();

  const startSignIn = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The attempt uses the values of the render it was started from; text typed while it runs does
    // not reach it.
    const outcome = await signIn(user, password, {
      backend,
      platform: Platform.OS,
      installedVersion: appVersion,
      isVersionOld,
      showAlert,
      log,
    }).finally(() => {
      // Released on success and on rejection alike, and before the outcome is handled, so a new
      // attempt is possible once an alert shows.
      running.current = false;
      if (mounted.current) setBusy(false);
    });
    switch (outcome.kind) {
      case 'blank':
        showOkAlert(FILL_IN_ALERT);
        break;
      // Covers more than refused credentials: a config read that throws, or on iOS a config
      // without its version, ends here too.
      case 'failed':
        showOkAlert(SIGN_IN_FAILED_ALERT);
        break;
      case 'signedIn':
        // Dispatched before the route changes, so the screen that opens can already find the user
        // in the store.
        dispatch(updateUser(outcome.user));
        onSignedIn(outcome.route);
        break;
      // The backend has accepted the account by now, but nothing is stored and the route stays.
      // Another press repeats the whole sequence.
      case 'unread':
        showOkAlert(PROFILE_UNREAD_ALERT);
        break;
      case 'deactivated':
        showOkAlert(DEACTIVATED_ALERT);
        break;
    }
  };
  // The 2 matches the fields chained(0) and chained(1). The callback starts the same function as
  // the button, so the running check covers both ways in.
  const chained = useFocusChain(2, () => void startSignIn());
  const arrival = useArrivalFocus<FocusHandle>();
  const email = chained(0);

  return (
    <ImageBackground source={background} resizeMode="stretch" style={styles.fill}>
      <FormScrollView contentContainerStyle={styles.content}>
        <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="velmora" />
        <FloatingLabelInput
          label="Email"
          value={user}
          onChangeText={setUser}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="username"
          {...email}
          ref={(handle) => {
            // This ref stands after the spread and replaces email.ref, so the handle must be
            // passed on to it by hand. As the function is new on each render, React calls both
            // receivers with null and then with the handle again.
            email.ref(handle);
            arrival(handle);
          }}
        />
        <View style={CommonStyles.divider3} />
        <FloatingLabelInput
          label="Heslo"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          {...chained(1)}
        />
        <ActionButton label="PŘIHLÁSIT SE" onPress={startSignIn} disabled={busy} loading={busy} />
        <Text style={CommonStyles.appVersion}>ver. {appVersion}</Text>
      </FormScrollView>
    </ImageBackground>
  );
}

/**
 * With flexGrow the content fills a tall window and is centred in it, yet can still grow past a
 * short one and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 40 },
  logo: { width: '100%', height: 150, marginBottom: 24 },
});
