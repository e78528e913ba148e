// The customer home: greeting, tier ring and yearly figures ("Sommaire"), the tier tables
// of each year ("Critères de classement") and the last invoices ("Historique"). Its app bar
// carries the logout of the whole customer area.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, IconButton, Text } from 'react-native-paper';

import { isRecord, listOr, textOr } from '../../api/replies';
import { toNumber } from '../../format';
import { BrandEmblem } from '../../shell/art';
import { useUser } from '../../store';
import { BarAction } from '../../ui/BackBar';
import { shortDate } from './dates';
import {
  isRankOf,
  numberText,
  rateCell,
  readSummary,
  ringFigures,
  turnoverCell,
  unconsumedRebate,
  withUnit,
  yearEntries,
  yearRebates,
  type Summary,
} from './figures';
import { ACCENT_BLUE, ACCENT_RED, OWN_TIER_YELLOW } from './palette';
import { TierRing } from './TierRing';
import { FIXED_BOX_FONT_SCALE, touch } from '../../ui/touch';

type SubTab = 1 | 2 | 3;

const SUB_TABS: [SubTab, string][] = [
  [1, 'Sommaire'],
  [2, 'Critères de classement'],
  [3, 'Historique'],
];

/** Fetches a summary when the calling part appears; a reply after it is gone is dropped. */
function useSummary(): { summary: Summary | null; arrived: boolean } {
  const getHome = useUser((s) => s.getHome);
  const [state, setState] = useState<{ summary: Summary | null; arrived: boolean }>({
    summary: null,
    arrived: false,
  });
  useEffect(() => {
    let alive = true;
    void getHome().then((reply) => {
      if (alive) setState({ summary: readSummary(reply), arrived: true });
    });
    return () => {
      alive = false;
    };
  }, [getHome]);
  return state;
}

