// The app bar of a screen reached from another: a back action, the screen's title and the
// screen's own actions, if any.
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ON_BRAND_RED } from './palette';
import { FIXED_BOX_FONT_SCALE, touch } from './touch';

/**
 * An app-bar action. The kit draws an icon button on a surface whose colour it leaves
 * unset; browsers then show the surface white over the bar, so it is set transparent.
 * Wrapped like this the kit no longer picks the icon's colour for the bar: it is set white,
 * like the back arrow.
 */
export function BarAction(props: ComponentProps<typeof Appbar.Action>) {
  return (
    <Appbar.Action containerColor="transparent" color={ON_BRAND_RED} {...props} style={[touch.icon, props.style]} />
  );
}

export function BackBar({
  title,
  subtitle = '',
  children,
}: {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <Appbar.Header>
      <Appbar.BackAction
        style={touch.icon}
        accessibilityLabel="Retour"
        containerColor="transparent"
        onPress={() => navigation.canGoBack() && navigation.goBack()}
      />
      <Appbar.Content
        title={title}
        subtitle={subtitle}
        // Plain white: the kit's faded subtitle reads under 4.5:1 on the red bar.
        subtitleStyle={styles.subtitle}
        titleMaxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  subtitle: { color: ON_BRAND_RED },
});
