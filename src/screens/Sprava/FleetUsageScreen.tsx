// The use-of-fleet screen's frame: the header and the administrators' check at once, then the screen
// itself, fetched on the web as a script of its own (it brings the chart library) the first time it opens.
import { useCallback, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigationBarHeader } from '../../app';
import { ActionButton, fonts, Loader } from '../../controls';
import { errorText, log } from '../../log';
import type { ScreenProps } from '../../navigation';
import { useAdminOnly } from './useAdminOnly';

const header = navigationBarHeader('Využití vozového parku');

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; Screen: ComponentType };

let loaded: ComponentType | undefined;

export default function FleetUsageScreen({ navigation }: ScreenProps<'SpravaVyuziti'>) {
  useLayoutEffect(() => navigation.setOptions({ header }), [navigation]);
  const isAdmin = useAdminOnly(navigation);
  const [load, setLoad] = useState<Load>(loaded ? { kind: 'ready', Screen: loaded } : { kind: 'loading' });
  const fetchScreen = useCallback(() => {
    import('./usage/FleetUsage').then(
      (chunk) => {
        loaded = chunk.default;
        setLoad({ kind: 'ready', Screen: chunk.default });
      },
      (error: unknown) => {
        log(`fleet usage screen could not be loaded: ${errorText(error)}`);
        setLoad({ kind: 'failed' });
      },
    );
  }, []);
  useEffect(() => {
    if (isAdmin && !loaded) fetchScreen();
  }, [isAdmin, fetchScreen]);
  if (!isAdmin) return null;
  if (load.kind === 'ready') return <load.Screen />;
  if (load.kind === 'loading') return <Loader label="Načítání obrazovky" />;
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>Obrazovku se nepodařilo načíst. Zkontrolujte připojení.</Text>
      <ActionButton
        label="Zkusit znovu"
        onPress={() => {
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
