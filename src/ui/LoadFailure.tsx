// The line a list shows over itself when its last load failed, with the way to ask again.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SPACE } from '../scales';
import { Button } from './Button';
import { ERROR_RED, LINE_GREY, WHITE } from './palette';
import { touch } from './touch';

interface Props {
  /** What could not be loaded, said as a sentence. */
  text: string;
  /** A load on its way: "Réessayer" waits for it. */
  busy: boolean;
  onRetry: () => void;
}

export function LoadFailure({ text, busy, onRetry }: Props) {
  return (
    <View style={styles.failure} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text}</Text>
      <Button contentStyle={touch.button} mode="outlined" icon="reload" disabled={busy} onPress={onRetry}>
        Réessayer
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: SPACE.s,
    padding: SPACE.m,
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: LINE_GREY,
  },
  text: { color: ERROR_RED, flexShrink: 1, marginRight: SPACE.s },
});
