// The shop's search field: a raised bar with the magnifier, the text and a clear action.
// Drawn here rather than by the kit, whose bar keeps its two actions at 36 × 36: both are
// full touch targets. Every change of the text, the clear action's included, goes to
// `onChangeText` at once. `onChangeText` is expected to keep its identity.
import { memo, useMemo, useRef, useState, type RefObject } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { Surface, TouchableRipple, useTheme, type MD2Theme } from 'react-native-paper';

import { MaterialIcon } from '../../ui/icons';
import { BRAND_RED } from '../../ui/palette';
import { TOUCH_SIZE } from '../../ui/touch';
import { SPACE, TYPE } from '../../scales';

const ICON = 24;

export interface SearchFieldProps {
  /** The text when the field appears; the field keeps the text itself from then on. */
  initial: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's spoken name. */
  label: string;
  testID: string;
}

interface TextPartProps extends Omit<SearchFieldProps, 'label'> {
  accessibilityLabel: string;
  input: RefObject<TextInput | null>;
  iconColor: string;
  textStyle: object;
}

// The text and its clear action: a keystroke redraws this part alone, not the bar and its
// kit surface around it.
const TextPart = memo(function TextPart({
  initial,
  onChangeText,
  placeholder,
  accessibilityLabel,
  testID,
  input,
  iconColor,
  textStyle,
}: TextPartProps) {
  const [value, setValue] = useState(initial);
  // The request goes before the field redraws.
  const change = (text: string) => {
    onChangeText(text);
    setValue(text);
  };
  // The action goes away with the text: the focus goes back to the field, not to the page.
  function clear() {
    change('');
    input.current?.focus();
  }
  return (
    <>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        placeholder={placeholder}
        placeholderTextColor={iconColor}
        selectionColor={BRAND_RED}
        underlineColorAndroid="transparent"
        returnKeyType="search"
        value={value}
        onChangeText={change}
        style={textStyle}
      />
      {/* Its place stays taken when there is nothing to clear, so the text does not move. */}
      <View style={styles.action}>
        {value ? (
          <TouchableRipple
            borderless
            accessibilityRole="button"
            accessibilityLabel="Effacer la recherche"
            onPress={clear}
            style={styles.action}
            testID={`${testID}-clear-icon`}
          >
            <MaterialIcon name="close-circle-outline" size={ICON} color={iconColor} />
          </TouchableRipple>
        ) : null}
      </View>
    </>
  );
});

function SearchFieldBar({ initial, onChangeText, placeholder, label, testID }: SearchFieldProps) {
  const { colors, fonts, roundness } = useTheme<MD2Theme>();
  const input = useRef<TextInput>(null);
  // The kit's grey for the icons of a light bar.
  const iconColor = colors.placeholder;
  const textStyle = useMemo(() => [styles.input, fonts.regular, { color: colors.text }], [fonts.regular, colors.text]);

  return (
    <Surface style={[styles.bar, { borderRadius: roundness }]} testID={`${testID}-container`}>
      {/* The magnifier puts the cursor in the field. */}
      <TouchableRipple
        borderless
        accessibilityRole="button"
        accessibilityLabel="Rechercher"
        onPress={() => input.current?.focus()}
        style={styles.action}
        testID={`${testID}-icon`}
      >
        <MaterialIcon name="magnify" size={ICON} color={iconColor} />
      </TouchableRipple>
      <TextPart
        initial={initial}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={label}
        testID={testID}
        input={input}
        iconColor={iconColor}
        textStyle={textStyle}
      />
    </Surface>
  );
}

export const SearchField = memo(SearchFieldBar);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', elevation: 4 },
  action: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    borderRadius: TOUCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    fontSize: TYPE.input,
    paddingLeft: SPACE.s,
    // The bar is the field's frame: no second one around the text in the browser.
    ...Platform.select<object>({ web: { outlineStyle: 'none' }, default: {} }),
  },
});
