// The icon of the user's role in a trip, before the departure's name on a card.
import { StyleSheet } from 'react-native';

import { CommunityIcon, MaterialIcon } from '../../controls';
import { PLACE_LINE } from './cardSize';
import type { RoleIcon } from './tripCardRules';
import { unlayered, webOnly } from './webStyles';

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

// In a browser, where the route's dividers are drawn at the height of its lines, the place's line: with the
// glyph's own line height, a line with an icon stood a pixel taller than one without.
const styles = StyleSheet.create({
  icon: { marginRight: 4, ...unlayered, ...webOnly({ lineHeight: PLACE_LINE }) },
});
