// "Mes commandes": the customer's orders, newest first, as the user slice keeps them;
// pulling down reloads them. A press opens the order's detail.
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { readOrders, type OrderRecord } from '../../api/orderReaders';
import type { CustomerStackScreenProps } from '../../routes';
import { useUser } from '../../store';
import { AppBar } from '../../ui/AppBar';
import { LoadFailure } from '../../ui/LoadFailure';
import { RefreshableList } from '../../ui/RefreshableList';
import { SCREEN_GREY, STATUS_GREY, WHITE } from '../../ui/palette';
import { dt, lineCount, orderDate, orderFigures } from './orderFacts';
import { StateChip } from './StateChip';
import { useReadingColumn } from '../../ui/ReadingColumn';
import { SPACE, TYPE } from '../../scales';

/** What a screen reader says for a row: what the row shows, in reading order. */
function rowLabel(order: OrderRecord, date: string | undefined, total: string | undefined): string {
  // The label starts with the reference, or with the bare word when there is none, and leaves out
  // what the order lacks. The order of 3 reads "Commande CMD-2026-000003", then its date,
  // "Livrée", its line count and its total, joined by commas.
  const parts = [order.reference ? `Commande ${order.reference}` : 'Commande'];
  if (date) parts.push(date);
  if (order.state) parts.push(order.state);
  parts.push(lineCount(order.lines.length));
  // The word "total" is spoken because the amount has no caption on the row.
  if (total) parts.push(`total ${total}`);
  return parts.join(', ');
}

/**
 * memo compares both props by identity, so `onOpen` has to stay the same function between renders;
 * the screen wraps it in useCallback for that. A row whose order has no id is disabled, since the
 * detail is looked up by id.
 */
const OrderRow = memo(function OrderRow({
  order,
  onOpen,
}: {
  order: OrderRecord;
  onOpen: (order: OrderRecord) => void;
}) {
  const date = orderDate(order.createdAt);
  // Comes from the same orderFigures the detail uses, so the row and the detail agree. Without a
  // figure, the row and its label both leave the total out.
  const total = dt(orderFigures(order).total);
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(order, date, total)}
      disabled={order.id === undefined}
      onPress={() => onOpen(order)}
      testID={order.id === undefined ? undefined : `order-row-${String(order.id)}`}
    >
      <View style={styles.rowHead}>
        <Text style={styles.reference}>{order.reference ?? 'Commande'}</Text>
        {total ? (
          <Text style={styles.total} testID="order-total">
            {total}
          </Text>
        ) : null}
      </View>
      {date ? <Text style={styles.date}>{date}</Text> : null}
      <View style={styles.rowFoot}>
        {order.state ? <StateChip state={order.state} /> : null}
        <Text style={styles.lines}>{lineCount(order.lines.length)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The index keeps keys distinct when ids are missing or repeated. It also ties a key to its
 * position: when a new order arrives on top, order 3 goes from "3-0" to "3-1" and its row is
 * mounted anew.
 */
const keyOf = (order: OrderRecord, index: number) => `${String(order.id ?? '')}-${index}`;

/**
 * Shows the store's list, or the last one seen when the store has none, and fetches it again on
 * opening, on pulling down and on retry. A failure adds a banner above the list rather than
 * replacing it.
 */
export default function Commandes({ navigation }: CustomerStackScreenProps<'orders'>) {
  const column = useReadingColumn();
  const ordersList = useUser((s) => s.ordersList);
  const running = useUser((s) => s.orders_RUNNING);
  const getOrders = useUser((s) => s.getOrders);
  const [failed, setFailed] = useState(false);
  // A failed load may leave the slice without a list: the screen keeps showing the last one.
  const [lastList, setLastList] = useState<OrderRecord[] | null>(null);
  // Setting state while rendering is allowed here because the condition ends it: on the repeated
  // render lastList is the same object as ordersList. Without the comparison the screen would
  // render without end.
  if (ordersList !== null && ordersList !== lastList) setLastList(ordersList);

  // The body returns nothing, which matters because the function is also passed directly to
  // useEffect, where a returned value would be taken for a cleanup.
  const load = useCallback(() => {
    void getOrders().then((came) => setFailed(!came));
  }, [getOrders]);

  // Runs on opening even when the store already holds a list, so an order just placed shows up;
  // the held list stays visible meanwhile.
  useEffect(load, [load]);

  const open = useCallback(
    (order: OrderRecord) => {
      // The id travels as text in the route, as it does when the detail is reopened from its
      // address.
      if (order.id !== undefined) navigation.navigate('order', { id: String(order.id) });
    },
    [navigation],
  );

  const held = ordersList ?? lastList;
  const orders = readOrders(held ?? []);
  // The spinner is for the very first load. After a failure with nothing to show, the list is
  // rendered empty but without the "no orders yet" sentence, which would be untrue; a retry keeps
  // the banner, marked busy, as `failed` changes only when the load ends.
  const firstLoad = held === null && !failed;

  return (
    <View style={styles.screen}>
      <AppBar variant="back" title="Mes commandes" />
      {failed ? <LoadFailure text="Les commandes n'ont pas pu être chargées." busy={running} onRetry={load} /> : null}
      {firstLoad ? (
        <ActivityIndicator animating style={styles.spinner} accessibilityLabel="Chargement" />
      ) : (
        <RefreshableList
          testID="orders-list"
          style={styles.list}
          contentContainerStyle={[styles.listContent, column]}
          data={orders}
          keyExtractor={keyOf}
          renderItem={({ item }) => <OrderRow order={item} onOpen={open} />}
          refreshing={running}
          onRefresh={load}
          ListEmptyComponent={
            held !== null ? <Text style={styles.empty}>Vous n'avez pas encore passé de commande.</Text> : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_GREY },
  spinner: { marginTop: SPACE.xxl },
  list: { flex: 1 },
  listContent: { padding: SPACE.m, flexGrow: 1 },
  empty: { textAlign: 'center', fontSize: TYPE.emphasis, marginTop: SPACE.xxl },
  row: { backgroundColor: WHITE, borderRadius: 8, padding: SPACE.m, marginBottom: SPACE.sm, rowGap: SPACE.xs },
  rowHead: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: SPACE.s },
  reference: { fontWeight: 'bold', fontSize: TYPE.emphasis },
  total: { fontWeight: 'bold', fontSize: TYPE.emphasis },
  date: { color: STATUS_GREY },
  rowFoot: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: SPACE.m, rowGap: SPACE.xs },
  lines: { color: STATUS_GREY },
});
