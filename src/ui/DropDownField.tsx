// A drop-down choice: a read-only outlined field that opens a menu of entries right below
// itself (above it when the menu does not fit below), as wide as the field. Values are
// matched by type and value ("1" is not 1).
// The menu is drawn by this field over the screen, anchored where the field stands: the
// kit's own menu could stay stuck half-open on the web when opened while a screen settles.
import { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import {
  Divider,
  Portal,
  Surface,
  Text,
  TextInput,
  TouchableRipple,
  useTheme,
  type MD2Theme,
} from 'react-native-paper';

import { useModalLayer } from '../platform/modalLayer';
import { FieldIcon } from './iconControls';
import { BRAND_RED } from './palette';
import { SPACE } from '../scales';

// On Android the pressable already reads as one control; a browser would also list the
// field and its arrow drawn inside it, and reach them with the keyboard.
const DRAWN_ONLY = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** One entry: its value, its label in the field, and an optional label in the menu. */
export interface DropDownEntry<V> {
  label: string;
  value: V;
  custom?: string;
}

export interface DropDownFieldProps<V> {
  label: string;
  mode: 'outlined' | 'flat';
  visible: boolean;
  showDropDown: () => void;
  onDismiss: () => void;
  value: V;
  setValue: (value: V) => void;
  list: DropDownEntry<V>[];
  testID?: string;
}

/**
 * Where the menu's top goes on the screen: right below the field, or right above it when
 * the menu does not fit below and there is more room above (never above the screen's top).
 */
export function menuTop({
  fieldY,
  fieldHeight,
  menuHeight,
  screenHeight,
}: {
  fieldY: number;
  fieldHeight: number;
  menuHeight: number;
  screenHeight: number;
}): number {
  const below = fieldY + fieldHeight;
  const roomBelow = screenHeight - below;
  return menuHeight > roomBelow && fieldY > roomBelow ? Math.max(0, fieldY - menuHeight) : below;
}

export default function DropDownField<V>({
  label,
  mode,
  visible,
  showDropDown,
  onDismiss,
  value,
  setValue,
  list,
  testID,
}: DropDownFieldProps<V>) {
  const theme = useTheme<MD2Theme>();
  // The field shows the label of the entry matching the value; without a match it keeps
  // what it showed before (empty before any match).
  const match = list.find((entry) => entry.value === value);
  const [displayValue, setDisplayValue] = useState('');
  if (match && match.label !== displayValue) setDisplayValue(match.label);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [origin, setOrigin] = useState<{ x: number; y: number } | null>(null);
  const [menuHeight, setMenuHeight] = useState<number | null>(null);
  const field = useRef<View>(null);
  const menu = useRef<View>(null);
  const drawn = useRef<View>(null);
  useEffect(() => {
    const node: unknown = drawn.current;
    if (Platform.OS === 'web' && node instanceof HTMLElement) node.inert = true;
  }, []);
  useModalLayer(menu, { open: visible && origin !== null, onClose: onDismiss, label, from: 'window' });
  const window = useWindowDimensions();

  // Where the field stands on the screen, taken each time the menu opens.
  useEffect(() => {
    if (!visible) return;
    field.current?.measureInWindow((x, y) => setOrigin({ x, y }));
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => back.remove();
  }, [visible, onDismiss]);

  function onLayout(event: LayoutChangeEvent) {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  }

  // The menu stays invisible until both the field's place and its own height are known.
  const placed = origin !== null && menuHeight !== null;
  const top = placed
    ? menuTop({ fieldY: origin.y, fieldHeight: size.height, menuHeight, screenHeight: window.height })
    : (origin?.y ?? 0) + size.height;

  return (
    <View ref={field} collapsable={false}>
      <TouchableRipple
        onPress={showDropDown}
        onLayout={onLayout}
        accessibilityRole="button"
        // The field's name and the entry it shows; the field drawn inside is for the eye only.
        accessibilityLabel={displayValue ? `${label} ${displayValue}` : label}
        accessibilityState={{ expanded: visible }}
        testID={testID}
      >
        <View ref={drawn} pointerEvents="none" {...DRAWN_ONLY}>
          <TextInput
            label={label}
            mode={mode}
            value={displayValue}
            editable={false}
            focusable={false}
            right={
              <FieldIcon
                containerColor="transparent"
                icon={visible ? 'menu-up' : 'menu-down'}
                focusable={false}
                accessibilityLabel={label}
              />
            }
          />
        </View>
      </TouchableRipple>
      {visible ? (
        <Portal>
          <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="Fermer la liste" />
          <Surface
            ref={menu}
            accessibilityRole="menu"
            style={[
              styles.menu,
              { top, left: origin?.x ?? 0, width: size.width, maxWidth: size.width },
              placed ? null : styles.measuring,
            ]}
            onLayout={(event) => setMenuHeight(event.nativeEvent.layout.height)}
          >
            <ScrollView style={styles.list} bounces={false}>
              {list.map((entry) => (
                <View key={String(entry.value)}>
                  <TouchableRipple
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: entry.value === value }}
                    onPress={() => {
                      setValue(entry.value);
                      onDismiss();
                    }}
                    style={[styles.entry, { width: size.width, maxWidth: size.width }]}
                  >
                    <Text style={{ color: entry.value === value ? BRAND_RED : theme.colors.text }}>
                      {entry.custom ?? entry.label}
                    </Text>
                  </TouchableRipple>
                  <Divider />
                </View>
              ))}
            </ScrollView>
          </Surface>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', elevation: 8, paddingVertical: SPACE.s, borderRadius: 4 },
  measuring: { opacity: 0 },
  list: { maxHeight: 200 },
  entry: { paddingHorizontal: SPACE.l, paddingVertical: SPACE.m, minHeight: 48, justifyContent: 'center' },
});
