// Browsers have no refresh control: a pull down from the top of the list, by touch or
// with the mouse held, reloads it, and a spinner at the top shows while it reloads.
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { RefreshableListProps } from './RefreshableList';
import { ACCENT_BLUE } from './palette';

const PULL = 70;

export function RefreshableList<T>({ refreshing, onRefresh, onScroll, style, ...props }: RefreshableListProps<T>) {
  const start = useRef<number | null>(null);
  const atTop = useRef(true);
  const [pull, setPull] = useState(0);

  const distance = (event: GestureResponderEvent) =>
    start.current === null ? 0 : event.nativeEvent.pageY - start.current;
  const end = () => {
    start.current = null;
    setPull(0);
  };

  return (
    <View
      style={[styles.frame, style]}
      onStartShouldSetResponderCapture={(event) => {
        start.current = event.nativeEvent.pageY;
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) => atTop.current && distance(event) > 8}
      onResponderMove={(event) => setPull(Math.max(0, Math.min(distance(event), PULL * 1.5)))}
      onResponderRelease={(event) => {
        const pulled = distance(event);
        end();
        if (pulled >= PULL) onRefresh();
      }}
      onResponderTerminate={end}
    >
      {refreshing || pull > 0 ? (
        <View style={[styles.spinner, { height: refreshing ? 48 : pull }]}>
          <ActivityIndicator testID="refresh-indicator" color={ACCENT_BLUE} animating={refreshing} />
        </View>
      ) : null}
      <FlatList
        {...props}
        onScroll={(event) => {
          atTop.current = event.nativeEvent.contentOffset.y <= 0;
          onScroll?.(event);
        }}
        scrollEventThrottle={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
