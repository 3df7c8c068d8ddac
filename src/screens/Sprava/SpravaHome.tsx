// The console's start: one entry per area the operator manages.
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationBarHeader } from '../../app';
import { ActionButton, CommonStyles } from '../../controls';
import type { ScreenProps } from '../../navigation';
import { useAdminOnly } from './useAdminOnly';
import { useWideColumn } from './useWideColumn';

/**
 * Shows a column of buttons, one per area, each navigating to its route. The header and the wide
 * column are set up first, then the admin check decides whether anything is drawn.
 */
const header = navigationBarHeader('Správa');

/**
 * `as const` keeps each route as a literal type, which lets `navigate` check it against the known
 * screens. The route is also the React key, so it must not occur twice here.
 */
const AREAS = [
  { label: 'Lidé', route: 'SpravaLide' },
  { label: 'Vozidla', route: 'SpravaVozidla' },
  { label: 'Volná okna', route: 'SpravaVolnaOkna' },
  { label: 'Místa', route: 'SpravaMista' },
  { label: 'Zpětná vazba', route: 'SpravaZpetnaVazba' },
  { label: 'Rozvrh vozidel', route: 'SpravaRozvrh' },
  { label: 'Využití vozového parku', route: 'SpravaVyuziti' },
] as const;

export default function SpravaHome({ navigation }: ScreenProps<'Sprava'>) {
  useLayoutEffect(() => navigation.setOptions({ header }), [navigation]);
  useWideColumn();
  // Kept after the other hooks, so that they run on each render even when nothing is drawn.
  if (!useAdminOnly(navigation)) return null;
  return (
    <View style={styles.fill}>
      <View style={styles.content}>
        {AREAS.map((area) => (
          <ActionButton key={area.route} label={area.label} onPress={() => navigation.navigate(area.route)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f4f2fa' },
  // On a desktop-wide column the entries keep a phone's width rather than stretching across it.
  content: { width: '100%', maxWidth: 480, alignSelf: 'center', paddingTop: CommonStyles.container.marginTop, paddingHorizontal: 15, gap: 10 },
});
