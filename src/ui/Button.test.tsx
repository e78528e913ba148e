// The app's button draws as the kit's own at the usual size; only its label may take more lines.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button as KitButton, PaperProvider } from 'react-native-paper';

import { theme } from '../test/render';
import { Button } from './Button';
import type { MaterialIconName } from './iconPaths';

type Case = {
  mode?: 'text' | 'outlined' | 'contained';
  icon?: MaterialIconName;
  disabled?: boolean;
  compact?: boolean;
  buttonColor?: string;
  textColor?: string;
};

/**
 * Two rows rest on the lightness sum that picks a label's colour, which turns from white to black
 * at 128. Teal (0, 128, 128) gives about 101, so its label is white; #ffeb3b (255, 235, 59) gives
 * about 227, so its label is black. The last row passes a text colour together with disabled,
 * because a button turned off drops the colour it was given.
 */
const CASES: [string, Case][] = [
  ['a filled button with an icon', { mode: 'contained', icon: 'check' }],
  ['a filled button turned off', { mode: 'contained', icon: 'check', disabled: true }],
  ['a compact filled button in its own colour', { mode: 'contained', compact: true, buttonColor: 'teal' }],
  ['a light-filled button (dark label)', { mode: 'contained', buttonColor: '#ffeb3b' }],
  ['an outlined button', { mode: 'outlined' }],
  ['a text button in grey', { textColor: 'grey' }],
  ['a text button turned off', { textColor: 'grey', disabled: true }],
];

/**
 * Only the properties listed here and in LABEL are compared, so a difference in any other, such as
 * elevation, passes unnoticed.
 */
const LOOK = ['backgroundColor', 'borderColor', 'borderWidth', 'borderRadius', 'minWidth'] as const;
const LABEL = [
  'color',
  'fontFamily',
  'fontWeight',
  'letterSpacing',
  'textTransform',
  'textAlign',
  'marginVertical',
  'marginHorizontal',
] as const;

/**
 * The test ID sits on the pressable inside the button, so the fill and border are read from its
 * parent, and the label from the text whose ID ends in "-text". A property that a style leaves out
 * comes back undefined, which toEqual treats as equal to a missing one.
 */
function drawn(testID: string) {
  const box = StyleSheet.flatten(screen.getByTestId(testID).parent?.props.style);
  const label = screen.getByTestId(`${testID}-text`);
  const text = StyleSheet.flatten(label.props.style);
  return {
    box: Object.fromEntries(LOOK.map((k) => [k, box[k]])),
    label: Object.fromEntries(LABEL.map((k) => [k, text[k]])),
    lines: label.props.numberOfLines as number | undefined,
  };
}

describe('Button', () => {
  it.each(CASES)('%s looks as the kit draws it, with a label free to wrap', async (_, props) => {
    await render(
      <PaperProvider theme={theme}>
        <KitButton {...props} testID="kit" onPress={() => {}}>
          Valider ma commande
        </KitButton>
        <Button {...props} testID="ours" onPress={() => {}}>
          Valider ma commande
        </Button>
      </PaperProvider>,
    );
    const kit = drawn('kit');
    const ours = drawn('ours');
    expect(ours.box).toEqual(kit.box);
    expect(ours.label).toEqual(kit.label);
    // The one intended difference: the kit limits its label to a single line, ours sets no limit.
    expect(kit.lines).toBe(1);
    expect(ours.lines).toBeUndefined();
    expect(screen.getByTestId('ours-text')).toHaveTextContent('Valider ma commande');
  });

  it('answers a press, and none when turned off', async () => {
    const pressed = jest.fn();
    const { rerender } = await render(
      <PaperProvider theme={theme}>
        <Button onPress={pressed}>Valider</Button>
      </PaperProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    await rerender(
      <PaperProvider theme={theme}>
        <Button disabled onPress={pressed}>
          Valider
        </Button>
      </PaperProvider>,
    );
    // The mock is not cleared between the presses, so a count still at 1 means the second press
    // added nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
