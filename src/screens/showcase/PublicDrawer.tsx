// The side menu of the public tree: the brand logo and the four public destinations.
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { List } from 'react-native-paper';

import { BrandLogo } from '../../ui/art';
import { ListIcon } from '../../ui/iconControls';
import type { MaterialIconName } from '../../ui/iconPaths';
import { useModalLayer } from '../../platform/modalLayer';
import { BRAND_RED, ON_BRAND_RED } from '../../ui/palette';

const LOGO_MAX = 168;

type Entry = { title: string; icon: MaterialIconName; screen?: 'Politique' | 'Medias' | 'Contact' };

// Without a screen the entry opens the public stack as it stands.
const ENTRIES: Entry[] = [
  { title: 'Produits', icon: 'ice-cream' },
  { title: 'Politique Qualité', icon: 'handshake', screen: 'Politique' },
  { title: 'Medias', icon: 'video-image', screen: 'Medias' },
  { title: 'Contact', icon: 'message', screen: 'Contact' },
];

export default function PublicDrawer({ navigation }: DrawerContentComponentProps) {
  const { width } = useWindowDimensions();
  // The menu is at most 280 wide: past a phone's width the logo stops growing with the
  // window, or its lettering would be cut at both sides.
  const logoSide = Math.min(width * 0.4, LOGO_MAX);
  const narrow = width < 320;
  // Open, the menu holds the focus; closed, its entries are out of the tab order.
  const panel = useRef<ScrollView>(null);
  const menuOpen = useDrawerStatus() === 'open';
  useModalLayer(panel, {
    open: menuOpen,
    onClose: () => navigation.closeDrawer(),
    label: 'Menu',
    inertWhenClosed: true,
  });

  // The drawer has the one route "Home", so it would stay open over the screen it opens.
  // It closes first, as a change of its own: in the browser the open menu's history entry is
  // then left before the new screen's is added, and Back from that screen does not bring
  // the menu back.
  const open = (entry: Entry) => {
    navigation.closeDrawer();
    setTimeout(() => {
      if (entry.screen) navigation.navigate('Home', { screen: entry.screen });
      else navigation.navigate('Home');
    }, 0);
  };

  return (
    <ScrollView ref={panel} style={styles.panel} contentContainerStyle={styles.column}>
      <View style={[styles.logo, { width: logoSide, height: logoSide }]} testID="menu-logo">
        <BrandLogo width={logoSide} height={logoSide} />
      </View>
      <View style={styles.entries}>
        {ENTRIES.map((entry) => (
          <List.Item
            key={entry.title}
            title={entry.title}
            titleStyle={styles.title}
            // A long entry wraps at a large text size rather than ending in "…".
            titleNumberOfLines={0}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => open(entry)}
            left={(props) => <ListIcon {...props} icon={entry.icon} color={ON_BRAND_RED} />}
            // On a narrow menu (a large zoom) the arrow gives its room to the words.
            right={narrow ? undefined : (props) => <ListIcon {...props} icon="chevron-right" color={ON_BRAND_RED} />}
          />
        ))}
      </View>
    </ScrollView>
  );
}

// Between the logo and the entries, off the spacing scale.
const LOGO_GAP = 30;

const styles = StyleSheet.create({
  panel: { backgroundColor: BRAND_RED },
  column: { flexGrow: 1 },
  logo: { alignSelf: 'center' },
  entries: { marginTop: LOGO_GAP },
  title: { color: ON_BRAND_RED },
});
