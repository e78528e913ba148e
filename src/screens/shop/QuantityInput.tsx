// The quantity between a stepper's minus and plus: pressing the number opens a numeric
// field, for quantities that would take many presses. Only digits are taken, up to 9,999;
// 0 or nothing typed keeps the quantity as it was.
import { useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { INK, SOFT_INK } from '../../ui/palette';
import { TOUCH_SIZE } from '../../ui/touch';
import { SPACE } from '../../scales';

// Room for four digits, the same whether the number or its field shows, so that nothing
// beside it moves when the field opens.
const BOX_WIDTH = 56;

/** The quantity a typed text gives, or null when it keeps the one before (empty, 0). */
export function typedQuantity(text: string): number | null {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  const qty = Number(digits);
  return digits === '' || qty < 1 ? null : qty;
}

export function QuantityInput({
  value,
  onChange,
  label,
  testID,
  fontSize,
}: {
  value: number;
  onChange: (qty: number) => void;
  /** What a screen reader says for the quantity, before its value. */
  label: string;
  testID: string;
  fontSize: number;
}) {
  const [text, setText] = useState<string | null>(null);
  // Larger text widens the box with it.
  const width = BOX_WIDTH * Math.max(1, useWindowDimensions().fontScale);

  function commit() {
    if (text === null) return;
    const qty = typedQuantity(text);
    setText(null);
    if (qty !== null && qty !== value) onChange(qty);
  }

  if (text !== null) {
    return (
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel={label}
        style={[styles.box, styles.field, { width, fontSize }]}
        value={text}
        onChangeText={(typed) => setText(typed.replace(/\D/g, '').slice(0, 4))}
        onSubmitEditing={commit}
        onBlur={commit}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={4}
        autoFocus
        selectTextOnFocus
        returnKeyType="done"
      />
    );
  }
  return (
    <TouchableOpacity
      style={[styles.box, { width }]}
      accessibilityRole="button"
      accessibilityLabel={`${label} : ${value}`}
      accessibilityHint="Saisir la quantité"
      onPress={() => setText(String(value))}
    >
      <Text style={[styles.number, { fontSize }]} testID={testID}>
        {value}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: TOUCH_SIZE, justifyContent: 'center', alignItems: 'center' },
  number: { textAlign: 'center', textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  field: {
    textAlign: 'center',
    color: INK,
    borderWidth: 1,
    borderColor: SOFT_INK,
    borderRadius: 4,
    paddingHorizontal: SPACE.xxs,
  },
});
