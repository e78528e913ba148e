// An order's state: its French word on a coloured chip, with an icon for the known states
// (the colour is never the only sign).
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcon } from '../../ui/icons';
import { stateLook } from './orderFacts';

export function StateChip({ state }: { state: string }) {
  const look = stateLook(state);
  return (
    <View style={[styles.chip, { backgroundColor: look.ground }]} testID="order-state">
      {look.icon ? <MaterialIcon name={look.icon} size={16} color={look.ink} /> : null}
      <Text style={[styles.word, { color: look.ink }]}>{state}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    columnGap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  word: { fontSize: 13, fontWeight: 'bold' },
});
