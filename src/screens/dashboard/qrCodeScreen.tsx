// One voucher: its value and a QR code of its code, as the list passed it.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CustomerStackScreenProps } from '../../routes';
import { AppBar } from '../../ui/AppBar';
import { shortNumber } from '../../format';
import { WHITE } from '../../ui/palette';
import { SPACE } from '../../scales';
import { loadedQrRenderer, loadQrRenderer } from './qrRenderer';

const QR_SIZE = 200;
/** The voucher's value, larger than any other figure of the app. */
const VALUE_SIZE = 26;

export default function QrCodeScreen({ route }: CustomerStackScreenProps<'showQR'>) {
  const voucher = route.params?.item;
  const code = voucher?.code ?? '';
  // The QR renderer loads when a voucher is first shown, not at start. Code that cannot be
  // fetched leaves the area empty, and the next showing asks again.
  const [QRCode, setQRCode] = useState(loadedQrRenderer);
  useEffect(() => {
    if (QRCode) return;
    let current = true;
    loadQrRenderer().then(
      (loaded) => current && setQRCode(() => loaded),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [QRCode]);

  return (
    <View style={styles.screen}>
      <AppBar variant="back" title="Voucher Ristourne" />
      <Text style={styles.value}>{`Valeur : ${shortNumber(voucher?.value)} DT`}</Text>
      <View style={styles.centre}>
        <View testID="voucher-qr" style={styles.qr}>
          {/* Without a code the area stays empty. */}
          {code !== '' && QRCode ? <QRCode value={code} size={QR_SIZE} quietZone={0} ecl="M" /> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  value: { fontSize: VALUE_SIZE, fontWeight: 'bold', textAlign: 'center', marginTop: SPACE.xl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  qr: { width: QR_SIZE, height: QR_SIZE },
});
