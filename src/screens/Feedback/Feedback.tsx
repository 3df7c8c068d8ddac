// Free-text feedback to the operators; back to the ride lists once the function has taken it, or a word on
// why not with the text kept for another try.
import * as Device from 'expo-device';
import { useLayoutEffect, useState } from 'react';
import { ImageBackground, StyleSheet, Text, TextInput } from 'react-native';
import { Card } from 'react-native-paper';

import { appVersion, navigationBarHeader } from '../../app';
import { errorText, log } from '../../log';
import { resetAndNavigateTo } from '../../navigation';
import type { ScreenProps } from '../../navigation';
import { isOffline, useWatch } from '../../backend';
import { ActionButton, CommonStyles, fonts, FormScrollView, NoticeHost, useMountedRef } from '../../controls';
import {
  callFunction,
  failureText,
  getUser,
  OFFLINE,
  settle,
  showNotice,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useBackend,
  type Outcome,
} from '../../state';
import { buildFeedbackRecord } from './feedbackRecord';

const pattern = require('../../images/app-backround-pattern.jpg');

/**
 * Built once at module level, so the layout effect below needs only `navigation` as a dependency.
 */
const header = navigationBarHeader('Zpětná vazba');

// The rules deny it and nothing here shows it; it is held only while the screen is open.
const FEEDBACK_READ = [{ kind: 'once', path: '/feedback' }] as const;

/** The saveFeedback function refuses a longer message, and the user would never learn of it. */
const FEEDBACK_MAX_LENGTH = 5000;

export default function Feedback({ navigation }: ScreenProps<'Feedback'>) {
  useLayoutEffect(() => navigation.setOptions({ header, headerTransparent: true }), [navigation]);
  const backend = useBackend();
  const user = useAppSelector(getUser);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [feedback, setFeedback] = useState('');
  // True from the press until the outcome arrives; it disables the button, so one text is not sent
  // twice by repeated presses.
  const [sending, setSending] = useState(false);
  const mounted = useMountedRef();
  useWatch(FEEDBACK_READ);

  // Offline or online, the press ends in one `Outcome`, so a single handler below clears the busy
  // state, picks the notice and decides whether to leave. The text state is never reset here,
  // which is what keeps it for another try.
  const sendFeedback = () => {
    // `Date.now()` is in milliseconds and the builder floors it to whole seconds: 1999 becomes
    // "1". A missing user is sent as an empty object.
    const record = buildFeedbackRecord(feedback, user ?? {}, Date.now(), appVersion, Device);
    // The store is read at the press, not at render, so the offline check uses the current state.
    // Offline, the backend is not called at all.
    const sent: Promise<Outcome> = isOffline(store.getState())
      ? Promise.resolve(OFFLINE)
      : settle(
          callFunction(backend, 'saveFeedback', record).catch((error: unknown) => {
            log(`feedback not sent: ${errorText(error)}`);
            // Thrown again after logging; otherwise the catch would turn the failure into a
            // fulfilled promise and `settle` would receive it as a success.
            throw error;
          }),
        );
    setSending(true);
    // A `then` callback runs after the current code even for the already resolved offline outcome,
    // so the busy state is set before it is cleared.
    void sent.then((outcome) => {
      if (mounted.current) setSending(false);
      const failure = failureText('feedback', outcome);
      // Dispatched even when the screen has been closed meanwhile, because the notice goes to the
      // store and not to this component's state.
      dispatch(showNotice(failure ?? 'Děkujeme, zpětná vazba je odeslána.'));
      // Without the mounted check, a late success would reset navigation after the user had
      // already left this screen.
      if (!failure && mounted.current) resetAndNavigateTo(navigation, 'Rides');
    });
  };

  return (
    <ImageBackground source={pattern} resizeMode="repeat" style={styles.fill}>
      <FormScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          <TextInput
            multiline
            value={feedback}
            onChangeText={setFeedback}
            maxLength={FEEDBACK_MAX_LENGTH}
            style={styles.input}
            textAlignVertical="top"
            accessibilityLabel="Zpětná vazba"
          />
        </Card>
        <ActionButton label="ODESLAT ZPĚTNOU VAZBU" onPress={sendFeedback} disabled={sending} loading={sending} />
        <Text style={CommonStyles.appVersion}>ver. {appVersion}</Text>
      </FormScrollView>
      <NoticeHost />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  content: { marginTop: CommonStyles.container.marginTop, marginHorizontal: 15, paddingBottom: 40 },
  card: { backgroundColor: '#ffffff', borderRadius: 10, height: 200 },
  input: { height: 200, padding: 12, fontSize: 16, fontFamily: fonts.regular, color: '#000000' },
});
