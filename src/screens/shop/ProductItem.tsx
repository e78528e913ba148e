// One product card of the shop's grid and new-products strip. Memoised: a card redraws
// only when its own product, its width, its picture's side, the open handler or the
// picture's wait change. Its height is fixed (`cardHeight`), so that the grid can place
// rows without measuring them. The card and its cart button are plain views in the kit's
// colours: the kit's own card and icon button animate their elevation, which cost more
// than the rest of the card while scrolling.
import { memo, useCallback, useMemo, useState } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';

import type { ProductRecord } from '../../api/records';
import { shortNumber } from '../../format';
import { calcPrice } from '../../pricing';
import { Picture } from '../../ui/Picture';
import { MaterialIcon } from '../../ui/icons';
import { FIXED_BOX_FONT_SCALE } from '../../ui/touch';
import { activeDiscount, cardLabel, hasPrice, nameOf, pictureOf } from './productFacts';
import { CARD_SHADOW, DISCOUNT_GROUND, ON_DISCOUNT, PICTURE_GROUND, SOFT_INK, STATUS_GREY } from '../../ui/palette';
import { SPACE, TYPE } from '../../scales';

export interface ProductItemProps {
  product: ProductRecord;
  /** The card's outer width; the picture is a square across it. */
  width: number;
  /** A smaller side for the picture, centred across the card, where the window is short. */
  pictureSide?: number;
  onOpen: (product: ProductRecord) => void;
  /**
   * A card drawn while this is up leaves its picture out until it comes down: the results of
   * a search being typed do not hold the link with pictures of results already replaced.
   */
  pictureLater?: boolean;
}

export const CARD_MARGIN = SPACE.xs;
// The text block under the picture: padding, the name's lines, the kind's, the footer.
const NAME_LINE = 20;
const NAME_SIZE = TYPE.body;
const KIND_LINE = 16;
const KIND_SIZE = TYPE.caption;
const FOOTER_GAP = SPACE.xxs;
const FOOTER_HEIGHT = 36;
const PADDING = SPACE.s;
const CART_ICON = 18;
// The drawn circle stays small; the button around it is a full touch target.
const CART_BUTTON = CART_ICON + 16;
const CART_TOUCH = 48;

// How much room, in multiples of the font size, a long name, a long kind line and a price
// take: a name of about 30 letters ("Ksar Frais Feuilles de Brick"), a category and a brand
// of about 28, a price of "123.456 DT". A narrow card (200 % zoom, the largest font) gives
// the name and the kind more lines, and puts the cart button under the price.
const NAME_EMS = 20;
const KIND_EMS = 14;
const PRICE_EMS = 5.6;
const MAX_NAME_LINES = 4;
const MAX_KIND_LINES = 2;

/** How much the card's texts, and the boxes that hold them, grow with the system's font size. */
function textScale(fontScale: number): number {
  return Math.min(Math.max(fontScale, 1), FIXED_BOX_FONT_SCALE);
}

interface CardLayout {
  grow: number;
  nameLines: number;
  kindLines: number;
  /** The cart button stands under the price rather than beside it. */
  cartBelow: boolean;
  bodyHeight: number;
}

const linesFor = (ems: number, column: number, size: number, least: number, most: number) =>
  Math.min(Math.max(Math.ceil(ems / (column / size)), least), most);

function cardLayout(width: number, fontScale: number): CardLayout {
  const grow = textScale(fontScale);
  const column = width - CARD_MARGIN * 2 - PADDING * 2;
  const nameLines = linesFor(NAME_EMS, column, NAME_SIZE * grow, 2, MAX_NAME_LINES);
  const kindLines = linesFor(KIND_EMS, column, KIND_SIZE * grow, 1, MAX_KIND_LINES);
  const cartBelow = column - (CART_TOUCH - PADDING) < PRICE_EMS * NAME_SIZE * grow;
  const footer = FOOTER_HEIGHT * grow + (cartBelow ? CART_BUTTON : 0);
  const bodyHeight = PADDING * 2 + (nameLines * NAME_LINE + kindLines * KIND_LINE) * grow + FOOTER_GAP + footer;
  return { grow, nameLines, kindLines, cartBelow, bodyHeight };
}

/** The picture's side in a card of this outer width: `pictureSide` when it is smaller. */
const shownSide = (width: number, pictureSide?: number) => Math.min(pictureSide ?? Infinity, width - CARD_MARGIN * 2);

/** The outer height (margins included) of a card of this outer width, at this font scale. */
export function cardHeight(width: number, fontScale = 1, pictureSide?: number): number {
  return shownSide(width, pictureSide) + CARD_MARGIN * 2 + cardLayout(width, fontScale).bodyHeight;
}

/**
 * The kit's text style, as its own text component gives it, for the card's plain texts: the
 * kit's component reads the theme once per text, five times a card as the grid scrolls.
 */
function kitText(theme: MD2Theme) {
  return [
    styles.kitText,
    { ...theme.fonts.regular, color: theme.colors.text },
    { writingDirection: I18nManager.getConstants().isRTL ? ('rtl' as const) : ('ltr' as const) },
  ];
}

/** The pictures that cards have drawn, which the browser holds from then on. */
const drawnPictures = new Set<string>();

