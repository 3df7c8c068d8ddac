// The root component: the loading view until start-up completes, then store, theme and routes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import { paperIcon } from '../controls/icons';
import { useAppFonts } from '../controls/theme';
import { PaperProvider } from '../controls/uiKit';
import { backendConfig } from '../settings';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppRoutes } from './AppRoutes';
import { appVersion } from './appVersion';
import { ConnectionBanner } from './ConnectionBanner';
import { GestureRoot } from './GestureRoot';
import { ScreenActionProvider } from './listRefresh';
import { LoadingScreen } from './LoadingScreen';
import { errorText, log } from '../log';
import { paperTheme } from './paperTheme';
import { PhoneColumn } from './PhoneColumn';
import { showAlert } from './showAlert';
import { readRidesAhead } from './routeStackLoader';
import { createStartup, type Started } from './startup';
import { StartupFailure } from './StartupFailure';

/**
 * Kept at module level, outside App's state, so a remounted App calls the same start-up function
 * rather than creating a second one.
 */
let defaultStartup: (() => Promise<Started>) | undefined;

/**
 * Built on the first call only: `??=` keeps the function from then on, and a retry calls that same
 * function again. An App given its own `startup` never gets here.
 */
const appStartup = () =>
  (defaultStartup ??= createStartup({
    storage: AsyncStorage,
    backendConfig,
    platform: Platform.OS,
    installedVersion: appVersion,
    showAlert,
    log,
    readAhead: readRidesAhead,
  }));

/**
 * Held outside the component so that every render passes PaperProvider the same object.
 */
const paperSettings = { icon: paperIcon };

/**
 * `started` exists only in the ready phase, so the compiler rejects any use of the store before
 * start-up has resolved.
 */
type Phase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; started: Started };

export interface AppProps {
  /** The start-up sequence; the app's own one by default. */
  startup?: () => Promise<Started>;
}

/**
 * Start-up runs from an effect after the first render, and its outcome moves `phase` to ready or
 * failed. The phase also decides which fonts are asked for, so a ready start can still show the
 * loading view until they are in.
 */
export default function App({ startup }: AppProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  // The sign-in screen shows as soon as its own weights are in.
  const fontsReady = useAppFonts(
    phase.kind !== 'ready' ? 'pending' : phase.started.initialRoute === 'Login' ? 'firstScreen' : 'all',
  );

  // A rejected start-up is logged and ends as the failed phase. The callback changes only with
  // `startup`, so a new `startup` prop makes the effect below start again.
  const attempt = useCallback(() => {
    (startup ?? appStartup())().then(
      (started) => setPhase({ kind: 'ready', started }),
      (error: unknown) => {
        log(`start-up failed: ${errorText(error)}`);
        setPhase({ kind: 'failed' });
      },
    );
  }, [startup]);

  useEffect(attempt, [attempt]);

  // Goes back to loading first, because `attempt` sets a phase only once start-up has settled;
  // without this the failure view would stay up during the new try.
  const retry = useCallback(() => {
    setPhase({ kind: 'loading' });
    attempt();
  }, [attempt]);

  let content;
  // Failure is tested before the fonts: they stay 'pending' outside the ready phase, so waiting
  // for them here could hide the retry button.
  if (phase.kind === 'failed') content = <StartupFailure onRetry={retry} />;
  else if (phase.kind === 'loading' || !fontsReady) content = <LoadingScreen />;
  else
    content = (
      <StoreProvider store={phase.started.store}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <ScreenActionProvider>
            {/* Reversed: the banner is drawn above the screens and read after them, as a status. */}
            <View style={styles.screensUnderBanner}>
              <View style={styles.fill}>
                <AppRoutes store={phase.started.store} initialRoute={phase.started.initialRoute} />
              </View>
              <ConnectionBanner />
            </View>
          </ScreenActionProvider>
        </PaperProvider>
      </StoreProvider>
    );

  // The boundary wraps whichever view was chosen, loading and failure included, and sits inside
  // the column so that its own message keeps the same layout.
  return (
    <GestureRoot style={styles.fill}>
      <PhoneColumn>
        <AppErrorBoundary>{content}</AppErrorBoundary>
      </PhoneColumn>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screensUnderBanner: { flex: 1, flexDirection: 'column-reverse' },
});
