// One order of "Mes commandes": its lines, its tax share and total as the cart shows them,
// and "Commander à nouveau", which puts its lines into the cart at today's prices.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { findOrder, type OrderLine } from '../../api/orderReaders';
import { showAlert } from '../../platform/feedback';
import type { CustomerStackScreenProps } from '../../routes';
import { FOR_EARLIER_CUSTOMER, IN_FLIGHT, useOneAtATime, useProduct, useUser } from '../../store';
import { AppBar } from '../../ui/AppBar';
import { Button } from '../../ui/Button';
import { touch } from '../../ui/touch';
import { LINE_GREY, SCREEN_GREY, STATUS_GREY, WHITE } from '../../ui/palette';
import { dt, lineAmount, orderDate, orderFigures, priceEach, unitWord } from './orderFacts';
import { StateChip } from './StateChip';
import { useReadingColumn } from '../../ui/ReadingColumn';
import { SPACE, TYPE } from '../../scales';

/** The one message that names the lines left out of the cart. */
export function leftOutMessage(names: string[]): string {
  return names.length === 1
    ? `${names[0]} n'est plus proposé : il n'a pas été ajouté au panier.`
    : `Ces produits ne sont plus proposés et n'ont pas été ajoutés au panier : ${names.join(', ')}.`;
}

function LineRow({ line }: { line: OrderLine }) {
  const unit = unitWord(line);
  const price = line.cartonPrice === undefined ? undefined : priceEach(line.cartonPrice, 'CAR');
  const amount = dt(lineAmount(line));
  const detail = [unit, line.qty === undefined ? undefined : `× ${line.qty}`].filter(Boolean).join(' ');
  return (
    <View style={styles.line} testID="order-line">
      <View style={styles.lineText}>
        {line.name ? <Text style={styles.name}>{line.name}</Text> : null}
        {detail ? <Text testID="order-line-qty">{detail}</Text> : null}
        {price ? (
          <Text style={styles.price} testID="order-line-price">
            {price}
          </Text>
        ) : null}
      </View>
      {amount ? (
        <Text style={styles.amount} testID="order-line-amount">
          {amount}
        </Text>
      ) : null}
    </View>
  );
}

/** Longer than the gap between the two taps of a double press. */
const SECOND_TAP_MS = 400;

export default function Commande({ navigation, route }: CustomerStackScreenProps<'order'>) {
  const column = useReadingColumn();
  const ordersList = useUser((s) => s.ordersList);
  const running = useUser((s) => s.orders_RUNNING);
  const getOrders = useUser((s) => s.getOrders);
  const orderAgain = useProduct((s) => s.orderAgain);
  const reordering = useProduct((s) => s.reorder_RUNNING);
  const [loadFailed, setLoadFailed] = useState(false);

  const order = findOrder(ordersList, route.params.id);

  const load = () => {
    void getOrders().then((came) => setLoadFailed(!came));
  };

  // Reopened from its address, the screen finds its order once the list has come.
  useEffect(() => {
    if (ordersList === null) load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on opening: a later change of the list is read as it comes
  }, []);

  // The cart opens with its "Valider ma commande" where this button is: the second tap of a
  // quick double press would land on it and send the order. The cart opens once that tap
  // has passed, and the button stays busy until then.
  const oneAtATime = useOneAtATime();
  const [opening, setOpening] = useState(false);

  const again = () =>
    oneAtATime(async () => {
      if (!order) return;
      const pressed = Date.now();
      const outcome = await orderAgain(order.lines);
      if (outcome === IN_FLIGHT || outcome === FOR_EARLIER_CUSTOMER) return;
      if (outcome.failed) {
        showAlert('Commander à nouveau', "La boutique n'a pas pu être chargée. Vérifiez la connexion et réessayez.");
        return;
      }
      const wait = SECOND_TAP_MS - (Date.now() - pressed);
      if (wait > 0) {
        setOpening(true);
        await new Promise((resolve) => setTimeout(resolve, wait));
        setOpening(false);
      }
      // Back to a cart already open below, rather than a second one on top; a customer who
      // left the detail meanwhile is not taken there.
      if (navigation.isFocused()) navigation.navigate('cart', { reorder: true }, { pop: true });
      if (outcome.leftOut.length > 0) showAlert('Commander à nouveau', leftOutMessage(outcome.leftOut));
    });

  if (!order) {
    return (
      <View style={styles.screen}>
        <AppBar variant="back" title="Commande" />
        {ordersList === null && running ? (
          <ActivityIndicator animating style={styles.spinner} accessibilityLabel="Chargement" />
        ) : (
          <View style={styles.missing}>
            <Text style={styles.missingText}>
              {loadFailed ? "La commande n'a pas pu être chargée." : 'Cette commande est introuvable.'}
            </Text>
            {loadFailed ? (
              <Button contentStyle={touch.button} mode="outlined" icon="reload" disabled={running} onPress={load}>
                Réessayer
              </Button>
            ) : null}
          </View>
        )}
      </View>
    );
  }

  const { total, tva } = orderFigures(order);
  const date = orderDate(order.createdAt);

  return (
    <View style={styles.screen}>
      <AppBar variant="back" title={order.reference ?? 'Commande'} />
      <FlatList
        style={styles.list}
        contentContainerStyle={column}
        data={order.lines}
        keyExtractor={(line, index) => `${String(line.product ?? '')}-${line.packing ?? ''}-${index}`}
        renderItem={({ item }) => <LineRow line={item} />}
        ListHeaderComponent={
          date || order.state ? (
            <View style={styles.head}>
              {date ? <Text style={styles.date}>{date}</Text> : null}
              {order.state ? <StateChip state={order.state} /> : null}
            </View>
          ) : null
        }
      />
      <View style={[styles.summary, column]}>
        {tva !== undefined ? (
          <View style={styles.figure}>
            <Text style={styles.figureLabel}>TVA</Text>
            <Text testID="order-tva">{dt(tva)}</Text>
          </View>
        ) : null}
        {total !== undefined ? (
          <View style={styles.figure}>
            <Text style={styles.figureLabel}>Total</Text>
            <Text testID="order-total" style={styles.totalText}>
              {dt(total)}
            </Text>
          </View>
        ) : null}
        <Button
          contentStyle={touch.button}
          mode="contained"
          icon="repeat"
          loading={reordering || opening}
          disabled={reordering || opening || order.lines.length === 0}
          onPress={() => void again()}
          style={styles.again}
        >
          Commander à nouveau
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_GREY },
  spinner: { marginTop: SPACE.xxl },
  missing: { padding: SPACE.xl, alignItems: 'center', rowGap: SPACE.m },
  missingText: { textAlign: 'center', fontSize: TYPE.emphasis },
  list: { flex: 1 },
  head: {
    padding: SPACE.m,
    rowGap: SPACE.xs,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: SPACE.m,
  },
  date: { color: STATUS_GREY },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: SPACE.sm,
    paddingHorizontal: SPACE.m,
    paddingVertical: SPACE.sm,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_GREY,
  },
  lineText: { flex: 1, minWidth: 160, rowGap: SPACE.xxxs },
  name: { fontWeight: 'bold' },
  price: { color: STATUS_GREY },
  amount: { fontWeight: 'bold', marginLeft: 'auto' },
  summary: { padding: SPACE.l, backgroundColor: WHITE, borderTopWidth: 1, borderTopColor: LINE_GREY },
  figure: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACE.xs },
  figureLabel: { fontSize: TYPE.emphasis },
  totalText: { fontSize: TYPE.emphasis, fontWeight: 'bold' },
  again: { marginTop: SPACE.s },
});
