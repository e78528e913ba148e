// The app's text button. It is drawn as the kit's own button, whose label keeps to one line
// and ends in "…" when it does not fit (a large system font, a narrow dialog); this one lets
// the label run onto the next line instead, and looks the same wherever one line is enough.
import type { ReactNode } from 'react';
import {
  processColor,
  StyleSheet,
  View,
  type AccessibilityRole,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Icon, Surface, Text, TouchableRipple, useTheme, type MD2Theme } from 'react-native-paper';

import type { MaterialIconName } from './iconPaths';
import { BRAND_RED } from './palette';
import { SPACE } from '../scales';

type Mode = 'text' | 'outlined' | 'contained';

export interface ButtonProps {
  mode?: Mode;
  icon?: MaterialIconName;
  loading?: boolean;
  disabled?: boolean;
  compact?: boolean;
  buttonColor?: string;
  textColor?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function Button({
  mode = 'text',
  icon,
  loading = false,
  disabled = false,
  compact = false,
  buttonColor,
  textColor,
  accessibilityLabel,
  accessibilityRole = 'button',
  testID = 'button',
  onPress,
  style,
  contentStyle,
  children,
}: ButtonProps) {
  const theme = useTheme<MD2Theme>();
  const ink = theme.dark ? '255, 255, 255' : '0, 0, 0';
  const background = buttonColor && !disabled ? buttonColor : fill(mode, disabled, BRAND_RED, ink);
  const label =
    textColor && !disabled
      ? textColor
      : disabled
        ? `rgba(${ink}, 0.32)`
        : mode === 'contained'
          ? onFill(background)
          : BRAND_RED;
  const borderWidth = mode === 'outlined' ? StyleSheet.hairlineWidth : 0;
  const radius = theme.roundness;
  return (
    <Surface
      testID={`${testID}-container`}
      style={[
        styles.button,
        compact && styles.compact,
        {
          backgroundColor: background,
          borderColor: mode === 'outlined' ? `rgba(${ink}, 0.29)` : 'transparent',
          borderWidth,
          borderRadius: radius,
        },
        style,
        !disabled && { elevation: mode === 'contained' ? 2 : 0 },
      ]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
        accessibilityState={{ disabled }}
        disabled={disabled}
        rippleColor={withAlpha(label, 0.12)}
        style={{ borderRadius: radius > 0 ? radius - borderWidth : 0 }}
        testID={testID}
      >
        <View style={[styles.content, contentStyle]}>
          {icon && !loading ? (
            <View style={styles.icon} testID={`${testID}-icon-container`}>
              <Icon source={icon} size={16} color={label} />
            </View>
          ) : null}
          {loading ? <ActivityIndicator size={16} color={label} style={styles.icon} /> : null}
          <Text
            selectable={false}
            testID={`${testID}-text`}
            style={[styles.label, compact && styles.compactLabel, { color: label, ...theme.fonts.medium }]}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

function fill(mode: Mode, disabled: boolean, primary: string, ink: string): string {
  if (mode !== 'contained') return 'transparent';
  return disabled ? `rgba(${ink}, 0.12)` : primary;
}

/** The colour's red, green and blue, whatever way it is written ('teal', '#E30613'). */
function channels(colour: ColorValue): [number, number, number] | null {
  const value = processColor(colour);
  if (typeof value !== 'number') return null;
  return [(value >>> 16) & 255, (value >>> 8) & 255, value & 255];
}

/** White on a dark fill, black on a light one, by the fill's lightness. */
function onFill(colour: string): string {
  if (colour === 'transparent') return 'black';
  const rgb = channels(colour);
  if (!rgb) return 'white';
  const [r, g, b] = rgb;
  return (r * 2126 + g * 7152 + b * 722) / 10000 < 128 ? '#ffffff' : '#000000';
}

function withAlpha(colour: string, alpha: number): string {
  const rgb = channels(colour);
  return rgb ? `rgba(${rgb.join(', ')}, ${alpha})` : colour;
}

/** A dialog's row of actions: the actions go under one another when they do not fit side by side. */
export const dialogActions = StyleSheet.create({ row: { flexWrap: 'wrap' } }).row;

// The kit's own margin above and below a button's label, off the spacing scale.
const LABEL_MARGIN = 9;

const styles = StyleSheet.create({
  // Never wider than the room it is given: the label wraps instead.
  button: { minWidth: 64, maxWidth: '100%', borderStyle: 'solid' },
  compact: { minWidth: 'auto' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: SPACE.m, marginRight: -SPACE.xxs },
  // Shrinks to the room left beside the icon, and wraps there.
  label: {
    flexShrink: 1,
    textAlign: 'center',
    marginVertical: LABEL_MARGIN,
    marginHorizontal: SPACE.l,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  compactLabel: { marginHorizontal: SPACE.s },
});
