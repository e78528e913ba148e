// The loyalty tab: the points balance, the customer's gift requests and the gift
// catalogue whose points conversions create new requests.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { shortNumber } from '../../format';
import type { CustomerTabScreenProps } from '../../routes';
import { useLoyalty, useUser } from '../../store';
import { RefreshableList } from '../../ui/RefreshableList';
import { LoyaltyItem } from './LoyaltyItem';
import { LoyaltyItemRequest } from './LoyaltyItemRequest';
import { AppBar } from '../../ui/AppBar';
import { ON_BRAND_RED } from '../../ui/palette';
import { useItemColumns } from '../../ui/ReadingColumn';
import { SPACE, TYPE } from '../../scales';

// The height the gift list keeps, about two rows, before the block above it scrolls with it.
const MIN_GIFT_ROOM = 160;

export default function Fidelite({ navigation }: CustomerTabScreenProps<'tab-fid'>) {
  const balance = useUser((s) => s.data?.loyalty);
  const gifts = useLoyalty((s) => s.gifts);
  const requests = useLoyalty((s) => s.requests);
  const loading = useLoyalty((s) => s.gifts_RUNNING);
  const get = useLoyalty((s) => s.get);
  // A wider window centres the screen's content; from a tablet's width the requests and the
  // gifts stand two by two, so that each row's status or button stays by its gift's name.
  const { columns, column } = useItemColumns();
  const cell = columns === 2 ? styles.half : null;

  useEffect(() => {
    void get();
  }, [get]);

  // The requests and the catalogue's heading stand above the gift list, which scrolls by
  // itself. When they leave the list less than about two rows (large text, a zoomed
  // window), they scroll with the gifts instead, so that every gift stays reachable.
  const [areaHeight, setAreaHeight] = useState(0);
  const [blockHeight, setBlockHeight] = useState(0);
  const withGifts = areaHeight > 0 && areaHeight - blockHeight < MIN_GIFT_ROOM;
  const block = (
    <View testID="loyalty-top" style={column} onLayout={(e) => setBlockHeight(e.nativeEvent.layout.height)}>
      {requests.length > 0 ? (
        <View>
          <Text style={styles.heading}>Demandes en cours</Text>
          <Text style={styles.hint}>Lors de la reception de votre cadeau, merci de scanner le code fourni avec.</Text>
          <View style={cell ? styles.pairs : null}>
            {requests.map((request, index) => (
              <View key={String(request.id ?? index)} style={cell}>
                <LoyaltyItemRequest request={request} onScan={() => navigation.navigate('scan', { id: request.id })} />
              </View>
            ))}
          </View>
        </View>
      ) : null}
      <Text style={styles.heading}>Convertir mes points</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <AppBar variant="tab" title="Fidélité">
        <View style={styles.balance} testID="loyalty-balance">
          <Text style={styles.balanceLabel}>Solde fidélité</Text>
          <Text style={styles.balanceValue}>{shortNumber(balance)} pts</Text>
        </View>
      </AppBar>
      <View testID="loyalty-area" style={styles.list} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}>
        {withGifts ? null : block}
        <RefreshableList
          // A list cannot change its number of columns once drawn: a new count draws a new list.
          key={`gifts-${columns}`}
          testID="gift-list"
          style={styles.list}
          contentContainerStyle={column}
          numColumns={columns}
          data={gifts ?? []}
          ListHeaderComponent={withGifts ? block : undefined}
          keyExtractor={(gift, index) => String(gift.id ?? index)}
          renderItem={({ item }) =>
            cell ? (
              <View style={cell}>
                <LoyaltyItem gift={item} balance={balance} />
              </View>
            ) : (
              <LoyaltyItem gift={item} balance={balance} />
            )
          }
          refreshing={loading}
          onRefresh={() => void get()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  balance: { alignItems: 'flex-end', marginRight: SPACE.m },
  balanceLabel: { color: ON_BRAND_RED, fontSize: TYPE.small },
  balanceValue: { color: ON_BRAND_RED, fontWeight: 'bold' },
  heading: {
    fontSize: TYPE.emphasis,
    fontWeight: 'bold',
    marginHorizontal: SPACE.m,
    marginTop: SPACE.m,
    marginBottom: SPACE.xxs,
  },
  hint: { marginHorizontal: SPACE.m, marginBottom: SPACE.xxs },
  list: { flex: 1 },
  pairs: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { width: '50%' },
});
