// "Critères de classement": the tier table of each year.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { HomeSummary, TierRecord } from '../../api/records';
import { shortNumber } from '../../format';
import { rateCell, turnoverCell } from './figures';
import { sameId } from '../../api/decode';
import { ACCENT_BLUE, INK, OWN_TIER_YELLOW, RULE_GREY, WHITE } from '../../ui/palette';
import { SPACE, TYPE } from '../../scales';

/** One year's tier table, with the customer's tier of that year marked. */
export function RenderYear({
  tiers: rows,
  infoTiersRank,
}: {
  tiers: TierRecord[];
  infoTiersRank: HomeSummary['infoTiersRank'];
}) {
  const year = rows[0]?.year;
  const rank = year !== undefined ? infoTiersRank[String(year)] : undefined;
  return (
    <View style={styles.table}>
      <Text style={styles.tableTitle}>{`Critères de classement ${shortNumber(year)}`}</Text>
      {/* Where the screen is too narrow for the table (large text, a zoomed page), the table
          keeps its width and scrolls sideways; focusable, so that a keyboard scrolls it too. */}
      <ScrollView horizontal focusable contentContainerStyle={styles.tableRoom}>
        <View style={styles.tableBody}>
          <View style={[styles.tableRow, styles.tableHead]}>
            <Text style={[styles.cell, styles.headCell]}>Palier</Text>
            <Text style={[styles.cell, styles.wide, styles.headCell]}>Chiffre d'affaires</Text>
            <Text style={[styles.cell, styles.headCell]}>Remise</Text>
            <Text style={[styles.cell, styles.headCell]}>Ristourne</Text>
          </View>
          {rows.map((tier, index) => {
            const own = sameId(rank, tier.id);
            return (
              <View
                key={index}
                testID={`tier-row-${shortNumber(year)}-${index}`}
                accessibilityState={{ selected: own }}
                style={[styles.tableRow, { backgroundColor: own ? OWN_TIER_YELLOW : WHITE }]}
              >
                <Text style={styles.cell}>{tier.name}</Text>
                <Text style={[styles.cell, styles.wide]}>{turnoverCell(tier)}</Text>
                <Text style={styles.cell}>{rateCell(tier.discount)}</Text>
                <Text style={styles.cell}>{rateCell(tier.ristourne)}</Text>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/** "Critères de classement": one table per year, in the reply's order. */
export function Tab2({ infoTiers, infoTiersRank }: Pick<HomeSummary, 'infoTiers' | 'infoTiersRank'>) {
  return (
    <View>
      {infoTiers.map((tiers, index) => (
        <RenderYear key={index} tiers={tiers} infoTiersRank={infoTiersRank} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginBottom: SPACE.xl },
  tableTitle: { fontSize: TYPE.subheading, fontWeight: 'bold', marginBottom: SPACE.xs },
  tableRoom: { minWidth: '100%' },
  // The least width at which every heading fits at the normal text size.
  tableBody: { flexGrow: 1, minWidth: 320 },
  tableRow: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: RULE_GREY },
  tableHead: { backgroundColor: ACCENT_BLUE },
  cell: { flex: 1, paddingVertical: SPACE.sm, paddingHorizontal: SPACE.xxs, fontSize: TYPE.caption, color: INK },
  wide: { flex: 2 },
  headCell: { color: WHITE, fontWeight: 'bold' },
});
