// The navigation bar's menu: which entries a platform shows, in order.
import type { Platform } from 'react-native';

export type MenuEntry =
  | { label: string; kind: 'link'; link: 'map' | 'testFlight' | 'googlePlay' }
  | { label: 'Zpětná vazba'; kind: 'feedback' }
  | { label: 'Odhlásit'; kind: 'logOut' };

export function menuEntries(os: typeof Platform.OS): MenuEntry[] {
  const store: MenuEntry[] =
    os === 'ios'
      ? [{ label: 'Test Flight', kind: 'link', link: 'testFlight' }]
      : os === 'android'
        ? [{ label: 'Google Play', kind: 'link', link: 'googlePlay' }]
        : [];
  return [
    { label: 'Mapa pendlerských tras', kind: 'link', link: 'map' },
    ...store,
    { label: 'Zpětná vazba', kind: 'feedback' },
    { label: 'Odhlásit', kind: 'logOut' },
  ];
}
