// The icon of the user's role in a trip, before the departure's name on a card.
import { StyleSheet } from 'react-native';

import { CommunityIcon, MaterialIcon } from '../../controls';
import type { RoleIcon } from './tripCardRules';
import { unlayered } from './webStyles';

export function RoleIconView({ icon }: { icon: RoleIcon }) {
  // The role is said in words; the icon's glyph would be read as a stray character.
  const props = {
    size: 20,
    style: styles.icon,
    testID: `role-${icon}`,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
  } as const;
  return icon === 'person' ? (
    <MaterialIcon name={icon} {...props} />
  ) : (
    <CommunityIcon name={icon} {...props} />
  );
}

const styles = StyleSheet.create({ icon: { marginRight: 4, ...unlayered } });
