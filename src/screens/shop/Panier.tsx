// The cart: its lines with their quantity controls, the tax share and the total worked
// out from each line's own product record, and the order.
import { memo, useCallback, useReducer, useRef } from 'react';
import { FlatList, Image, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CartLine } from '../../api/records';
import { threeDecimals } from '../../format';
import { showAlert, showToast } from '../../platform/feedback';
import { CART_MAX_QTY, calcRow, getCartTotal, taxShare } from '../../pricing';
import type { CustomerStackScreenProps } from '../../routes';
import { useAppStore, useProduct, useShown, useUser, type Attempt, type Later, type Marker } from '../../store';
import { IconButton } from '../../ui/iconControls';
import { sayNotKnownYet } from '../../ui/noAnswer';
import { AppBar, BarAction } from '../../ui/AppBar';
import { nameOf, pictureOf } from './productFacts';
import { priceEach } from './orderFacts';
import { useQuantityField } from './QuantityInput';
import { touch } from '../../ui/touch';
import { Button } from '../../ui/Button';
import { LINE_GREY, PICTURE_GROUND, STATUS_GREY, WHITE } from '../../ui/palette';
import { useReadingColumn } from '../../ui/ReadingColumn';
import { SPACE, TYPE } from '../../scales';

/** Said when an order's reply was lost and its outcome cannot be asked yet. */
const NOT_KNOWN_YET = 'Pas de réponse du serveur : votre commande sera vérifiée au retour de la connexion.';

/**
 * A product can have two lines, one per unit, so the product alone would repeat: product 1 gives
 * "1-CAR" and "1-UN". The key holds as long as the cart has one line per product and unit.
 */
const lineKey = (line: CartLine) => `${String(line.product)}-${line.packing}`;

/**
 * The handlers receive the line, so one function serves all rows and its identity does not depend
 * on the row.
 */
interface RowProps {
  line: CartLine;
  onStep: (line: CartLine, step: 1 | -1) => void;
  onType: (line: CartLine, qty: number) => void;
}

const CartRow = memo(function CartRow({ line, onStep, onType }: RowProps) {
  const picture = pictureOf(line.product_data);
  const name = nameOf(line.product_data);
  const unit = line.packing === 'CAR' ? 'Carton(s)' : 'Pièce(s)';
  const price = priceEach(calcRow(line.packing, line.product_data, 1), line.packing);
  const quantity = useQuantityField({
    value: line.qty,
    onChange: (qty) => onType(line, qty),
    max: CART_MAX_QTY,
    label: `Quantité ${name} ${unit}`,
    testID: 'cart-line-qty',
    fontSize: TYPE.emphasis,
  });
  return (
    <View style={styles.row} testID={`cart-line-${lineKey(line)}`}>
      <View style={styles.picture}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="cover"
            resizeMethod={Platform.OS === 'android' ? 'resize' : 'auto'}
          />
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        {price ? (
          <Text style={styles.price} testID="cart-line-price">
            {price}
          </Text>
        ) : null}
        <Text testID="cart-line-amount">{`${threeDecimals(calcRow(line.packing, line.product_data, line.qty))} DT`}</Text>
      </View>
      <View style={styles.controls}>
        <View style={styles.stepper}>
          <IconButton
            style={touch.icon}
            icon="minus-circle-outline"
            accessibilityLabel={`Diminuer ${name} ${unit}`}
            onPress={() => onStep(line, -1)}
          />
          {quantity.field}
          <IconButton
            style={touch.icon}
            icon="plus-circle-outline"
            accessibilityLabel={`Augmenter ${name} ${unit}`}
            disabled={line.qty >= CART_MAX_QTY}
            onPress={() => onStep(line, 1)}
          />
        </View>
        <Text style={styles.unit}>{unit}</Text>
      </View>
      <View style={styles.hint}>{quantity.hint}</View>
    </View>
  );
});

