// The rebate vouchers of one year at a time, each opening its QR code.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { isRecord } from '../../api/readers';
import type { VoucherRecord } from '../../api/records';
import type { CustomerTabScreenProps } from '../../routes';
import { useShown, useUser } from '../../store';
import { toNumber } from '../../format';
import { ChoiceRow, type ChoiceLook } from '../../ui/ChoiceRow';
import { numberText } from './figures';
import { MaterialIcon } from '../../ui/icons';
import { TabHeader } from '../../ui/TabHeader';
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

const YEARS = [2023, 2022] as const;
const YEAR_CHOICES = YEARS.map((option) => [option, String(option)] as const);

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
  return null;
}

export default function RistourneScreen({ navigation }: CustomerTabScreenProps<'tab-rist'>) {
  const column = useReadingColumn();
  const getVouchers = useUser((s) => s.getVouchers);
  const [vouchers, setVouchers] = useState<Record<string, unknown>[]>([]);
  const [year, setYear] = useState<number>(YEARS[0]);

  const screen = useShown();
  useEffect(() => {
    void getVouchers().then((reply) => {
      if (screen.now() && Array.isArray(reply.data)) setVouchers((reply.data as unknown[]).filter(isRecord));
    });
  }, [getVouchers, screen]);

  const visible = vouchers.filter((voucher) => toNumber(voucher.year) === year);

  return (
    <View style={styles.screen}>
      <TabHeader title="Vouchers ristourne" />
      <ChoiceRow choices={YEAR_CHOICES} value={year} onChange={setYear} look={YEAR_LOOK} />
      <FlatList
        data={visible}
        keyExtractor={(voucher, index) => `${String(voucher.id)}-${index}`}
        contentContainerStyle={[styles.list, column]}
        renderItem={({ item }) => (
          <Card style={styles.card} mode="elevated">
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('showQR', { item: item as unknown as VoucherRecord })}
              style={styles.cardRow}
            >
              <View style={styles.cardText}>
                <Text style={styles.number}>{`#00000${idText(item.id)}`}</Text>
                <Text style={styles.value}>{`Valeur ${numberText(item.value)} DT ${numberText(item.year)}`}</Text>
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
function idText(id: unknown): string {
  return typeof id === 'string' ? id : numberText(id);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_GREY },
  years: { flexDirection: 'row', gap: 10, padding: 12 },
  year: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: CHIP_GREY,
  },
  yearSelected: { backgroundColor: ACCENT_BLUE },
  yearText: { color: INK },
  yearTextSelected: { color: WHITE, fontWeight: 'bold' },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  card: { marginBottom: 10, backgroundColor: WHITE },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  cardText: { flex: 1 },
  number: { fontSize: 12, color: TEXT_GREY },
  value: { fontWeight: 'bold', fontSize: 16, marginTop: 4 },
  status: { alignItems: 'center', minWidth: 64 },
  statusText: { fontSize: 10, marginTop: 2 },
});

const YEAR_LOOK: ChoiceLook = {
  row: styles.years,
  choice: styles.year,
  chosen: styles.yearSelected,
  text: styles.yearText,
  chosenText: styles.yearTextSelected,
};
