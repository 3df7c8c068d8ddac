// Every image asset with the size it is shown at in the gallery.
import type { ImageSourcePropType } from 'react-native';

/**
 * An entry repeats its file name because the source holds whatever the bundler makes of the
 * `require`, which need not contain a readable name. Keep the two in step by hand.
 */
export interface GalleryImage {
  file: string;
  /**
   * Result of a `require` with a literal path. Metro resolves assets while bundling, so the path
   * can't be built from `file` at run time.
   */
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** Shown on the sign-in colours, since it is white artwork. */
  dark?: boolean;
  /**
   * Set on the two background strips, 240 wide and 120 or 48 high. An entry without the flag
   * leaves it undefined, which counts as false.
   */
  tiled?: boolean;
}

/**
 * The array keeps display order as written. A path here has to match the name on disk exactly,
 * including the spelling "backround"; renaming an image means changing `file`, the `require` and
 * any screen that loads it, or bundling fails.
 */
export const galleryImages: GalleryImage[] = [
  {
    file: 'app-backround-pattern.jpg',
    source: require('../images/app-backround-pattern.jpg'),
    width: 240,
    height: 120,
    tiled: true,
  },
  {
    file: 'login-background-image.jpg',
    source: require('../images/login-background-image.jpg'),
    width: 94,
    height: 203,
  },
  {
    file: 'zelvaro_logo_two_lines.png',
    source: require('../images/zelvaro_logo_two_lines.png'),
    width: 220,
    height: 120,
    dark: true,
  },
  { file: 'zelvaro-symbol.png', source: require('../images/zelvaro-symbol.png'), width: 30, height: 30 },
  { file: 'arrow-left.png', source: require('../images/arrow-left.png'), width: 24, height: 24 },
  { file: 'hamburger.png', source: require('../images/hamburger.png'), width: 24, height: 24 },
  { file: 'filter-show.png', source: require('../images/filter-show.png'), width: 24, height: 24 },
  { file: 'filter-hide.png', source: require('../images/filter-hide.png'), width: 24, height: 24 },
  {
    file: 'filter-show-filled.png',
    source: require('../images/filter-show-filled.png'),
    width: 24,
    height: 24,
  },
  {
    file: 'filter-hide-filled.png',
    source: require('../images/filter-hide-filled.png'),
    width: 24,
    height: 24,
  },
  {
    file: 'tabs-background.png',
    source: require('../images/tabs-background.png'),
    width: 240,
    height: 48,
    tiled: true,
  },
  { file: 'create.png', source: require('../images/create.png'), width: 56, height: 56 },
  { file: 'AddPerson.png', source: require('../images/AddPerson.png'), width: 32, height: 32 },
  { file: 'angle-down.png', source: require('../images/angle-down.png'), width: 16, height: 16 },
  { file: 'cross.png', source: require('../images/cross.png'), width: 16, height: 16 },
  { file: 'checkbox.png', source: require('../images/checkbox.png'), width: 24, height: 24 },
  { file: 'checkbox-checked.png', source: require('../images/checkbox-checked.png'), width: 24, height: 24 },
];
