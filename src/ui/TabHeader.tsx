// The app bar of a customer tab: the brand emblem, the tab's title (and subtitle), then the
// tab's own actions. Every tab draws the emblem at the same place, so it stays still when
// the customer switches tabs.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme, type MD2Theme } from 'react-native-paper';

import { BrandEmblem } from './art';
import { ON_BRAND_RED } from './palette';
import { TYPE } from '../scales';

export interface TabHeaderProps {
  title: string;
  subtitle?: string;
  /** The title centred in the room between the emblem and the actions. */
  centred?: boolean;
  /** The tab's actions, drawn at the bar's right end. */
  children?: ReactNode;
}

/**
 * The title and subtitle as the kit draws them, except that they wrap onto more lines
 * instead of being cut short when the text is large (or the page zoomed); the bar grows
 * to hold them, so they follow the system's font size all the way.
 */
function WrappingTitle({ title, subtitle, centred }: Omit<TabHeaderProps, 'children'>) {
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

export function TabHeader({ title, subtitle, centred, children }: TabHeaderProps) {
  return (
    <Appbar.Header style={styles.bar}>
      <BrandEmblem width={40} height={40} />
      <Appbar.Content
        title={<WrappingTitle title={title} subtitle={subtitle} centred={centred} />}
        style={[styles.content, centred ? styles.centred : null]}
      />
      {children ? <View style={styles.actions}>{children}</View> : null}
    </Appbar.Header>
  );
}

// The least room the title keeps beside the emblem: where the actions leave it less, they
// go on a line of their own under the title (large text, a zoomed page).
const TITLE_ROOM = 96;

const styles = StyleSheet.create({
  // The kit's height as the least, so that a title on two lines has room; one line of
  // items stands in the middle of it, as in the kit's bar.
  bar: { height: 'auto', minHeight: 56, flexWrap: 'wrap', alignContent: 'center' },
  content: { flexBasis: TITLE_ROOM },
  // At the right end, also when they stand on a line of their own.
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  title: { color: ON_BRAND_RED, fontSize: TYPE.title },
  // Plain white: the kit's faded subtitle reads under 4.5:1 on the red bar.
  subtitle: { color: ON_BRAND_RED, fontSize: TYPE.body },
});
