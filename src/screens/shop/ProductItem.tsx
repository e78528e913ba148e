// One product card of the shop's grid and new-products strip. Memoised: a card redraws
// only when its own product, its width or the open handler change.
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import type { ProductRecord } from '../../api/records';
import { textOr } from '../../api/replies';
import { shortNumber } from '../../format';
import { calcPrice } from '../../pricing';
import { activeDiscount, hasPrice, nameOf, pictureOf } from './productFacts';

export interface ProductItemProps {
  product: ProductRecord;
  /** The card's outer width; the picture is a square across it. */
  width: number;
  onOpen: (product: ProductRecord) => void;
}

const MARGIN = 6;

function ProductItem({ product, width, onOpen }: ProductItemProps) {
  const name = nameOf(product);
  const discount = activeDiscount(product);
  const priced = hasPrice(product);
  const picture = pictureOf(product);
  const side = width - MARGIN * 2;
  const open = () => onOpen(product);

  return (
    <Card style={[styles.card, { width: side }]}>
      <Pressable
        testID={`product-card-${String(product.id)}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={open}
      >
        <View style={{ width: side, height: side }}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={{ width: side, height: side }}
              resizeMode="cover"
              // Android decodes the picture at the box's size rather than the file's.
              resizeMethod={Platform.OS === 'android' ? 'resize' : 'auto'}
            />
          ) : null}
          {discount !== undefined ? <Text style={styles.discount}>{` -${shortNumber(discount)}%`}</Text> : null}
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} style={styles.name}>
            {name}
          </Text>
          <Text numberOfLines={1} style={styles.kind}>
            {`${textOr(product.category?.name, '')} / ${textOr(product.brand?.name, '')}`}
          </Text>
          <View style={styles.footer}>
            <View style={styles.prices}>
              {priced && discount !== undefined ? (
                <Text style={styles.oldPrice}>{`${shortNumber(product.price)} DT`}</Text>
              ) : null}
              {priced ? <Text style={styles.price}>{`${calcPrice(product.price, product.discount)} DT`}</Text> : null}
            </View>
            <IconButton
              icon="cart"
              mode="contained"
              size={18}
              style={styles.cartButton}
              accessibilityLabel={`Ajouter ${name} au panier`}
              onPress={open}
            />
          </View>
        </View>
      </Pressable>
    </Card>
  );
}

export default memo(ProductItem);

const styles = StyleSheet.create({
  card: { margin: MARGIN, overflow: 'hidden' },
  discount: {
    position: 'absolute',
    top: 6,
    left: 0,
    backgroundColor: 'orange',
    color: 'white',
    fontWeight: 'bold',
    paddingRight: 6,
    paddingVertical: 2,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  body: { padding: 8 },
  name: { fontWeight: 'bold', minHeight: 40 },
  kind: { color: '#666', fontSize: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  prices: { flex: 1, justifyContent: 'flex-end', minHeight: 36 },
  oldPrice: { color: 'grey', fontSize: 12, textDecorationLine: 'line-through' },
  price: { fontWeight: 'bold' },
  cartButton: { margin: 0 },
});
