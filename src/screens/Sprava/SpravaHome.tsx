// The console's start: one entry per area the operator manages.
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationBarHeader } from '../../app';
import { ActionButton, CommonStyles } from '../../controls';
import type { ScreenProps } from '../../navigation';
import { useAdminOnly } from './useAdminOnly';

const header = navigationBarHeader('Správa');

const AREAS = [
  { label: 'Lidé', route: 'SpravaLide' },
  { label: 'Vozidla', route: 'SpravaVozidla' },
  { label: 'Místa', route: 'SpravaMista' },
  { label: 'Zpětná vazba', route: 'SpravaZpetnaVazba' },
  { label: 'Rozvrh vozidel', route: 'SpravaRozvrh' },
] as const;

export default function SpravaHome({ navigation }: ScreenProps<'Sprava'>) {
  useLayoutEffect(() => navigation.setOptions({ header }), [navigation]);
  if (!useAdminOnly(navigation)) return null;
  return (
    <View style={styles.content}>
      {AREAS.map((area) => (
        <ActionButton key={area.route} label={area.label} onPress={() => navigation.navigate(area.route)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, marginTop: CommonStyles.container.marginTop, marginHorizontal: 15, gap: 10, backgroundColor: '#f4f2fa' },
});
