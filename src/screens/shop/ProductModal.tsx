// The product sheet inside the shop's bottom sheet: unit, quantity, the line's amount,
// and the button that puts the line into the cart.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProductRecord, UnitCode } from '../../api/records';
import { threeDecimals } from '../../format';
import { showToast } from '../../platform/feedback';
import { calcRow, offersUnit } from '../../pricing';
import { useProduct } from '../../store';
import { IconButton } from '../../ui/iconControls';
import DropDownField, { type DropDownEntry } from '../../ui/DropDownField';
import { hasPrice, isCartonOnly, nameOf, pictureOf, piecesPerCarton } from './productFacts';
import { touch } from '../../ui/touch';
import { Button } from '../../ui/Button';
import { PICTURE_GROUND } from '../../ui/palette';
import { useQuantityField } from './QuantityInput';
import { SPACE, TYPE } from '../../scales';

/**
 * Both the quantity the sheet opens with and the point where minus stops. The quantity field is
 * passed only the upper bound.
 */
export const MIN_QTY = 1;
/**
 * Shared by the plus button and the typed field, so both stop at the same number. It bounds one
 * addition from this sheet; the cart's own field takes up to 9999.
 */
export const MAX_QTY = 40;

/**
 * Unit, quantity and the open state of the unit list belong to the mounted sheet, not to the
 * product: nothing here resets them if another product is passed to a sheet already on screen.
 */
export default function ProductModal({ product }: { product: ProductRecord }) {
  const addLine = useProduct((s) => s.addToCart);
  // The carton is the one unit that is in the list for every product. Where the unit picker is
  // left out, nothing else sets this, so the line goes in as cartons.
  const [packing, setPacking] = useState<UnitCode>('CAR');
  const [qty, setQty] = useState(MIN_QTY);
  const [unitsOpen, setUnitsOpen] = useState(false);

  // Undefined when the product has no usable count; the label then drops the brackets. With 12
  // pieces it reads "Carton (12)".
  const pieces = piecesPerCarton(product);
  // Without a price no amount is worked out, the total stays blank after its label and "Ajouter"
  // is disabled, so an unpriced product cannot be added from here.
  const priced = hasPrice(product);
  const picture = pictureOf(product);
  // Pieces only where the product is sold by the piece (a usable count, a category not
  // sold by the carton only): the same rule as for an earlier order put into the cart.
  const units: DropDownEntry<UnitCode>[] = [
    { label: pieces === undefined ? 'Carton' : `Carton (${pieces})`, value: 'CAR' },
    ...(offersUnit(product, 'UN') ? [{ label: 'Pièce', value: 'UN' as const }] : []),
  ];
  // Typing and the two buttons write the same `qty`, so the total follows either. The hook hands
  // back the field and its hint separately because the field sits between the buttons and the hint
  // below the row.
  const quantity = useQuantityField({
    value: qty,
    onChange: setQty,
    max: MAX_QTY,
    label: 'Quantité',
    testID: 'product-qty',
    fontSize: TYPE.input,
  });
  // Worked out on every draw rather than kept in state, so it cannot lag behind the unit or the
  // quantity: 25 cartons at 12.5 give 312.500.
  const amount = priced ? threeDecimals(calcRow(packing, product, qty)) : '';

  // Takes `qty`, not the text in the field. Each accepted digit is already in `qty`, so a press
  // with the field still open adds what was typed, while refused text leaves the last good
  // quantity. Nothing here closes the sheet or resets the quantity, so a second press calls the
  // store again.
  function addToCart() {
    addLine(product, packing, qty);
    showToast('Produit ajouté au panier!', 'short');
  }

  // The buttons step from the latest quantity through an updater, so two quick presses count as
  // two, and clamp it as well as being disabled at the bounds.
  return (
    <View style={styles.sheet} testID="product-sheet">
      <View style={styles.head}>
        <View style={styles.pictureBox}>
          {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
        </View>
        <Text variant="titleMedium" style={styles.name}>
          {nameOf(product)}
        </Text>
      </View>
      <View style={styles.choices}>
        <View style={styles.unit}>
          {isCartonOnly(product) ? null : (
            <DropDownField
              label="Unité"
              mode="outlined"
              visible={unitsOpen}
              showDropDown={() => setUnitsOpen(true)}
              onDismiss={() => setUnitsOpen(false)}
              value={packing}
              setValue={setPacking}
              list={units}
              testID="product-unit"
            />
          )}
        </View>
        <View style={styles.stepper}>
          <IconButton
            style={touch.icon}
            icon="minus"
            mode="outlined"
            accessibilityLabel="Diminuer la quantité"
            disabled={qty <= MIN_QTY}
            onPress={() => setQty((q) => Math.max(MIN_QTY, q - 1))}
          />
          {quantity.field}
          <IconButton
            style={touch.icon}
            icon="plus"
            mode="outlined"
            accessibilityLabel="Augmenter la quantité"
            disabled={qty >= MAX_QTY}
            onPress={() => setQty((q) => Math.min(MAX_QTY, q + 1))}
          />
        </View>
      </View>
      <View style={styles.hint}>{quantity.hint}</View>
      <View style={styles.footer}>
        <Text style={styles.total} testID="product-total">
          {priced ? `Total : ${amount} DT` : 'Total : '}
        </Text>
        <Button
          contentStyle={touch.button}
          mode="contained"
          icon="cart"
          disabled={!priced}
          onPress={addToCart}
          style={styles.add}
        >
          Ajouter
        </Button>
      </View>
    </View>
  );
}

/**
 * The picture's box needs its hidden overflow for the rounded corners to clip the image. The
 * minimum widths of `unit` and `total` are what make their rows wrap, and the automatic margin
 * keeps the button at the right once it has a row of its own.
 */
const styles = StyleSheet.create({
  sheet: { padding: SPACE.l, paddingTop: SPACE.s },
  head: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: { flex: 1, aspectRatio: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: PICTURE_GROUND },
  picture: { width: '100%', height: '100%' },
  name: { flex: 4, marginLeft: SPACE.m },
  // With large text the stepper goes under the unit rather than over it.
  choices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: SPACE.l },
  unit: { flex: 1, minWidth: 140 },
  stepper: { flexDirection: 'row', alignItems: 'center', marginLeft: SPACE.s },
  // Under the stepper, at its right.
  hint: { alignItems: 'flex-end' },
  // With large text the button goes under the total rather than squeeze it.
  footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: SPACE.s, marginTop: SPACE.l },
  total: { fontSize: TYPE.emphasis, fontWeight: 'bold', flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 160 },
  add: { marginLeft: 'auto' },
});
