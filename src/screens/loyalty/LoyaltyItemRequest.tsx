// One gift request: the gift, when it last changed, and its status, or the way into the
// delivery scan once it is validated with a delivery code.
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { GiftRequestRecord } from '../../api/records';
import { isRecord, textOr } from '../../api/readers';
import { storageUrl } from '../../api/storage';
import { timeAgo } from './timeAgo';
import { touch } from '../../ui/touch';

/** "Validé" with a delivery code; an absent code is not the empty text. */
export function canScan(request: GiftRequestRecord): boolean {
  return request.status === 'Validé' && request.delivery_token !== '';
}

export function LoyaltyItemRequest({ request, onScan }: { request: GiftRequestRecord; onScan: () => void }) {
  const gift: Record<string, unknown> = isRecord(request.gift) ? request.gift : {};
  return (
    <View style={styles.row} testID={`request-${String(request.id)}`}>
      <Image source={{ uri: storageUrl(textOr(gift.image, '')) }} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name}>{textOr(gift.name, '')}</Text>
        <Text>MAJ : {timeAgo(request.updated_at)}</Text>
      </View>
      {canScan(request) ? (
        <Button contentStyle={touch.button} mode="contained" compact icon="camera" onPress={onScan}>
          Scan
        </Button>
      ) : (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{textOr(request.status, '').toUpperCase()}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the status goes under the gift's name rather than squeeze it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  picture: { width: 48, height: 48, borderRadius: 4 },
  texts: { flex: 1, minWidth: 120, marginHorizontal: 10 },
  name: { fontWeight: 'bold' },
  // Darker than the kit's grey, so that the white status reads at 4.5:1.
  badge: { backgroundColor: '#666666', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: 'white', fontSize: 11 },
});
