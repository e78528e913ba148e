// The customer home: greeting, tier ring and yearly figures ("Sommaire"), the tier tables
// of each year ("Critères de classement") and the last invoices ("Historique"). Its app bar
// carries the logout of the whole customer area.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { BrandEmblem } from '../../shell/art';
import { useUser } from '../../store';
import { BarAction } from '../../ui/BackBar';
import { History } from './History';
import { ACCENT_RED } from './palette';
import { Tab1 } from './Tab1';
import { Tab2 } from './Tab2';
import { useSummary } from './useSummary';
import { FIXED_BOX_FONT_SCALE } from '../../ui/touch';

type SubTab = 1 | 2 | 3;

const SUB_TABS: [SubTab, string][] = [
  [1, 'Sommaire'],
  [2, 'Critères de classement'],
  [3, 'Historique'],
];

export default function Home2() {
  const logout = useUser((s) => s.logout);
  const [tab, setTab] = useState<SubTab>(1);
  // Kept for the tables and the invoices; "Sommaire" asks for its own each time.
  const { summary } = useSummary();

  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <BrandEmblem width={40} height={40} />
        <Appbar.Content title="Espace Client" titleMaxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} />
        <BarAction icon="logout" accessibilityLabel="Déconnexion" onPress={() => void logout()} />
      </Appbar.Header>
      <View style={styles.tabs} accessibilityRole="tablist">
        {SUB_TABS.map(([value, label]) => {
          const selected = tab === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setTab(value)}
              style={styles.tab}
            >
              <Text style={[styles.tabLabel, selected ? styles.tabSelected : null]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {tab === 1 ? <Tab1 /> : null}
        {tab === 2 && summary ? <Tab2 infoTiers={summary.infoTiers} infoTiersRank={summary.infoTiersRank} /> : null}
        {tab === 3 ? <History summary={summary} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F5F7' },
  tabs: { flexDirection: 'row', backgroundColor: 'white', elevation: 2 },
  tab: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  tabLabel: { color: '#8A8F98', paddingVertical: 12, textAlign: 'center', fontSize: 13 },
  tabSelected: {
    color: '#1B1B1F',
    fontWeight: 'bold',
    borderBottomWidth: 2,
    borderBottomColor: ACCENT_RED,
  },
  content: { padding: 12, paddingBottom: 32 },
});
