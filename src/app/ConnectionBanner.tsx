// A thin line over the top of the screen while the database is out of reach, a short "back" note when it
// returns (and the list on screen is read again then), and the message for a change refused while offline.
// The line takes its own room: the screen beneath moves down by its height rather than lose its top to it.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { watchConnection } from '../backend';
import { fonts } from '../controls/theme';
import { Portal, Snackbar } from '../controls/uiKit';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useScreenAction } from './listRefresh';

/** A connection that comes back sooner (as at every start) is not worth a word. */
const OFFLINE_NOTICE_DELAY_MS = 3000;
const RESTORED_SHOWN_MS = 2000;
const REFUSAL_SHOWN_MS = 4000;

const OFFLINE_TEXT = 'Jste offline – zobrazené jízdy nemusí být aktuální.';
const RESTORED_TEXT = 'Spojení obnoveno';
const REFUSED_TEXT = 'Bez připojení nelze jízdu změnit. Zkuste to, až bude spojení zpět.';

type Phase = 'hidden' | 'offline' | 'restored';

/** `onRestored` must keep its identity: a new one would count as a new report. */
function useBannerPhase(connected: boolean | null, onRestored: () => void): Phase {
  const [phase, setPhase] = useState<Phase>('hidden');
  const shownOffline = useRef(false);

  useEffect(() => {
    if (connected === false) {
      const timer = setTimeout(() => {
        shownOffline.current = true;
        setPhase('offline');
      }, OFFLINE_NOTICE_DELAY_MS);
      return () => clearTimeout(timer);
    }
    if (connected === true && shownOffline.current) {
      shownOffline.current = false;
      setPhase('restored');
      onRestored();
      const timer = setTimeout(() => setPhase('hidden'), RESTORED_SHOWN_MS);
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [connected, onRestored]);

  return phase;
}

/** Raises the refusal message once per refused change, from the count the store keeps. */
function useRefusalMessage(): [boolean, () => void] {
  const refusals = useAppSelector((state) => state.connection.refusedOffline);
  const [shown, setShown] = useState(false);
  const seen = useRef(refusals);
  useEffect(() => {
    if (refusals !== seen.current) setShown(true);
    seen.current = refusals;
  }, [refusals]);
  return [shown, () => setShown(false)];
}

export function ConnectionBanner() {
  const dispatch = useAppDispatch();
  useEffect(() => dispatch(watchConnection()), [dispatch]);
  const connected = useAppSelector((state) => state.connection.connected);
  const phase = useBannerPhase(connected, useScreenAction('refresh'));
  const [refusalShown, hideRefusal] = useRefusalMessage();

  return (
    <>
      {phase !== 'hidden' && (
        <View
          pointerEvents="none"
          style={[styles.banner, phase === 'offline' ? styles.offline : styles.restored]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="connection-banner"
        >
          <Text style={styles.text} numberOfLines={2}>
            {phase === 'offline' ? OFFLINE_TEXT : RESTORED_TEXT}
          </Text>
        </View>
      )}
      {/* Mounted only while shown, so it is the newest layer and stands above an open dialog. */}
      {refusalShown && (
        <Portal>
          <Snackbar visible onDismiss={hideRefusal} duration={REFUSAL_SHOWN_MS}>
            {REFUSED_TEXT}
          </Snackbar>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  banner: { paddingVertical: 3, paddingHorizontal: 12 },
  offline: { backgroundColor: '#5f5f5f' },
  restored: { backgroundColor: '#2e7d32' },
  text: { color: '#ffffff', fontFamily: fonts.semiBold, fontSize: 13, textAlign: 'center' },
});
