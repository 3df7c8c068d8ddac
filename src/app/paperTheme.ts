// The UI kit's default light theme (MD2) with the app's primary and accent colours.
import type { MD2Theme } from 'react-native-paper';

import { colors } from '../controls/theme';
import { MD2LightTheme } from '../controls/uiKit';

export const paperTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: colors.primary, accent: colors.accent },
};
