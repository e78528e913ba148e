// The kit's default light theme with the primary and accent colours replaced, and the
// fields' labels darker: the kit's translucent grey reads under 4.5:1 on a field's ground.
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { ACCENT_YELLOW, BRAND_RED, TEXT_GREY } from '../ui/palette';

export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: BRAND_RED, accent: ACCENT_YELLOW, placeholder: TEXT_GREY },
};
