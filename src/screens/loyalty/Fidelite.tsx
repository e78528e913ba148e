// The loyalty tab: the points balance, the customer's gift requests and the gift
// catalogue whose points conversions create new requests.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { shortNumber } from '../../format';
import { textOr } from '../../api/readers';
import type { CustomerTabScreenProps } from '../../routes';
import { BrandEmblem } from '../../shell/art';
import { useLoyalty, useUser } from '../../store';
import { RefreshableList } from '../../ui/RefreshableList';
import { LoyaltyItem } from './LoyaltyItem';
import { LoyaltyItemRequest } from './LoyaltyItemRequest';
import { FIXED_BOX_FONT_SCALE } from '../../ui/touch';

/** The balance as it comes from the customer record. */
function balanceText(loyalty: unknown): string {
  return typeof loyalty === 'number' ? shortNumber(loyalty) : textOr(loyalty, '');
}

export default function Fidelite({ navigation }: CustomerTabScreenProps<'tab-fid'>) {
  const balance = useUser((s) => s.data?.loyalty);
  const gifts = useLoyalty((s) => s.gifts);
  const requests = useLoyalty((s) => s.requests);
  const loading = useLoyalty((s) => s.gifts_RUNNING);
  const get = useLoyalty((s) => s.get);

  useEffect(() => {
    void get();
  }, [get]);

  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <View style={styles.emblem}>
          <BrandEmblem width={40} height={40} />
        </View>
        <Appbar.Content title="Fidélité" subtitle="" titleMaxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} />
        <View style={styles.balance} testID="loyalty-balance">
          <Text style={styles.balanceLabel}>Solde fidélité</Text>
          <Text style={styles.balanceValue}>{balanceText(balance)} pts</Text>
        </View>
      </Appbar.Header>
      {requests.length > 0 ? (
        <View>
          <Text style={styles.heading}>Demandes en cours</Text>
          <Text style={styles.hint}>Lors de la reception de votre cadeau, merci de scanner le code fourni avec.</Text>
          {requests.map((request, index) => (
            <LoyaltyItemRequest
              key={String(request.id ?? index)}
              request={request}
              onScan={() => navigation.navigate('scan', { id: request.id })}
            />
          ))}
        </View>
      ) : null}
      <Text style={styles.heading}>Convertir mes points</Text>
      <RefreshableList
        testID="gift-list"
        style={styles.list}
        data={gifts ?? []}
        keyExtractor={(gift, index) => String(gift.id ?? index)}
        renderItem={({ item }) => <LoyaltyItem gift={item} balance={balance} />}
        refreshing={loading}
        onRefresh={() => void get()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  emblem: { marginLeft: 8 },
  balance: { alignItems: 'flex-end', marginRight: 12 },
  balanceLabel: { color: 'white', fontSize: 11 },
  balanceValue: { color: 'white', fontWeight: 'bold' },
  heading: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 12, marginTop: 12, marginBottom: 4 },
  hint: { marginHorizontal: 12, marginBottom: 4 },
  list: { flex: 1 },
});
