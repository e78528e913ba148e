// The shop's search field: a raised bar with the magnifier, the text and a clear action.
// Drawn here rather than by the kit, whose bar keeps its two actions at 36 × 36: both are
// full touch targets. Every change of the text, the clear action's included, goes to
// `onChangeText` at once.
import { useRef } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { Surface, TouchableRipple, useTheme, type MD2Theme } from 'react-native-paper';

import { MaterialIcon } from '../../ui/icons';
import { BRAND_RED } from '../../ui/palette';
import { TOUCH_SIZE } from '../../ui/touch';
import { SPACE, TYPE } from '../../scales';

const ICON = 24;

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's spoken name. */
  label: string;
  testID: string;
}

export function SearchField({ value, onChangeText, placeholder, label, testID }: SearchFieldProps) {
  const { colors, fonts, roundness } = useTheme<MD2Theme>();
  const input = useRef<TextInput>(null);
  // The kit's grey for the icons of a light bar.
  const iconColor = colors.placeholder;

  // The action goes away with the text: the focus goes back to the field, not to the page.
  function clear() {
    onChangeText('');
    input.current?.focus();
  }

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
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        selectionColor={BRAND_RED}
        underlineColorAndroid="transparent"
        returnKeyType="search"
        value={value}
        onChangeText={onChangeText}
        style={[styles.input, fonts.regular, { color: colors.text }]}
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
    </Surface>
  );
}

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
