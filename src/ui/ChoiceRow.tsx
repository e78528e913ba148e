// A row of choices of which one is selected: the dashboard home's sub-tabs, the vouchers'
// years, the gallery's photos and videos.
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

export interface ChoiceLook {
  row: StyleProp<ViewStyle>;
  choice: StyleProp<ViewStyle>;
  chosen?: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  chosenText: StyleProp<TextStyle>;
}

export function ChoiceRow<T extends number>({
  choices,
  value,
  onChange,
  tabs = false,
  look,
}: {
  choices: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
  /** Sub-tabs of one screen (a tab list) rather than buttons. */
  tabs?: boolean;
  look: ChoiceLook;
}) {
  return (
    <View style={look.row} accessibilityRole={tabs ? 'tablist' : undefined}>
      {choices.map(([option, label]) => {
        const selected = option === value;
        return (
          <Pressable
            key={option}
            accessibilityRole={tabs ? 'tab' : 'button'}
            accessibilityState={{ selected }}
            onPress={() => onChange(option)}
            style={[look.choice, selected ? look.chosen : null]}
          >
            <Text style={selected ? look.chosenText : look.text}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
