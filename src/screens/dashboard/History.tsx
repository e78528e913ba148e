// "Historique": the last invoices, each opening to its lines.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { HomeSummary, InvoiceRecord } from '../../api/records';
import { shortNumber } from '../../format';
import { IconButton } from '../../ui/iconControls';
import { touch } from '../../ui/touch';
import { shortDate } from './dates';
import { withUnit } from './figures';
import { ACCENT_BLUE, WHITE } from '../../ui/palette';
import { SPACE, TYPE } from '../../scales';

/** One invoice, which opens to its lines. */
export function InvoiceItem({ invoice }: { invoice: InvoiceRecord }) {
  // Each invoice keeps its own state, so several can be open together, and all start closed.
  const [expanded, setExpanded] = useState(false);
  // The lines are mapped only while the invoice is open. An empty list opens to nothing more than
  // the changed icon.
  const lines = invoice.items;
  return (
    <Card style={styles.invoice} mode="outlined">
      <View style={styles.invoiceRow}>
        <View style={styles.invoiceDate}>
          <Text style={styles.invoiceDateText}>{shortDate(invoice.invoice_date)}</Text>
        </View>
        <View style={styles.invoiceMiddle}>
          <Text style={styles.invoiceRef}>{`#${invoice.invoice_ref}`}</Text>
          <Text>{withUnit(shortNumber(invoice.points), ' pts')}</Text>
        </View>
        <IconButton
          style={touch.icon}
          icon={expanded ? 'arrow-up-circle' : 'arrow-right-circle'}
          size={22}
          iconColor={ACCENT_BLUE}
          accessibilityLabel={`${expanded ? 'Masquer' : 'Afficher'} les lignes de la facture #${invoice.invoice_ref}`}
          onPress={() => setExpanded((open) => !open)}
        />
      </View>
      {expanded
        ? lines.map((line, index) => {
            // A line with 0 or missing points leaves its points text out, so 12 gives "12 pts" and
            // 0 gives nothing. The invoice's own points above have no such test and show even at
            // 0.
            const points = line.points;
            // A line without a product keeps its quantity and points, with an empty name between
            // them.
            const product = line.product?.name ?? '';
            return (
              <View key={index} style={styles.line}>
                <Text style={styles.lineQty}>{shortNumber(line.qty)}</Text>
                <Text style={styles.lineName}>{product}</Text>
                {points !== undefined && points !== 0 ? (
                  <Text style={styles.linePoints}>{`${shortNumber(points)} pts`}</Text>
                ) : null}
              </View>
            );
          })
        : null}
    </Card>
  );
}

/**
 * Tells two kinds of emptiness apart: without a summary, or without `last_orders` in it, nothing
 * is drawn, whereas a list that is present but empty gets the message.
 */
export function History({ summary }: { summary: HomeSummary | null }) {
  const invoices = summary?.last_orders;
  // This test must precede the length check, which would fail on a missing list. An empty array is
  // truthy and passes through to the next line.
  if (!invoices) return null;
  if (invoices.length === 0) return <Text style={styles.empty}>Aucun enregistremnt</Text>;
  return (
    <View>
      {invoices.map((invoice, index) => (
        <InvoiceItem key={index} invoice={invoice} />
      ))}
    </View>
  );
}

/**
 * The row centres its children, so `invoiceDate` needs its own stretch for the blue block to fill
 * the full height, and the card's hidden overflow clips that block at the corners. The flexible
 * middle takes the spare width and pushes the toggle to the right edge.
 */
const styles = StyleSheet.create({
  invoice: { marginBottom: SPACE.s, backgroundColor: WHITE, overflow: 'hidden' },
  invoiceRow: { flexDirection: 'row', alignItems: 'center' },
  invoiceDate: { backgroundColor: ACCENT_BLUE, alignSelf: 'stretch', justifyContent: 'center', padding: SPACE.sm },
  invoiceDateText: { color: WHITE, fontWeight: 'bold' },
  invoiceMiddle: { flex: 1, paddingHorizontal: SPACE.sm, paddingVertical: SPACE.s },
  invoiceRef: { fontWeight: 'bold' },
  line: {
    flexDirection: 'row',
    paddingHorizontal: SPACE.m,
    paddingVertical: SPACE.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  lineQty: { width: 32, fontWeight: 'bold' },
  lineName: { flex: 1 },
  linePoints: { color: ACCENT_BLUE, fontWeight: 'bold' },
  empty: { textAlign: 'center', fontSize: TYPE.caption, marginTop: SPACE.l },
});
