// The shop's bottom sheet: the rest of the screen dimmed, the white body sliding up with
// its grab bar. The dimmed area, the grab bar and the system back action all close it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useModalLayer } from '../../platform/modalLayer';
import { GRAB_GREY, SHEET_DIM, WHITE } from '../../ui/palette';
import { useReadingColumn } from '../../ui/ReadingColumn';
import { SPACE } from '../../scales';

export default function ProductSheet({
  onClose,
  label,
  children,
}: {
  onClose: () => void;
  /** What a screen reader announces for the sheet. */
  label: string;
  children: ReactNode;
}) {
  const overlay = useRef<View>(null);
  const column = useReadingColumn();
  useModalLayer(overlay, { open: true, onClose, label });
  // How far below its resting place the body still is.
  const [drop] = useState(() => new Animated.Value(400));

  useEffect(() => {
    Animated.timing(drop, { toValue: 0, duration: 220, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [drop]);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => back.remove();
  }, [onClose]);

  return (
    <Portal>
      <View ref={overlay} style={styles.overlay} testID="product-sheet-overlay">
        <Pressable
          style={styles.dim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer la fiche produit"
          testID="product-sheet-dim"
        />
        <Animated.View style={[styles.body, column, { transform: [{ translateY: drop }] }]}>
          <Pressable
            onPress={onClose}
            style={styles.grabArea}
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            testID="product-sheet-grab"
          >
            <View style={styles.grabBar} />
          </Pressable>
          {children}
        </Animated.View>
      </View>
    </Portal>
  );
}

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  overlay: { ...FILL, justifyContent: 'flex-end' },
  dim: { ...FILL, backgroundColor: SHEET_DIM },
  body: { backgroundColor: WHITE, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: SPACE.l },
  grabArea: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  grabBar: { width: '40%', height: 5, borderRadius: 3, backgroundColor: GRAB_GREY },
});
