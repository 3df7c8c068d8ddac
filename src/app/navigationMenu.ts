// The navigation bar's menu: which entries a platform shows, in order.
import type { Platform } from 'react-native';

export type MenuEntry =
  | { label: 'Obnovit'; kind: 'refresh' }
  | { label: 'Exportovat do kalendáře'; kind: 'calendar' }
  | { label: string; kind: 'link'; link: 'map' | 'testFlight' | 'googlePlay' }
  | { label: 'Zpětná vazba'; kind: 'feedback' }
  | { label: 'Správa'; kind: 'console' }
  | { label: 'Odhlásit'; kind: 'logOut' };

/**
 * `onRides`: the bar stands over the ride lists, whose refresh and calendar export it offers first.
 * `isAdmin`: the signed-in person runs the fleet and gets the console.
 */
export function menuEntries(os: typeof Platform.OS, onRides = false, isAdmin = false): MenuEntry[] {
  const store: MenuEntry[] =
    os === 'ios'
      ? [{ label: 'Test Flight', kind: 'link', link: 'testFlight' }]
      : os === 'android'
        ? [{ label: 'Google Play', kind: 'link', link: 'googlePlay' }]
        : [];
  const lists: MenuEntry[] = onRides
    ? [
        { label: 'Obnovit', kind: 'refresh' },
        { label: 'Exportovat do kalendáře', kind: 'calendar' },
      ]
    : [];
  return [
    ...lists,
    { label: 'Mapa pendlerských tras', kind: 'link', link: 'map' },
    ...store,
    { label: 'Zpětná vazba', kind: 'feedback' },
    ...(isAdmin ? [{ label: 'Správa', kind: 'console' } as const] : []),
    { label: 'Odhlásit', kind: 'logOut' },
  ];
}
