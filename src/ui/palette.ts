// Every colour the app draws: the theme, the navigators and the screens take theirs from
// here. The brand art keeps the fixed colours of its own drawings, and the device wrappers
// their few own (src/platform/colours.ts).

/** The brand red: the theme's primary colour, the red app bars and the chosen tab. */
export const BRAND_RED = '#D22A37';
/** What stands on the red app bars: icons and titles, as the kit draws the back arrow. */
export const ON_BRAND_RED = '#FFFFFF';
/** The theme's accent colour. */
export const ACCENT_YELLOW = 'yellow';

/** The ground of the bonus tab. */
export const BONUS_GOLD = 'gold';
/**
 * Tints of the gold bonus tab: a darker red when chosen and a dark grey otherwise, both
 * above 4.5:1 on gold (the brand red itself reaches only 3.6:1 there).
 */
export const ON_GOLD_ACTIVE = '#8A1B24';
export const ON_GOLD_INACTIVE = '#3D3D3D';

/**
 * The lightest grey that reads at 4.5:1 on white: inactive tab and sub-tab labels, struck
 * prices, a dialog's "Annuler".
 */
export const SOFT_INK = '#6B6B6B';
/** Small grey texts and status chips that carry white text at 4.5:1. */
export const STATUS_GREY = '#666666';
/** Dark text on light grounds. */
export const INK = '#1B1B1F';
/** Titles of figures and secondary lines. */
export const TEXT_GREY = '#5F6368';
/** The focused code cell's border. */
export const FOCUS_GREY = '#333';

export const WHITE = 'white';
export const BLACK = 'black';
/** The ground of the customer screens' lists. */
export const SCREEN_GREY = '#F4F5F7';
/** Boxes waiting for a picture. */
export const PICTURE_GROUND = '#eee';
/** Hairlines between cart lines and above the cart's summary. */
export const LINE_GREY = '#ddd';
/** The product sheet's grab bar. */
export const GRAB_GREY = '#ccc';
/** A code cell's border. */
export const CELL_BORDER = '#00000030';
/** The page behind the product sheet. */
export const SHEET_DIM = 'rgba(0, 0, 0, 0.2)';
/** The torch button over the camera picture, off and on. */
export const TORCH_OFF = 'rgba(0, 0, 0, 0.55)';
export const TORCH_ON = '#FFD54F';
/** A shop card's shadow. */
export const CARD_SHADOW = 'rgba(0, 0, 0, 0.24)';

/** The dashboard's accents; also the focus ring of the public home's cards. */
export const ACCENT_BLUE = '#1F6FB2';
/** The empty part of the tier ring. */
export const TRACK_GREY = '#E4E6EA';
/** The customer's own tier in a year's table. */
export const OWN_TIER_YELLOW = '#ffffba';
/** An available voucher's mark. */
export const AVAILABLE_GREEN = '#2E9E48';
/** The ground of a gift's "Convertir" button, under white text at 4.8:1. */
export const CONVERT_TEAL = '#008080';
/** A used voucher's mark (an icon, beside its label). */
export const FADED_GREY = '#8A8F98';
/** Borders of the home's figure boxes. */
export const BORDER_GREY = '#C9CDD3';
/** Lines between the rows of a tier table. */
export const RULE_GREY = '#D0D3D8';
/** The unselected year of the vouchers. */
export const CHIP_GREY = '#D9DCE1';

/** The discount badge: an orange ground under dark text (7.9:1). */
export const DISCOUNT_GROUND = '#FF9800';
export const ON_DISCOUNT = INK;
/** Form errors: darker than pure red, which reads under 4.5:1 on the screen's grey. */
export const ERROR_RED = '#C40000';

/**
 * The grounds of an order's state chip, each under white text and icon at 4.5:1 or more;
 * the chip's icon and word say the state too, so colour is never the only sign.
 */
export const ORDER_RECEIVED = ACCENT_BLUE;
/** An orange darkened until white reads on it at 4.5:1. */
export const ORDER_PREPARING = '#B35900';
export const ORDER_SHIPPED = '#6A3FA0';
export const ORDER_DELIVERED = '#2E7D32';
export const ORDER_CANCELLED = ERROR_RED;
/** A state word the app does not know: dark text on a light grey. */
export const ORDER_OTHER = CHIP_GREY;
