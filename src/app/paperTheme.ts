// The UI kit's default light theme (MD2) with the app's primary and accent colours.
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { colors } from '../controls/theme';

export const paperTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: colors.primary, accent: colors.accent },
};
