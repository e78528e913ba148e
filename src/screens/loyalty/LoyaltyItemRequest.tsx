// One gift request: the gift, when it last changed, and its status, or the way into the
// delivery scan once it is validated with a delivery code.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { GiftRequestRecord } from '../../api/records';
import { timeAgo } from './timeAgo';
import { touch } from '../../ui/touch';
import { STATUS_GREY, WHITE } from '../../ui/palette';
import { GiftRow } from './GiftRow';
import { Button } from '../../ui/Button';
import { SPACE, TYPE } from '../../scales';

/** "Validé" with a delivery code; an absent code is not the empty text. */
function canScan(request: GiftRequestRecord): boolean {
  return request.status === 'Validé' && request.delivery_token !== '';
}

export function LoyaltyItemRequest({ request, onScan }: { request: GiftRequestRecord; onScan: () => void }) {
  return (
    <GiftRow
      testID={`request-${String(request.id)}`}
      image={request.gift?.image}
      name={request.gift?.name ?? ''}
      detail={`MAJ : ${timeAgo(request.updated_at)}`}
      compact
    >
      {canScan(request) ? (
        <Button contentStyle={touch.button} mode="contained" compact icon="camera" onPress={onScan}>
          Scan
        </Button>
      ) : (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{request.status.toUpperCase()}</Text>
        </View>
      )}
    </GiftRow>
  );
}

const styles = StyleSheet.create({
  // Darker than the kit's grey, so that the white status reads at 4.5:1.
  badge: { backgroundColor: STATUS_GREY, borderRadius: 4, paddingHorizontal: SPACE.xs, paddingVertical: SPACE.xxxs },
  badgeText: { color: WHITE, fontSize: TYPE.small },
});
