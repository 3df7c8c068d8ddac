// Every image the app's screens draw, for the browser to hold from before the first screen past sign-in.
import type { ImageSourcePropType } from 'react-native';

export const SCREEN_IMAGES: readonly ImageSourcePropType[] = [
  require('../images/AddPerson.png'),
  require('../images/angle-down.png'),
  require('../images/app-backround-pattern.jpg'),
  require('../images/arrow-left.png'),
  require('../images/checkbox-checked.png'),
  require('../images/checkbox.png'),
  require('../images/create.png'),
  require('../images/cross.png'),
  require('../images/filter-hide-filled.png'),
  require('../images/filter-hide.png'),
  require('../images/filter-show-filled.png'),
  require('../images/filter-show.png'),
  require('../images/hamburger.png'),
  require('../images/login-background-image.jpg'),
  require('../images/tabs-background.png'),
  require('../images/zelvaro-symbol.png'),
  require('../images/zelvaro_logo_two_lines.png'),
];
