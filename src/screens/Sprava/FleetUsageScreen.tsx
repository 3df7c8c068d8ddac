// The use-of-fleet screen's frame: the header and the administrators' check at once, then the screen once
// the chart library is there (on the web a script of its own, fetched the first time the screen opens).
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigationBarHeader } from '../../app';
import { ActionButton, fonts, Loader } from '../../controls';
import { errorText, log } from '../../log';
import type { ScreenProps } from '../../navigation';
import { useAdminOnly } from './useAdminOnly';
import { FleetUsage } from './usage/FleetUsage';
import type { ChartKit } from './usage/usageCharts';

/**
 * Moves between three states: loading, failed with a retry button, and ready, which hands the
 * chart module to the usage screen as a prop. The import starts in an effect once the user is
 * known to be an administrator, so others never fetch it from here. A module variable keeps the
 * result, so later openings skip the loading state.
 */
const header = navigationBarHeader('Využití vozového parku');

/**
 * The charts exist only in the ready variant, so the type checker stops them being used before
 * they are there.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; charts: ChartKit };

/**
 * Lives outside the component and so outlasts it: a screen opened again starts as ready.
 */
let loaded: ChartKit | undefined;

export default function FleetUsageScreen({ navigation }: ScreenProps<'SpravaVyuziti'>) {
  useLayoutEffect(() => navigation.setOptions({ header }), [navigation]);
  const isAdmin = useAdminOnly(navigation);
  const [load, setLoad] = useState<Load>(loaded ? { kind: 'ready', charts: loaded } : { kind: 'loading' });
  const fetchScreen = useCallback(() => {
    import('./usage/chartKit').then(
      (chunk) => {
        // Kept before the state is set, so the module is remembered even if the screen has gone
        // meanwhile.
        loaded = chunk;
        setLoad({ kind: 'ready', charts: chunk });
      },
      (error: unknown) => {
        log(`charts could not be loaded: ${errorText(error)}`);
        setLoad({ kind: 'failed' });
      },
    );
  }, []);
  useEffect(() => {
    // Skipped when an earlier opening already fetched the module, as the state then started as
    // ready.
    if (isAdmin && !loaded) fetchScreen();
  }, [isAdmin, fetchScreen]);
  if (!isAdmin) return null;
  if (load.kind === 'ready') return <FleetUsage charts={load.charts} />;
  if (load.kind === 'loading') return <Loader label="Načítání grafů" />;
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>Grafy se nepodařilo načíst. Zkontrolujte připojení.</Text>
      <ActionButton
        label="Zkusit znovu"
        onPress={() => {
          // Going back to loading replaces the button with the loader, so a second press cannot
          // start a parallel fetch.
          setLoad({ kind: 'loading' });
          fetchScreen();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, marginHorizontal: 15, backgroundColor: '#f4f2fa' },
  failedText: { fontFamily: fonts.regular, fontSize: 15, color: '#333333', textAlign: 'center' },
});
