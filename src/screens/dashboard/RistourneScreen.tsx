// The rebate vouchers of one year at a time, each opening its QR code.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { list } from '../../api/decode';
import { voucherRecord, type VoucherRecord } from '../../api/records';
import type { CustomerTabScreenProps } from '../../routes';
import { shortNumber } from '../../format';
import { useShown, useUser } from '../../store';
import { ChoiceRow, type ChoiceLook } from '../../ui/ChoiceRow';
import { MaterialIcon } from '../../ui/icons';
import { AppBar } from '../../ui/AppBar';
import {
  ACCENT_BLUE,
  AVAILABLE_GREEN,
  CHIP_GREY,
  FADED_GREY,
  INK,
  SCREEN_GREY,
  TEXT_GREY,
  WHITE,
} from '../../ui/palette';
import { useReadingColumn } from '../../ui/ReadingColumn';
import { SPACE, TYPE } from '../../scales';

/**
 * The order is that of the buttons, and the first year is the one shown at the start. A voucher of
 * a year not listed here, such as 2021, is loaded but cannot be reached.
 */
const YEARS = [2023, 2022] as const;
/**
 * Built once for the module, since the decoder does not depend on any render.
 */
const voucherList = list(voucherRecord);
const YEAR_CHOICES = YEARS.map((option) => [option, String(option)] as const);

/**
 * Takes an unknown value because the status is compared as sent, exactly and with case.
 */
function StatusMark({ status }: { status: unknown }) {
  if (status === 'CREATED') {
    return (
      <View style={styles.status}>
        <MaterialIcon name="check-circle" size={24} color={AVAILABLE_GREEN} />
        <Text style={styles.statusText}>Disponible</Text>
      </View>
    );
  }
  if (status === 'USED') {
    return (
      <View style={styles.status}>
        <MaterialIcon name="close-circle" size={24} color={FADED_GREY} />
        <Text style={styles.statusText}>Utilisé</Text>
      </View>
    );
  }
  // Any other status, such as EXPIRED, gets no mark, yet its card is still listed and can be
  // pressed.
  return null;
}

/**
 * All years come in one request and are filtered here, so changing the year costs no traffic.
 * Pressing a card hands its whole record to the QR code route.
 */
export default function RistourneScreen({ navigation }: CustomerTabScreenProps<'tab-rist'>) {
  const column = useReadingColumn();
  const getVouchers = useUser((s) => s.getVouchers);
  // Stays empty until a list has been decoded; a failed reply therefore leaves the year buttons
  // with nothing under them.
  const [vouchers, setVouchers] = useState<VoucherRecord[]>([]);
  const [year, setYear] = useState<number>(YEARS[0]);

  // Asked when the reply arrives rather than when the request starts, so a reply that comes after
  // the screen has gone does not set its state.
  const screen = useShown();
  useEffect(() => {
    void getVouchers().then((reply) => {
      // A reply whose data does not decode as a list gives nothing here, and the vouchers already
      // held are kept.
      const came = voucherList(reply.data);
      if (screen.now() && came) setVouchers(came);
    });
  }, [getVouchers, screen]);

  // The comparison is strict and the chosen year is a number, so a year sent as the text "2023"
  // matches only once decoding has made it a number. The filter keeps the reply's order.
  const visible = vouchers.filter((voucher) => voucher.year === year);

  // The index in each key keeps cards with equal or missing ids apart. It counts within the
  // filtered year, not within the whole reply.
  return (
    <View style={styles.screen}>
      <AppBar variant="tab" title="Vouchers ristourne" />
      <ChoiceRow
        choices={YEAR_CHOICES}
        value={year}
        onChange={setYear}
        look={column ? { ...YEAR_LOOK, row: [styles.years, column] } : YEAR_LOOK}
      />
      <FlatList
        data={visible}
        keyExtractor={(voucher, index) => `${String(voucher.id)}-${index}`}
        contentContainerStyle={[styles.list, column]}
        renderItem={({ item, index }) => (
          <Card style={styles.card} mode="elevated" testID={`voucher-${String(item.id ?? index)}`}>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('showQR', { item })}
              style={styles.cardRow}
            >
              <View style={styles.cardText}>
                <Text style={styles.number}>{`#00000${idText(item.id)}`}</Text>
                <Text style={styles.value}>{`Valeur ${shortNumber(item.value)} DT ${shortNumber(item.year)}`}</Text>
              </View>
              <StatusMark status={item.status} />
            </Pressable>
          </Card>
        )}
      />
    </View>
  );
}

/** A number id in its shortest text; a text id exactly as sent. */
function idText(id: VoucherRecord['id']): string {
  // The five zeros before the id are a fixed prefix, not padding to a width: 7 gives #000007, 42
  // gives #0000042 and A8 gives #00000A8.
  return typeof id === 'string' ? id : shortNumber(id);
}

/**
 * The least width of the status column keeps both marks in line although their labels differ in
 * length.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_GREY },
  years: { flexDirection: 'row', gap: SPACE.sm, padding: SPACE.m },
  year: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: SPACE.sm,
    borderRadius: 6,
    backgroundColor: CHIP_GREY,
  },
  yearSelected: { backgroundColor: ACCENT_BLUE },
  yearText: { color: INK },
  yearTextSelected: { color: WHITE, fontWeight: 'bold' },
  list: { paddingHorizontal: SPACE.m, paddingBottom: SPACE.xl },
  card: { marginBottom: SPACE.sm, backgroundColor: WHITE },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: SPACE.ml },
  cardText: { flex: 1 },
  number: { fontSize: TYPE.caption, color: TEXT_GREY },
  value: { fontWeight: 'bold', fontSize: TYPE.emphasis, marginTop: SPACE.xxs },
  status: { alignItems: 'center', minWidth: 64 },
  statusText: { fontSize: TYPE.fine, marginTop: SPACE.xxxs },
});

/**
 * Reads the styles while the module loads, so it must stand below them. The screen above can still
 * use it, because it reads it only when rendering.
 */
const YEAR_LOOK: ChoiceLook = {
  row: styles.years,
  choice: styles.year,
  chosen: styles.yearSelected,
  text: styles.yearText,
  chosenText: styles.yearTextSelected,
};
