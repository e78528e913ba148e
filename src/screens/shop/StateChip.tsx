// An order's state: its French word on a coloured chip, with an icon for the known states
// (the colour is never the only sign).
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcon } from '../../ui/icons';
import { stateLook } from './orderFacts';
import { SPACE, TYPE } from '../../scales';

export function StateChip({ state }: { state: string }) {
  const look = stateLook(state);
  return (
    <View style={[styles.chip, { backgroundColor: look.ground }]} testID="order-state">
      {look.icon ? <MaterialIcon name={look.icon} size={16} color={look.ink} /> : null}
      <Text style={[styles.word, { color: look.ink }]}>{state}</Text>
    </View>
  );
}

// The chip's padding above and below its word, off the spacing scale.
const CHIP_PADDING = 3;

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    columnGap: SPACE.xxs,
    borderRadius: 12,
    paddingHorizontal: SPACE.s,
    paddingVertical: CHIP_PADDING,
  },
  word: { fontSize: TYPE.label, fontWeight: 'bold' },
});
