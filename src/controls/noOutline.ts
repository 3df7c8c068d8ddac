// A browser draws its own focus outline, which react-native-web passes through; React Native's types
// list only the drawn outline styles, not "none".
import { Platform, type TextStyle } from 'react-native';

type WebOutline = Omit<TextStyle, 'outlineStyle'> & { outlineStyle?: TextStyle['outlineStyle'] | 'none' };
const webOutline: WebOutline = { outlineStyle: 'none' };

/** No browser focus outline (elsewhere nothing); for elements that show their focus another way, or not at all. */
export const noOutline = (): TextStyle | undefined =>
  Platform.OS === 'web' ? (webOutline as TextStyle) : undefined;