function ProductItem({ product, width, pictureSide, onOpen, pictureLater = false }: ProductItemProps) {
  const picture = pictureOf(product);
  // Only a card drawn while the pictures wait waits, and only for a picture no card has
  // drawn yet (one drawn before comes from the cache); once shown, a picture stays.
  const [later, setLater] = useState(() => pictureLater && picture !== undefined && !drawnPictures.has(picture));
  if (later && !pictureLater) setLater(false);
  if (!later && picture !== undefined) drawnPictures.add(picture);
  const name = nameOf(product);
  const discount = activeDiscount(product);
  const priced = hasPrice(product);
  const side = width - CARD_MARGIN * 2;
  const shown = shownSide(width, pictureSide);
  const open = useCallback(() => onOpen(product), [onOpen, product]);
  const theme = useTheme<MD2Theme>();
  const { colors, roundness } = theme;
  const kit = useMemo(() => kitText(theme), [theme]);
  const { fontScale } = useWindowDimensions();
  const layout = useMemo(() => cardLayout(width, fontScale), [width, fontScale]);
  const { grow, nameLines, kindLines, cartBelow } = layout;
  const grown = useMemo(
    () => ({
      name: { height: NAME_LINE * nameLines * grow },
      kind: { height: KIND_LINE * kindLines * grow },
      // The cart button below the price takes room under the prices.
      prices: {
        height: FOOTER_HEIGHT * grow,
        marginRight: cartBelow ? 0 : CART_TOUCH - PADDING,
        marginBottom: cartBelow ? CART_BUTTON : 0,
      },
    }),
    [grow, nameLines, kindLines, cartBelow],
  );

  return (
    <View
      style={[
        styles.card,
        {
          width: side,
          height: shown + layout.bodyHeight,
          borderRadius: roundness,
          backgroundColor: colors.surface,
        },
      ]}
    >
      {/* What the card shows; the card's button lies over it and says it all in its name. */}
      <View style={[{ width: side, height: shown }, shown < side && styles.centred]}>
        {/* A picture that waits is tinted in its place, as one that loads. */}
        {picture && later ? <View style={{ width: shown, height: shown, backgroundColor: PICTURE_GROUND }} /> : null}
        {picture && !later ? <Picture uri={picture} box={{ width: shown, height: shown }} /> : null}
        {discount !== undefined ? (
          <Text
            style={[kit, styles.discount, { backgroundColor: DISCOUNT_GROUND }]}
          >{` -${shortNumber(discount)}%`}</Text>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text
          numberOfLines={nameLines}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          style={[kit, styles.name, grown.name]}
        >
          {name}
        </Text>
        <Text
          numberOfLines={kindLines}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          style={[kit, styles.kind, grown.kind]}
        >
          {`${product.category?.name ?? ''} / ${product.brand?.name ?? ''}`}
        </Text>
        <View style={[styles.prices, grown.prices]}>
          {priced && discount !== undefined ? (
            <Text
              maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
              style={[kit, styles.oldPrice]}
            >{`${shortNumber(product.price)} DT`}</Text>
          ) : null}
          {priced ? (
            <Text
              maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
              style={[kit, styles.price]}
            >{`${calcPrice(product.price, product.discount)} DT`}</Text>
          ) : null}
        </View>
      </View>
      <Pressable
        testID={`product-card-${String(product.id)}`}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(product)}
        onPress={open}
        style={StyleSheet.absoluteFill}
      />
      {/* Beside the card's own button, not inside it: one control never holds another. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ajouter ${name} au panier`}
        onPress={open}
        style={[styles.cartTouch, cartBelow && styles.cartTouchBelow]}
      >
        <View style={styles.cartButton}>
          <MaterialIcon name="cart" size={CART_ICON} color={colors.text} />
        </View>
      </Pressable>
    </View>
  );
}

/** Two records with the same fields and values, as two replies' copies of a product are. */
function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.hasOwn(b, key) && sameRecord((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

// Every search reply brings new copies of the products: a card whose product reads the same
// is not drawn again.
export default memo(
  ProductItem,
  (before, after) =>
    before.width === after.width &&
    before.pictureSide === after.pictureSide &&
    before.onOpen === after.onOpen &&
    before.pictureLater === after.pictureLater &&
    sameRecord(before.product, after.product),
);

const styles = StyleSheet.create({
  kitText: { textAlign: 'left' },
  card: {
    margin: CARD_MARGIN,
    overflow: 'hidden',
    boxShadow: `0px 0.5px 0.75px ${CARD_SHADOW}`,
  },
  discount: {
    position: 'absolute',
    top: 6,
    left: 0,
    color: ON_DISCOUNT,
    fontWeight: 'bold',
    paddingRight: SPACE.xs,
    paddingVertical: SPACE.xxxs,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  centred: { alignItems: 'center' },
  body: { padding: PADDING },
  name: { fontWeight: 'bold', fontSize: NAME_SIZE, lineHeight: NAME_LINE },
  kind: { color: STATUS_GREY, fontSize: KIND_SIZE, lineHeight: KIND_LINE },
  prices: { marginTop: FOOTER_GAP, justifyContent: 'flex-end' },
  oldPrice: { color: SOFT_INK, fontSize: TYPE.caption, textDecorationLine: 'line-through' },
  price: { fontWeight: 'bold' },
  cartTouch: {
    position: 'absolute',
    right: PADDING + CART_BUTTON / 2 - CART_TOUCH / 2,
    bottom: PADDING + FOOTER_HEIGHT / 2 - CART_TOUCH / 2,
    width: CART_TOUCH,
    height: CART_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartTouchBelow: { bottom: PADDING + CART_BUTTON / 2 - CART_TOUCH / 2 },
  cartButton: {
    width: CART_BUTTON,
    height: CART_BUTTON,
    borderRadius: CART_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