export default function Panier({ navigation, route }: CustomerStackScreenProps<'cart'>) {
  const column = useReadingColumn();
  const productStore = useAppStore().product;
  // From the end of an order's request until the screen knows whether it leaves, it keeps
  // drawing the lines as they stood: an accepted order takes its lines out of the cart, and
  // the emptied cart belongs to the screen the customer goes back to, not to this one.
  const held = useRef<CartLine[] | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const cart = useProduct((s) => held.current ?? s.cart);
  const running = useProduct((s) => s.order_RUNNING);
  const placeOrder = useProduct((s) => s.order);
  const stepLine = useProduct((s) => s.stepLine);
  const setLineQty = useProduct((s) => s.setLineQty);
  const removeLine = useProduct((s) => s.removeLine);
  const getOrders = useUser((s) => s.getOrders);
  // An accepted order closes the screen; a tap that lands while it goes sends nothing.
  const screen = useShown();

  const step = useCallback(
    (line: CartLine, by: 1 | -1) => {
      if (stepLine(line, by) !== 'to-zero') return;
      // The cart may change under the open alert (an order accepted meanwhile takes its
      // lines out): "Supprimer" removes the line that was asked about, wherever it now is.
      showAlert('Supprimer du panier?', '', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', onPress: () => removeLine(line) },
      ]);
    },
    [stepLine, removeLine],
  );

  /** After an order of an earlier order's lines: its list, where the new one stands on top. */
  function toOrders() {
    if (navigation.getState().routes.some((r) => r.name === 'orders')) navigation.popTo('orders');
    else navigation.replace('orders');
  }

  async function order() {
    if (!screen.now()) return;
    const unsubscribe = productStore.subscribe((state, previous) => {
      if (previous.order_RUNNING && !state.order_RUNNING && held.current === null) held.current = state.cart;
    });
    const outcome = await placeOrder().finally(unsubscribe);
    if (!tell(outcome) && held.current !== null) {
      held.current = null;
      redraw();
    }
  }

  /**
   * Tells what the order came to: at once, or once a lost reply is found out, wherever the
   * customer then is. True when the screen leaves.
   */
  function tell(outcome: Attempt | Later | Marker): boolean {
    // IN_FLIGHT: the first tap answers. FOR_EARLIER_CUSTOMER: an order of the customer
    // before, answered after another logged in. SESSION_ENDED: a session refused on the way
    // has already taken the customer to the login, with its reason. SETTLED: a later press
    // has already told what became of it.
    if (typeof outcome === 'symbol') return false;
    if (outcome.recorded === 'unknown') {
      sayNotKnownYet(outcome, NOT_KNOWN_YET, tell);
      return false;
    }
    if (!outcome.recorded) {
      showAlert('erreur!');
      return false;
    }
    showToast('Commande enregistrée', 'long');
    void getOrders();
    // An earlier order found recorded leaves in the cart what this press would have added.
    if ('earlier' in outcome && outcome.earlier) return false;
    const again = route.params?.reorder === true;
    if (!navigation.isFocused() || !(again || navigation.canGoBack())) return false;
    screen.hide();
    if (again) toOrders();
    else navigation.goBack();
    return true;
  }

  const total = getCartTotal(cart);

  return (
    <View style={styles.screen}>
      <AppBar variant="back" title="Mon panier">
        <BarAction
          icon="clipboard-list-outline"
          accessibilityLabel="Mes commandes"
          onPress={() => navigation.navigate('orders', undefined, { pop: true })}
        />
      </AppBar>
      <FlatList
        style={styles.list}
        contentContainerStyle={[cart.length === 0 ? styles.emptyList : undefined, column]}
        data={cart}
        keyExtractor={lineKey}
        renderItem={({ item }) => <CartRow line={item} onStep={step} onType={setLineQty} />}
        ListEmptyComponent={<Text style={styles.empty}>Panier vide</Text>}
      />
      <View style={[styles.summary, column]}>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>TVA</Text>
          <Text testID="cart-tva">{`${threeDecimals(taxShare(total))} DT`}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>Total</Text>
          <Text testID="cart-total" style={styles.total}>{`${threeDecimals(total)} DT`}</Text>
        </View>
        <Button
          contentStyle={touch.button}
          mode="contained"
          icon="check"
          loading={running}
          disabled={running}
          onPress={() => void order()}
          style={styles.order}
        >
          Valider ma commande
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: TYPE.emphasis },
  // With large text the quantity controls go under the name rather than squeeze it away.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: SPACE.m,
    paddingVertical: SPACE.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_GREY,
    backgroundColor: WHITE,
  },
  picture: { width: 60, height: 60, borderRadius: 4, overflow: 'hidden', backgroundColor: PICTURE_GROUND },
  text: { flex: 1, minWidth: 96, marginHorizontal: SPACE.sm },
  name: { fontWeight: 'bold' },
  price: { color: STATUS_GREY },
  controls: { alignItems: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  unit: { color: STATUS_GREY, fontSize: TYPE.caption },
  // A line of its own under the controls, so that the columns above keep their widths.
  hint: { flexBasis: '100%', alignItems: 'flex-end' },
  summary: { padding: SPACE.l, backgroundColor: WHITE, borderTopWidth: 1, borderTopColor: LINE_GREY },
  figure: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACE.xs },
  figureLabel: { fontSize: TYPE.emphasis },
  total: { fontSize: TYPE.emphasis, fontWeight: 'bold' },
  order: { marginTop: SPACE.s },
});
