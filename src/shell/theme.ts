// The kit's default light theme with only the primary and accent colours replaced.
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

export const BRAND_RED = '#D22A37';

export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: BRAND_RED, accent: 'yellow' },
};

/** What stands on the red app bars: icons and titles, as the kit draws the back arrow. */
export const ON_BRAND_RED = '#FFFFFF';

/**
 * Tints of the gold bonus tab: a darker red when chosen and a dark grey otherwise, both
 * above 4.5:1 on gold (the brand red itself reaches only 3.6:1 there).
 */
export const ON_GOLD_ACTIVE = '#8A1B24';
export const ON_GOLD_INACTIVE = '#3D3D3D';
