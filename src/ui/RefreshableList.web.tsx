// Browsers have no refresh control: a pull down from the top of the list, with a finger,
// the mouse held or a pen, reloads it, and a spinner at the top shows while it reloads.
import { startTransition, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type ScrollViewProps,
} from 'react-native';
import { BRAND_RED } from './palette';
import type { RefreshableListProps } from './RefreshableList.types';

const PULL = 70;

// The list draws the rows that scrolling brings into view as a transition: the browser can
// paint and take the next scroll between pieces of that work rather than wait for all of it.
function renderScroll(props: ScrollViewProps) {
  const { onScroll } = props;
  return (
    <ScrollView
      {...props}
      onScroll={
        onScroll && ((event: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll(event)))
      }
    />
  );
}

export function RefreshableList<T>({
  refreshing,
  onRefresh,
  indicatorColor,
  onScroll,
  style,
  ...props
}: RefreshableListProps<T>) {
  const start = useRef<number | null>(null);
  const atTop = useRef(true);
  const [pull, setPull] = useState(0);

  const begin = (y: number) => {
    start.current = atTop.current ? y : null;
  };
  const move = (y: number) => {
    if (start.current !== null) setPull(Math.max(0, Math.min(y - start.current, PULL * 1.5)));
  };
  const finish = (y: number | undefined) => {
    const pulled = start.current === null || y === undefined ? 0 : y - start.current;
    cancel();
    if (pulled >= PULL) onRefresh();
  };
  const cancel = () => {
    start.current = null;
    setPull(0);
  };
  // A finger is followed through its touches: the browser may take a touch over for its
  // own scrolling and cancel the pointer, while the touches keep coming.
  const byPointer = (event: PointerEvent) => event.nativeEvent.pointerType !== 'touch';
  const touchY = (event: GestureResponderEvent) =>
    (event.nativeEvent.touches[0] ?? event.nativeEvent.changedTouches[0])?.pageY;

  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      atTop.current = event.nativeEvent.contentOffset.y <= 0;
      onScroll?.(event);
    },
    [onScroll],
  );

  return (
    <View
      style={[styles.frame, style]}
      onPointerDown={(event) => byPointer(event) && begin(event.nativeEvent.clientY)}
      onPointerMove={(event) => {
        if (!byPointer(event)) return;
        move(event.nativeEvent.clientY);
        // A mouse held down and dragged selects text on its way; a pull is no selection.
        if (start.current !== null) window.getSelection()?.removeAllRanges();
      }}
      onPointerUp={(event) => byPointer(event) && finish(event.nativeEvent.clientY)}
      onPointerCancel={(event) => byPointer(event) && cancel()}
      onTouchStart={(event) => {
        const y = touchY(event);
        if (y !== undefined) begin(y);
      }}
      onTouchMove={(event) => {
        const y = touchY(event);
        if (y !== undefined) move(y);
      }}
      onTouchEnd={(event) => finish(touchY(event))}
      onTouchCancel={cancel}
    >
      {refreshing || pull > 0 ? (
        <View style={[styles.spinner, { height: refreshing ? 48 : pull }]}>
          <ActivityIndicator
            testID="refresh-indicator"
            color={indicatorColor ?? BRAND_RED}
            animating={refreshing}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
      <FlatList {...props} onScroll={scrolled} scrollEventThrottle={16} renderScrollComponent={renderScroll} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
