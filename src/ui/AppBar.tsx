// The red app bar at the top of every screen, in three variants:
// - "tab", a customer tab: the brand emblem, the tab's title (and subtitle), then the tab's
//   own actions. Every tab draws the emblem at the same place, so it stays still when the
//   customer switches tabs;
// - "back", a screen reached from another: a back action, the screen's title and the
//   screen's own actions, if any;
// - "menu", the public home: the side menu's action, the emblem in the middle, then the
//   home's own actions.
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme, type MD2Theme } from 'react-native-paper';

import { BrandEmblem } from './art';
import type { Named } from './iconControls';
import { ON_BRAND_RED } from './palette';
import { FIXED_BOX_FONT_SCALE, touch } from './touch';
import { TYPE } from '../scales';

export type AppBarProps = {
  /** The bar's own actions (`BarAction`), drawn at its right end. */
  children?: ReactNode;
} & (
  | {
      variant: 'tab';
      title: string;
      subtitle?: string;
      /** The title centred in the room between the emblem and the actions. */
      centred?: boolean;
    }
  | { variant: 'back'; title: string; subtitle?: string }
  | { variant: 'menu'; onMenu: () => void }
);

/**
 * An app-bar action. The kit draws an icon button on a surface whose colour it leaves
 * unset; browsers then show the surface white over the bar, so it is set transparent.
 * Wrapped like this the kit no longer picks the icon's colour for the bar: it is set white,
 * like the back arrow.
 */
export function BarAction(props: Named<ComponentProps<typeof Appbar.Action>>) {
  return (
    <Appbar.Action containerColor="transparent" color={ON_BRAND_RED} {...props} style={[touch.icon, props.style]} />
  );
}

/**
 * A tab's title and subtitle as the kit draws them, except that they wrap onto more lines
 * instead of being cut short when the text is large (or the page zoomed); the bar grows
 * to hold them, so they follow the system's font size all the way.
 */
function WrappingTitle({ title, subtitle, centred }: { title: string; subtitle?: string; centred?: boolean }) {
  const { fonts } = useTheme<MD2Theme>();
  const align = centred ? styles.centredText : null;
  return (
    <>
      <Text
        style={[styles.title, fonts.medium, align]}
        accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
      >
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, align]}>{subtitle}</Text> : null}
    </>
  );
}

// The kit recognises its own pieces among the bar's children (to colour and place them), so
// they stand here as its direct children, not inside components of ours.
export function AppBar(props: AppBarProps) {
  const navigation = useNavigation();
  const { children } = props;
  switch (props.variant) {
    case 'tab':
      return (
        <Appbar.Header style={styles.tabBar}>
          <BrandEmblem width={40} height={40} />
          <Appbar.Content
            title={<WrappingTitle title={props.title} subtitle={props.subtitle} centred={props.centred} />}
            style={[styles.tabContent, props.centred ? styles.centred : null]}
          />
          {children ? <View style={styles.actions}>{children}</View> : null}
        </Appbar.Header>
      );
    case 'back':
      return (
        <Appbar.Header>
          <Appbar.BackAction
            style={touch.icon}
            accessibilityLabel="Retour"
            containerColor="transparent"
            onPress={() => navigation.canGoBack() && navigation.goBack()}
          />
          <Appbar.Content
            title={props.title}
            subtitle={props.subtitle ?? ''}
            subtitleStyle={styles.plainSubtitle}
            titleMaxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          />
          {children}
        </Appbar.Header>
      );
    case 'menu':
      return (
        <Appbar.Header>
          <BarAction icon="menu" accessibilityLabel="Menu" onPress={props.onMenu} />
          <Appbar.Content title={<BrandEmblem width={40} height={40} />} style={styles.centred} />
          {children}
        </Appbar.Header>
      );
  }
}

// The least room a tab's title keeps beside the emblem: where the actions leave it less,
// they go on a line of their own under the title (large text, a zoomed page).
const TITLE_ROOM = 96;

const styles = StyleSheet.create({
  // The kit's height as the least, so that a title on two lines has room; one line of
  // items stands in the middle of it, as in the kit's bar.
  tabBar: { height: 'auto', minHeight: 56, flexWrap: 'wrap', alignContent: 'center' },
  tabContent: { flexBasis: TITLE_ROOM },
  // At the right end, also when they stand on a line of their own.
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  title: { color: ON_BRAND_RED, fontSize: TYPE.title },
  // Plain white: the kit's faded subtitle reads under 4.5:1 on the red bar.
  subtitle: { color: ON_BRAND_RED, fontSize: TYPE.body },
  plainSubtitle: { color: ON_BRAND_RED },
});
