// A drop-down choice: a read-only outlined field that opens a menu of entries right below
// itself, as wide as the field. Values are matched by type and value ("1" is not 1).
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Divider, Menu, Text, TextInput, TouchableRipple, useTheme, type MD2Theme } from 'react-native-paper';

import type { CityRecord } from '../../api/records';

/**
 * The caller owns both the open state and the chosen value: this component only asks for changes
 * through `showDropDown`, `onDismiss` and `setValue`, and shows them once the props change.
 */
export interface DropDownFieldProps {
  label: string;
  mode: 'outlined' | 'flat';
  visible: boolean;
  showDropDown: () => void;
  onDismiss: () => void;
  value: CityRecord['value'];
  setValue: (value: CityRecord['value']) => void;
  list: CityRecord[];
  testID?: string;
}

/**
 * Keeps just two things of its own: the text shown in the field and the field's measured size. The
 * inner view takes no touches, so a press on the text input reaches the ripple around it, which
 * opens the menu.
 */
export default function DropDownField({
  label,
  mode,
  visible,
  showDropDown,
  onDismiss,
  value,
  setValue,
  list,
  testID,
}: DropDownFieldProps) {
  const theme = useTheme<MD2Theme>();
  const [displayValue, setDisplayValue] = useState('');
  // Zero until the first layout. The menu takes its width from this, and its top margin from the
  // height, which puts it below the field instead of over it.
  const [size, setSize] = useState({ width: 0, height: 0 });

  // Without a match the text stays what it was.
  useEffect(() => {
    // Strict equality: the value 1 finds `{ value: 1 }` but passes over `{ value: '1' }`. With
    // duplicates the first entry wins.
    const match = list.find((entry) => entry.value === value);
    // The field takes the `label`, while the menu rows prefer `custom` when an entry has one.
    if (match) setDisplayValue(match.label);
  }, [list, value]);

  function onLayout(event: LayoutChangeEvent) {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  }

  return (
    <Menu
      visible={visible}
      onDismiss={onDismiss}
      style={{ marginTop: size.height, width: size.width, maxWidth: size.width }}
      anchor={
        <TouchableRipple
          onPress={showDropDown}
          onLayout={onLayout}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID}
        >
          <View pointerEvents="none">
            <TextInput
              label={label}
              mode={mode}
              value={displayValue}
              editable={false}
              right={<TextInput.Icon icon={visible ? 'menu-up' : 'menu-down'} />}
            />
          </View>
        </TouchableRipple>
      }
    >
      <ScrollView style={styles.list} bounces={false}>
        {list.map((entry) => (
          <View key={String(entry.value)}>
            <TouchableRipple
              accessibilityRole="menuitem"
              onPress={() => {
                // The choice is handed over before the menu is closed; neither callback does the
                // other's work, so both calls are needed.
                setValue(entry.value);
                onDismiss();
              }}
              style={[styles.entry, { width: size.width, maxWidth: size.width }]}
            >
              <Text style={{ color: entry.value === value ? theme.colors.primary : theme.colors.text }}>
                {entry.custom ?? entry.label}
              </Text>
            </TouchableRipple>
            <Divider />
          </View>
        ))}
      </ScrollView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 200 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
});
