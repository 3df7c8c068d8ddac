// The tab pager lays the pages side by side and clips all but the one shown. In a browser a box with
// `overflow: hidden` still scrolls when something in the part it hides is focused or scrolled into view
// (a control of the page sliding in, while it slides), and then stays slid; `clip` cuts the same way but
// never scrolls. React Native's types list only the values that it draws itself.
import { Platform, type ViewStyle } from 'react-native';

type WebOverflow = Omit<ViewStyle, 'overflow'> & { overflow?: ViewStyle['overflow'] | 'clip' };
const webClip: WebOverflow = { overflow: 'clip' };

/** A clip that nothing can scroll, for the pager's box (on the phones the native pager needs none). */
export const pagerClip = (): ViewStyle | undefined =>
  Platform.OS === 'web' ? (webClip as ViewStyle) : undefined;
