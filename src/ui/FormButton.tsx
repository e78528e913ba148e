// The action button of a form: filled, with an icon, and a spinner while its request runs.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { touch } from './touch';
import { Button } from './Button';
import type { MaterialIconName } from './iconPaths';
import { SPACE } from '../scales';

export function FormButton({
  icon,
  busy = false,
  disabled = false,
  pressableWhileBusy = false,
  mode = 'contained',
  onPress,
  style,
  children,
}: {
  icon: MaterialIconName;
  /** The form's running flag: shows the spinner and, unless told otherwise, blocks presses. */
  busy?: boolean;
  disabled?: boolean;
  /** The contact form only shows its spinner; its own handler refuses a second send. */
  pressableWhileBusy?: boolean;
  mode?: 'contained' | 'outlined';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Button
      contentStyle={touch.button}
      mode={mode}
      icon={icon}
      loading={busy}
      disabled={disabled || (busy && !pressableWhileBusy)}
      onPress={onPress}
      style={[formStyles.field, style]}
    >
      {children}
    </Button>
  );
}

/** The layout the forms share: a full screen, a padded scrolling content, spaced fields. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: SPACE.l },
  field: { marginBottom: SPACE.m },
});
