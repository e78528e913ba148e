// The customer home: greeting, tier ring and yearly figures ("Sommaire"), the tier tables
// of each year ("Critères de classement") and the last invoices ("Historique"). Its app bar
// carries the logout of the whole customer area.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useUser } from '../../store';
import { AppBar, BarAction } from '../../ui/AppBar';
import { ChoiceRow, type ChoiceLook } from '../../ui/ChoiceRow';
import { History } from './History';
import { Tab1 } from './Tab1';
import { Tab2 } from './Tab2';
import { useSummary } from './useSummary';
import { BRAND_RED, INK, SCREEN_GREY, SOFT_INK, WHITE } from '../../ui/palette';
import { useReadingColumn } from '../../ui/ReadingColumn';
import { SPACE, TYPE } from '../../scales';

type SubTab = 1 | 2 | 3;

const SUB_TABS: [SubTab, string][] = [
  [1, 'Sommaire'],
  [2, 'Critères de classement'],
  [3, 'Historique'],
];

export default function Home2() {
  const column = useReadingColumn();
  const logout = useUser((s) => s.logout);
  const [tab, setTab] = useState<SubTab>(1);
  // Kept for the tables and the invoices; "Sommaire" asks for its own each time.
  const { summary } = useSummary();

  return (
    <View style={styles.screen}>
      <AppBar variant="tab" title="Espace Client">
        <BarAction icon="logout" accessibilityLabel="Déconnexion" onPress={() => void logout()} />
      </AppBar>
      {/* The band spans the window; its labels stand over the column below it. */}
      <View style={styles.tabBand}>
        <ChoiceRow
          choices={SUB_TABS}
          value={tab}
          onChange={setTab}
          tabs
          look={column ? { ...SUB_TAB_LOOK, row: [styles.tabs, column] } : SUB_TAB_LOOK}
        />
      </View>
      {/* Focusable, so that a keyboard can scroll a sub-tab that holds no control. */}
      <ScrollView contentContainerStyle={[styles.content, column]} focusable>
        {tab === 1 ? <Tab1 /> : null}
        {tab === 2 && summary ? <Tab2 infoTiers={summary.infoTiers} infoTiersRank={summary.infoTiersRank} /> : null}
        {tab === 3 ? <History summary={summary} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_GREY },
  tabBand: { backgroundColor: WHITE, elevation: 2 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingHorizontal: SPACE.xxs },
  tabLabel: { color: SOFT_INK, paddingVertical: SPACE.m, textAlign: 'center', fontSize: TYPE.label },
  tabSelected: {
    color: INK,
    fontWeight: 'bold',
    borderBottomWidth: 2,
    borderBottomColor: BRAND_RED,
  },
  content: { padding: SPACE.m, paddingBottom: SPACE.xxl },
});

const SUB_TAB_LOOK: ChoiceLook = {
  row: styles.tabs,
  choice: styles.tab,
  text: styles.tabLabel,
  chosenText: [styles.tabLabel, styles.tabSelected],
};
