// The kit's default light theme with only the primary and accent colours replaced.
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

export const BRAND_RED = '#D22A37';

export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: BRAND_RED, accent: 'yellow' },
};
