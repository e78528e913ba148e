// The quantity between a stepper's minus and plus: pressing the number opens a numeric
// field, for quantities that would take many presses. The field opens with the number
// selected, so that what is typed replaces it; each whole number typed within the bounds
// becomes the quantity at once, so that the amounts beside it follow every digit. Anything
// else (a separator, a sign, a letter, 0, beyond the bound) is refused with a hint, and the
// quantity stays the last one taken: no digit is ever dropped from what was typed.
import { useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { Text } from 'react-native-paper';

import { ERROR_RED, INK, SOFT_INK } from '../../ui/palette';
import { TOUCH_SIZE } from '../../ui/touch';
import { SPACE, TYPE } from '../../scales';

// Room for four digits, the same whether the number or its field shows, so that nothing
// beside it moves when the field opens.
const BOX_WIDTH = 56;

/** What a typed text gives: a whole number from 1 to `max`, nothing yet, or a refusal. */
function readQuantity(text: string, max: number): number | 'empty' | 'refused' {
  if (text === '') return 'empty';
  if (!/^[0-9]+$/.test(text)) return 'refused';
  const qty = Number(text);
  return qty >= 1 && qty <= max ? qty : 'refused';
}

/** The words that tell what the field takes. */
const quantityHint = (max: number) => `Nombre entier de 1 à ${max}`;

interface Selection {
  start: number;
  end: number;
}

/**
 * The text of a field's first change after it opened on `opened`, all of it selected. Where
 * the selection was lost before the first key (`caret` reported collapsed), the key went in
 * beside the number rather than over it: what was typed alone replaces the number, as it
 * would have with the selection in place.
 */
export function firstTyped(opened: string, typed: string, caret: Selection | null): string {
  if (caret === null || caret.start !== caret.end || typed.length <= opened.length) return typed;
  const tries = [Math.min(caret.start, opened.length), opened.length, 0];
  for (const at of tries) {
    const before = opened.slice(0, at);
    const after = opened.slice(at);
    if (typed.startsWith(before) && typed.endsWith(after)) return typed.slice(at, typed.length - after.length);
  }
  return typed;
}

interface FieldProps {
  value: number;
  onChange: (qty: number) => void;
  /** The largest quantity taken (the smallest is 1). */
  max: number;
  /** What a screen reader says for the quantity, before its value. */
  label: string;
  testID: string;
  fontSize: number;
}

interface Open {
  text: string;
  /** The text the field opened on, until the first change. */
  opened: string | null;
}

/**
 * The quantity's number (a field while it is being typed) and its hint, for the screen to
 * place: the hint says what the field takes while what is typed is refused, and is heard by
 * screen readers as it appears.
 */
export function useQuantityField({ value, onChange, max, label, testID, fontSize }: FieldProps): {
  field: ReactElement;
  hint: ReactElement;
} {
  const [open, setOpen] = useState<Open | null>(null);
  const [seen, setSeen] = useState(value);
  // The selection the field last reported before its first change; null until it reports one.
  const caret = useRef<Selection | null>(null);
  // Larger text widens the box with it.
  const width = BOX_WIDTH * Math.max(1, useWindowDimensions().fontScale);
  const openedOn = open?.opened ?? null;
  const wholeText = useMemo(() => (openedOn === null ? undefined : { start: 0, end: openedOn.length }), [openedOn]);

  // The quantity changed from outside while the field is open (its minus or plus): the
  // field shows it.
  if (value !== seen) {
    setSeen(value);
    if (open && readQuantity(open.text, max) !== value) setOpen({ text: String(value), opened: null });
  }

  const refused = open !== null && readQuantity(open.text, max) === 'refused';

  function type(typed: string) {
    if (!open) return;
    const text = open.opened === null ? typed : firstTyped(open.opened, typed, caret.current);
    setOpen({ text, opened: null });
    const qty = readQuantity(text, max);
    if (typeof qty === 'number' && qty !== value) onChange(qty);
  }

  function noteSelection(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) {
    if (open?.opened !== null) caret.current = event.nativeEvent.selection;
  }

  function start() {
    caret.current = null;
    setOpen({ text: String(value), opened: String(value) });
  }

  const field = open ? (
    <TextInput
      testID={`${testID}-input`}
      accessibilityLabel={label}
      style={[styles.box, styles.field, refused ? styles.refusedField : undefined, { width, fontSize }]}
      value={open.text}
      onChangeText={type}
      onSelectionChange={noteSelection}
      onSubmitEditing={() => setOpen(null)}
      onBlur={() => setOpen(null)}
      keyboardType="number-pad"
      inputMode="numeric"
      autoFocus
      // The number is selected from the first frame; the browser's own select-on-focus
      // comes a moment later and could land after the first key.
      selection={wholeText}
      selectTextOnFocus={Platform.OS !== 'web'}
      returnKeyType="done"
    />
  ) : (
    <TouchableOpacity
      style={[styles.box, { width }]}
      accessibilityRole="button"
      accessibilityLabel={`${label} : ${value}`}
      accessibilityHint="Saisir la quantité"
      onPress={start}
    >
      <Text style={[styles.number, { fontSize }]} testID={testID}>
        {value}
      </Text>
    </TouchableOpacity>
  );

  // The region stays in place, empty, so that what appears in it is announced.
  const hint = (
    <View aria-live="polite">
      {refused ? (
        <Text accessibilityRole="alert" style={styles.hint} testID={`${testID}-hint`}>
          {quantityHint(max)}
        </Text>
      ) : null}
    </View>
  );

  return { field, hint };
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
  refusedField: { borderColor: ERROR_RED, borderWidth: 2 },
  hint: { color: ERROR_RED, fontSize: TYPE.caption, textAlign: 'center' },
});
