// Browsers have no refresh control: a pull down from the top of the list, with the mouse
// held or a pen, reloads it, and a spinner at the top shows while it reloads.
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type PointerEvent } from 'react-native';

import type { RefreshableListProps } from './RefreshableList';
import { ACCENT_BLUE } from './palette';

/**
 * Distance in pixels that a pull must cover to reload on release. The spinner's area may stretch
 * to one and a half times this, 105.
 */
const PULL = 70;

export function RefreshableList<T>({ refreshing, onRefresh, onScroll, style, ...props }: RefreshableListProps<T>) {
  // Where the pull began, or null while none is under way.
  const start = useRef<number | null>(null);
  // True at first, because a new list stands at offset 0 before any scroll event has come.
  const atTop = useRef(true);
  const [pull, setPull] = useState(0);

  const distance = (event: PointerEvent) => (start.current === null ? 0 : event.nativeEvent.clientY - start.current);
  const end = () => {
    start.current = null;
    setPull(0);
  };

  return (
    <View
      style={[styles.frame, style]}
      onPointerDown={(event) => {
        // A press further down the list stores null, so its drag is ignored.
        start.current = atTop.current ? event.nativeEvent.clientY : null;
      }}
      onPointerMove={(event) => {
        // A drag of 200 is held at 105, and an upward one at 0.
        if (start.current !== null) setPull(Math.max(0, Math.min(distance(event), PULL * 1.5)));
      }}
      onPointerUp={(event) => {
        // Measured before end() clears the start, after which the distance would read 0.
        const pulled = distance(event);
        end();
        // A pull of 69 only closes the spinner; 70 reloads.
        if (pulled >= PULL) onRefresh();
      }}
      onPointerCancel={end}
    >
      {refreshing || pull > 0 ? (
        <View style={[styles.spinner, { height: refreshing ? 48 : pull }]}>
          <ActivityIndicator testID="refresh-indicator" color={ACCENT_BLUE} animating={refreshing} />
        </View>
      ) : null}
      <FlatList
        {...props}
        onScroll={(event) => {
          // The caller's onScroll was taken out of props above, so it has to be passed on by hand.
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