function Figure({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureTitle}>{title}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/** "Sommaire": asks for its own summary each time it is shown, and shows nothing until then. */
export function Tab1() {
  const customer = useUser((s) => s.data);
  const RR = useUser((s) => s.RR);
  const { summary, arrived } = useSummary();

  if (!arrived) return null;

  const years = yearEntries(summary);
  const rebates = yearRebates(summary);
  const ring = ringFigures(summary);
  const tier = isRecord(summary?.tier) ? summary.tier : undefined;
  const next = isRecord(summary?.next_tier) ? summary.next_tier : undefined;
  const pair = (title: string, value: (entry: Summary | undefined, index: 0 | 1) => string) => (
    <View style={styles.row}>
      {([0, 1] as const).map((index) => (
        <Figure key={index} title={title + numberText(years[index]?.year)} value={value(years[index], index)} />
      ))}
    </View>
  );
  const name = isRecord(customer) ? textOr(customer.name, '') : '';
  const code = isRecord(customer) ? textOr(customer.code, '') : '';

  return (
    <View style={styles.summary}>
      <Text style={styles.greeting}>{`☀ Bonjour, ${name} (${code})`}</Text>
      {RR === true ? (
        <View style={styles.row}>
          <Figure title="Ristourne non consommé" value={withUnit(numberText(unconsumedRebate(summary)), ' DT')} />
        </View>
      ) : null}
      <Card style={styles.ringCard} mode="elevated">
        <TierRing fill={ring.fill}>
          <Text style={styles.tierName} numberOfLines={1} adjustsFontSizeToFit>
            {tier ? textOr(tier.name, '') : ''}
          </Text>
          {next ? (
            <>
              <Text style={styles.needed}>{`Chiffre nécessaire pour passer au ${textOr(next.name, '')}`}</Text>
              <Text style={styles.neededAmount}>{withUnit(numberText(ring.needed), ' DT')}</Text>
            </>
          ) : null}
        </TierRing>
      </Card>
      {pair("Chiffre d'affaire ", (entry) => withUnit(numberText(entry?.chiffre), ' DT'))}
      {RR === true ? (
        <>
          {pair('Remise ', (entry) => withUnit(numberText(entry?.remise_std), '%'))}
          {pair('Ristourne ', (_entry, index) => withUnit(numberText(rebates[index]), '%'))}
        </>
      ) : null}
    </View>
  );
}

/** One year's tier table, with the customer's tier of that year marked. */
export function RenderYear({ tiers, infoTiersRank }: { tiers: unknown; infoTiersRank: unknown }) {
  const rows = listOr<unknown>(tiers, []).filter(isRecord);
  const year = toNumber(rows[0]?.year);
  const rank = isRecord(infoTiersRank) && year !== undefined ? infoTiersRank[String(year)] : undefined;
  return (
    <View style={styles.table}>
      <Text style={styles.tableTitle}>{`Critères de classement ${numberText(year)}`}</Text>
      <View style={[styles.tableRow, styles.tableHead]}>
        <Text style={[styles.cell, styles.headCell]}>Palier</Text>
        <Text style={[styles.cell, styles.wide, styles.headCell]}>Chiffre d'affaires</Text>
        <Text style={[styles.cell, styles.headCell]}>Remise</Text>
        <Text style={[styles.cell, styles.headCell]}>Ristourne</Text>
      </View>
      {rows.map((tier, index) => {
        const own = isRankOf(rank, tier.id);
        return (
          <View
            key={index}
            testID={`tier-row-${numberText(year)}-${index}`}
            accessibilityState={{ selected: own }}
            style={[styles.tableRow, { backgroundColor: own ? OWN_TIER_YELLOW : 'white' }]}
          >
            <Text style={styles.cell}>{textOr(tier.name, '')}</Text>
            <Text style={[styles.cell, styles.wide]}>{turnoverCell(tier)}</Text>
            <Text style={styles.cell}>{rateCell(tier.discount)}</Text>
            <Text style={styles.cell}>{rateCell(tier.ristourne)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** "Critères de classement": one table per year, in the reply's order. */
export function Tab2({ infoTiers, infoTiersRank }: { infoTiers: unknown; infoTiersRank: unknown }) {
  return (
    <View>
      {listOr<unknown>(infoTiers, []).map((tiers, index) => (
        <RenderYear key={index} tiers={tiers} infoTiersRank={infoTiersRank} />
      ))}
    </View>
  );
}

/** One invoice, which opens to its lines. */
export function InvoiceItem({ invoice }: { invoice: Summary }) {
  const [expanded, setExpanded] = useState(false);
  const lines = listOr<unknown>(invoice.items, []).filter(isRecord);
  return (
    <Card style={styles.invoice} mode="outlined">
      <View style={styles.invoiceRow}>
        <View style={styles.invoiceDate}>
          <Text style={styles.invoiceDateText}>{shortDate(invoice.invoice_date)}</Text>
        </View>
        <View style={styles.invoiceMiddle}>
          <Text style={styles.invoiceRef}>{`#${textOr(invoice.invoice_ref, '')}`}</Text>
          <Text>{withUnit(numberText(invoice.points), ' pts')}</Text>
        </View>
        <IconButton
          style={touch.icon}
          icon={expanded ? 'arrow-up-circle' : 'arrow-right-circle'}
          size={22}
          iconColor={ACCENT_BLUE}
          accessibilityLabel={`${expanded ? 'Masquer' : 'Afficher'} les lignes de la facture #${textOr(invoice.invoice_ref, '')}`}
          onPress={() => setExpanded((open) => !open)}
        />
      </View>
      {expanded
        ? lines.map((line, index) => {
            const points = toNumber(line.points);
            const product = isRecord(line.product) ? textOr(line.product.name, '') : '';
            return (
              <View key={index} style={styles.line}>
                <Text style={styles.lineQty}>{numberText(line.qty)}</Text>
                <Text style={styles.lineName}>{product}</Text>
                {points !== undefined && points !== 0 ? (
                  <Text style={styles.linePoints}>{`${numberText(points)} pts`}</Text>
                ) : null}
              </View>
            );
          })
        : null}
    </Card>
  );
}

function History({ summary }: { summary: Summary | null }) {
  if (!summary || !Array.isArray(summary.last_orders)) return null;
  const invoices = summary.last_orders.filter(isRecord);
  if (summary.last_orders.length === 0) return <Text style={styles.empty}>Aucun enregistremnt</Text>;
  return (
    <View>
      {invoices.map((invoice, index) => (
        <InvoiceItem key={index} invoice={invoice} />
      ))}
    </View>
  );
}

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
  summary: { gap: 10 },
  greeting: { fontSize: 17, fontWeight: 'bold', marginVertical: 4 },
  row: { flexDirection: 'row', gap: 10 },
  figure: {
    flex: 1,
    padding: 10,
    backgroundColor: 'white',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C9CDD3',
  },
  figureTitle: { color: '#5F6368', fontSize: 12 },
  figureValue: { fontSize: 17, fontWeight: 'bold', marginTop: 4, color: '#1B1B1F' },
  ringCard: { paddingVertical: 16, backgroundColor: 'white' },
  tierName: { fontSize: 24, fontWeight: 'bold', color: ACCENT_BLUE },
  needed: { fontSize: 9, textAlign: 'center', color: '#5F6368', marginTop: 2 },
  neededAmount: { fontSize: 12, fontWeight: 'bold', textAlign: 'center', color: '#1B1B1F' },
  table: { marginBottom: 24 },
  tableTitle: { fontSize: 15, fontWeight: 'bold', marginBottom: 6 },
  tableRow: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#D0D3D8' },
  tableHead: { backgroundColor: ACCENT_BLUE },
  cell: { flex: 1, paddingVertical: 10, paddingHorizontal: 4, fontSize: 12, color: '#1B1B1F' },
  wide: { flex: 2 },
  headCell: { color: 'white', fontWeight: 'bold' },
  invoice: { marginBottom: 8, backgroundColor: 'white', overflow: 'hidden' },
  invoiceRow: { flexDirection: 'row', alignItems: 'center' },
  invoiceDate: { backgroundColor: ACCENT_BLUE, alignSelf: 'stretch', justifyContent: 'center', padding: 10 },
  invoiceDateText: { color: 'white', fontWeight: 'bold' },
  invoiceMiddle: { flex: 1, paddingHorizontal: 10, paddingVertical: 8 },
  invoiceRef: { fontWeight: 'bold' },
  line: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth },
  lineQty: { width: 32, fontWeight: 'bold' },
  lineName: { flex: 1 },
  linePoints: { color: ACCENT_BLUE, fontWeight: 'bold' },
  empty: { textAlign: 'center', fontSize: 12, marginTop: 16 },
});
