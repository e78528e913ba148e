// The kit's default light theme with only the primary and accent colours replaced.
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { ACCENT_YELLOW, BRAND_RED } from '../ui/palette';

export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: BRAND_RED, accent: ACCENT_YELLOW },
};
