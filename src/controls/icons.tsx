// The app's icons: only the glyphs it draws, its own and those of the UI kit's controls, so the full
// glyph maps of the two icon fonts stay out of the bundle.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import type { Provider as PaperProvider } from 'react-native-paper';

const communityFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const materialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** Code points in the community material font. */
export const COMMUNITY_GLYPHS = {
  // The app's own.
  steering: 984276,
  'transit-transfer': 984750,
  'account-alert': 983045,
  'lightbulb-on-outline': 984809,
  'car-seat': 987044,
  // Drawn by the UI kit's dialogs and the web date and time pickers.
  close: 983382,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'menu-down': 983901,
  'menu-up': 983904,
  calendar: 983277,
  'calendar-blank': 983278,
  'pencil-outline': 986294,
  'clock-outline': 983376,
  'keyboard-outline': 985467,
  keyboard: 983820,
} as const;

/** Code points in the material font. */
export const MATERIAL_GLYPHS = { person: 59389 } as const;

export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;

export const CommunityIcon = createIconSet(COMMUNITY_GLYPHS, 'material-community', communityFont);
export const MaterialIcon = createIconSet(MATERIAL_GLYPHS, 'material', materialFont);

type PaperIcon = NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>;

/** What the UI kit draws its icons with: drawn only, since they sit in buttons that carry names of their own. */
export const paperIcon: PaperIcon = ({ name, color, size, testID }) => (
  <CommunityIcon
    name={name as CommunityIconName}
    color={color}
    size={size}
    testID={testID}
    aria-hidden
    importantForAccessibility="no-hide-descendants"
  />
);

// The UI kit's default icon takes the set's default export; the bundler hands it this module.
export default CommunityIcon;
