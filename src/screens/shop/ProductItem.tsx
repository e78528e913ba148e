// One product card of the shop's grid and new-products strip. Memoised: a card redraws
// only when its own product, its width or the open handler change. Its height is fixed
// (`cardHeight`), so that the grid can place rows without measuring them. The card and
// its cart button are plain views in the kit's colours: the kit's own card and icon button
// animate their elevation, which cost more than the rest of the card while scrolling.
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme, type MD2Theme } from 'react-native-paper';

import type { ProductRecord } from '../../api/records';
import { textOr } from '../../api/readers';
import { shortNumber, toNumber } from '../../format';
import { calcPrice } from '../../pricing';
import { Picture } from '../../ui/Picture';
import { MaterialIcon } from '../../ui/icons';
import { FIXED_BOX_FONT_SCALE } from '../../ui/touch';
import { activeDiscount, cardLabel, hasPrice, nameOf, pictureOf } from './productFacts';

export interface ProductItemProps {
  product: ProductRecord;
  /** The card's outer width; the picture is a square across it. */
  width: number;
  onOpen: (product: ProductRecord) => void;
}

const MARGIN = 6;
// The text block under the picture: padding, two lines of name, one of kind, the footer.
const NAME_HEIGHT = 40;
const KIND_HEIGHT = 16;
const FOOTER_GAP = 4;
const FOOTER_HEIGHT = 36;
const PADDING = 8;
const CART_ICON = 18;
// The drawn circle stays small; the button around it is a full touch target.
const CART_BUTTON = CART_ICON + 16;
const CART_TOUCH = 48;
const BODY_HEIGHT = PADDING * 2 + NAME_HEIGHT + KIND_HEIGHT + FOOTER_GAP + FOOTER_HEIGHT;

/** How much the card's texts, and the boxes that hold them, grow with the system's font size. */
function textScale(fontScale: number): number {
  return Math.min(Math.max(fontScale, 1), FIXED_BOX_FONT_SCALE);
}

function bodyHeight(fontScale: number): number {
  return BODY_HEIGHT + (NAME_HEIGHT + KIND_HEIGHT + FOOTER_HEIGHT) * (textScale(fontScale) - 1);
}

/** The outer height (margins included) of a card of this outer width, at this font scale. */
export function cardHeight(width: number, fontScale = 1): number {
  return width + bodyHeight(fontScale);
}

function ProductItem({ product, width, onOpen }: ProductItemProps) {
  const name = nameOf(product);
  const discount = activeDiscount(product);
  const priced = hasPrice(product);
  const picture = pictureOf(product);
  const side = width - MARGIN * 2;
  const open = useCallback(() => onOpen(product), [onOpen, product]);
  const { colors, roundness } = useTheme<MD2Theme>();
  const { fontScale } = useWindowDimensions();
  const grow = textScale(fontScale);
  const grown = useMemo(
    () => ({
      name: { height: NAME_HEIGHT * grow },
      kind: { height: KIND_HEIGHT * grow },
      footer: { height: FOOTER_HEIGHT * grow },
    }),
    [grow],
  );

  return (
    <View
      style={[
        styles.card,
        {
          width: side,
          height: side + bodyHeight(fontScale),
          borderRadius: roundness,
          backgroundColor: colors.surface,
        },
      ]}
    >
      {/* What the card shows; the card's button lies over it and says it all in its name. */}
      <View>
        <View style={{ width: side, height: side }}>
          {picture ? <Picture uri={picture} box={{ width: side, height: side }} /> : null}
          {discount !== undefined ? (
            <Text style={[styles.discount, { backgroundColor: DISCOUNT_GROUND }]}>{` -${shortNumber(discount)}%`}</Text>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={[styles.name, grown.name]}>
            {name}
          </Text>
          <Text numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} style={[styles.kind, grown.kind]}>
            {`${textOr(product.category?.name, '')} / ${textOr(product.brand?.name, '')}`}
          </Text>
          <View style={[styles.footer, grown.footer]}>
            <View style={[styles.prices, grown.footer]}>
              {priced && discount !== undefined ? (
                <Text
                  maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
                  style={styles.oldPrice}
                >{`${shortNumber(toNumber(product.price))} DT`}</Text>
              ) : null}
              {priced ? (
                <Text
                  maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
                  style={styles.price}
                >{`${calcPrice(product.price, product.discount)} DT`}</Text>
              ) : null}
            </View>
          </View>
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
        style={styles.cartTouch}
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
    before.width === after.width && before.onOpen === after.onOpen && sameRecord(before.product, after.product),
);

// Orange and grey darkened until white and the card's white read at 4.5:1.
const DISCOUNT_GROUND = '#B35900';
const STRUCK_PRICE = '#6B6B6B';

const styles = StyleSheet.create({
  card: {
    margin: MARGIN,
    overflow: 'hidden',
    boxShadow: '0px 0.5px 0.75px rgba(0, 0, 0, 0.24)',
  },
  discount: {
    position: 'absolute',
    top: 6,
    left: 0,
    color: 'white',
    fontWeight: 'bold',
    paddingRight: 6,
    paddingVertical: 2,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  body: { padding: PADDING },
  name: { fontWeight: 'bold', height: NAME_HEIGHT, lineHeight: NAME_HEIGHT / 2 },
  kind: { color: '#666', fontSize: 12, height: KIND_HEIGHT, lineHeight: KIND_HEIGHT },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: FOOTER_GAP,
    height: FOOTER_HEIGHT,
  },
  prices: { flex: 1, justifyContent: 'flex-end', height: FOOTER_HEIGHT, marginRight: CART_TOUCH - PADDING },
  oldPrice: { color: STRUCK_PRICE, fontSize: 12, textDecorationLine: 'line-through' },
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
  cartButton: {
    width: CART_BUTTON,
    height: CART_BUTTON,
    borderRadius: CART_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
