// The full-screen paging viewer in the browser: pages side by side with snapping, arrows
// for a mouse, closed by its close action, a vertical swipe or the Escape key.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Modal,
  PanResponder,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton } from '../../ui/iconControls';

import type { ImageViewerProps } from './ImageViewer.types';
import { BLACK, WHITE } from '../../ui/palette';

export function ImageViewer({
  images,
  imageIndex,
  keyExtractor,
  onRequestClose,
  onImageIndexChange,
  HeaderComponent,
}: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const list = useRef<ScrollView>(null);
  // Takes the prop at mount alone; afterwards the scroll position drives it. ImageLayout mounts a
  // viewer for each opening, so no effect has to follow imageIndex.
  const [index, setIndex] = useState(imageIndex);
  const ground = useRef<View>(null);

  // The page's dialog that the modal draws is named for a screen reader.
  useEffect(() => {
    const node: unknown = ground.current;
    // In the browser the ref holds a DOM element, which the View type does not say, hence the
    // check before closest climbs to the modal's dialog.
    if (node instanceof Element) node.closest('[role="dialog"]')?.setAttribute('aria-label', 'Photos de la galerie');
  }, []);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onRequestClose();
    };
    // Listens on window so Escape does not depend on which control has the focus; the cleanup
    // removes the same function, so an old onRequestClose is not called after a change.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onRequestClose]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only when it is clearly vertical: dx 15, dy 40 passes (40 > 20 and 40
        // > 30), while dx 30, dy 40 is left to the paging.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 20 && Math.abs(g.dy) > Math.abs(g.dx) * 2,
        onPanResponderRelease: (_, g) => {
          // Up and down both close; a pull released at 80 or less does nothing.
          if (Math.abs(g.dy) > 80) onRequestClose();
        },
      }),
    [onRequestClose],
  );

  const goTo = (next: number) => {
    if (next < 0 || next >= images.length) return;
    // Scrolls and leaves index alone: onScroll updates it and tells the parent, so arrows and
    // swipes share one path.
    list.current?.scrollTo({ x: next * width, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page changes at the halfway point: at width 400, offset 190 rounds to page 0 and 210 to
    // page 1.
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events repeat within a page, so the parent hears of changes only. The range check
    // also drops overscroll and the NaN of 0 / 0.
    if (next !== index && next >= 0 && next < images.length) {
      setIndex(next);
      onImageIndexChange(next);
    }
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View ref={ground} style={styles.ground} {...swipe.panHandlers}>
        <ScrollView
          ref={list}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={50}
          onScroll={onScroll}
          onLayout={() => list.current?.scrollTo({ x: imageIndex * width, animated: false })}
        >
          {images.map((image, position) => (
            <Image
              key={keyExtractor(image, position)}
              testID="viewer-page"
              source={{ uri: image.uri }}
              style={{ width, height }}
              resizeMode="contain"
            />
          ))}
        </ScrollView>
        <View style={styles.header} pointerEvents="box-none">
          <HeaderComponent imageIndex={index} />
        </View>
        <IconButton
          containerColor="transparent"
          icon="chevron-left"
          iconColor={WHITE}
          size={32}
          accessibilityLabel="Photo précédente"
          onPress={() => goTo(index - 1)}
          style={[styles.arrow, styles.left]}
        />
        <IconButton
          containerColor="transparent"
          icon="chevron-right"
          iconColor={WHITE}
          size={32}
          accessibilityLabel="Photo suivante"
          onPress={() => goTo(index + 1)}
          style={[styles.arrow, styles.right]}
        />
      </View>
    </Modal>
  );
}

// How far the arrow buttons stand above the screen's middle, so that they sit about it.
const ARROW_OFFSET = 28;

/**
 * With top at 50% and a margin of -28, an arrow in an 800 high window has its top edge at 372.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: BLACK },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  arrow: { position: 'absolute', top: '50%', marginTop: -ARROW_OFFSET },
  left: { left: 0 },
  right: { right: 0 },
});
