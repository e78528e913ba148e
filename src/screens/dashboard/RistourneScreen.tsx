// The rebate vouchers of one year at a time, each opening its QR code.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Card, Text } from 'react-native-paper';

import { isRecord } from '../../api/readers';
import type { VoucherRecord } from '../../api/records';
import type { CustomerTabScreenProps } from '../../routes';
import { BrandEmblem } from '../../shell/art';
import { useUser } from '../../store';
import { toNumber } from '../../format';
import { numberText } from './figures';
import { ACCENT_BLUE, AVAILABLE_GREEN, USED_GREY } from './palette';
import { FIXED_BOX_FONT_SCALE } from '../../ui/touch';

const YEARS = [2023, 2022] as const;

function StatusMark({ status }: { status: unknown }) {
  if (status === 'CREATED') {
    return (
      <View style={styles.status}>
        <FontAwesome name="check-circle" size={24} color={AVAILABLE_GREEN} />
        <Text style={styles.statusText}>Disponible</Text>
      </View>
    );
  }
  if (status === 'USED') {
    return (
      <View style={styles.status}>
        <FontAwesome name="times-circle" size={24} color={USED_GREY} />
        <Text style={styles.statusText}>Utilisé</Text>
      </View>
    );
  }
  return null;
}

export default function RistourneScreen({ navigation }: CustomerTabScreenProps<'tab-rist'>) {
  const getVouchers = useUser((s) => s.getVouchers);
  const [vouchers, setVouchers] = useState<Record<string, unknown>[]>([]);
  const [year, setYear] = useState<number>(YEARS[0]);

  useEffect(() => {
    let alive = true;
    void getVouchers().then((reply) => {
      if (alive && Array.isArray(reply.data)) setVouchers((reply.data as unknown[]).filter(isRecord));
    });
    return () => {
      alive = false;
    };
  }, [getVouchers]);

  const visible = vouchers.filter((voucher) => toNumber(voucher.year) === year);

  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <BrandEmblem width={40} height={40} />
        <Appbar.Content title="Vouchers ristourne" titleMaxFontSizeMultiplier={FIXED_BOX_FONT_SCALE} />
      </Appbar.Header>
      <View style={styles.years}>
        {YEARS.map((option) => {
          const selected = option === year;
          return (
            <Pressable
              key={option}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setYear(option)}
              style={[styles.year, selected ? styles.yearSelected : null]}
            >
              <Text style={selected ? styles.yearTextSelected : styles.yearText}>{String(option)}</Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        data={visible}
        keyExtractor={(voucher, index) => `${String(voucher.id)}-${index}`}
        contentContainerStyle={styles.list}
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
  screen: { flex: 1, backgroundColor: '#F4F5F7' },
  years: { flexDirection: 'row', gap: 10, padding: 12 },
  year: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: '#D9DCE1',
  },
  yearSelected: { backgroundColor: ACCENT_BLUE },
  yearText: { color: '#1B1B1F' },
  yearTextSelected: { color: 'white', fontWeight: 'bold' },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  card: { marginBottom: 10, backgroundColor: 'white' },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  cardText: { flex: 1 },
  number: { fontSize: 12, color: '#5F6368' },
  value: { fontWeight: 'bold', fontSize: 16, marginTop: 4 },
  status: { alignItems: 'center', minWidth: 64 },
  statusText: { fontSize: 10, marginTop: 2 },
});
