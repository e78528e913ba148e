// Delivery validation: the camera and location permissions, one position, then the QR
// scanner whose code goes to the server with that position. As the bonus tab it
// validates the pending gift; stacked over the tabs, a gift request.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';

import { readReply } from '../../api/replies';
import { shortNumber } from '../../format';
import {
  checkCameraPermission,
  loadQrScanner,
  requestCameraPermission,
  type QrScannerProps,
} from '../../platform/camera';
import { showAlert, showToast } from '../../platform/feedback';
import { checkLocationPermission, getPosition, requestLocationPermission } from '../../platform/location';
import type { CustomerStackScreenProps, CustomerTabScreenProps } from '../../routes';
import { BrandEmblem } from '../../shell/art';
import { useLoyalty, useUser } from '../../store';
import { FIXED_BOX_FONT_SCALE, touch } from '../../ui/touch';

type ScanProps = CustomerStackScreenProps<'scan'> | CustomerTabScreenProps<'tab-bonnus'>;

const POSITION_OPTIONS = { highAccuracy: true, timeout: 15000, maximumAge: 10000 };

export default function Scan({ navigation, route }: ScanProps) {
  const { id } = route.params;
  const inTab = route.params.tab === true;
  const scan = useLoyalty((s) => s.scan);
  const scanActivation = useLoyalty((s) => s.scanActivation);
  const updateUser = useUser((s) => s.UPDATE);
  // One camera preview at a time: a tab left open or a screen covered lets go of it.
  const focused = useIsFocused();

  const [cameraAllowed, setCameraAllowed] = useState(false);
  const [locationAllowed, setLocationAllowed] = useState(false);
  const [position, setPosition] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);
  const [Scanner, setScanner] = useState<ComponentType<QrScannerProps> | null>(null);
  const [delivered, setDelivered] = useState(false);
  // A camera reads the same code many times a second: one request at a time, and none
  // once the position it was taken with is gone or the delivery is validated.
  const held = useRef<string | null>(null);
  const sending = useRef(false);
  const done = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      if ((await checkCameraPermission()).granted && alive.current) setCameraAllowed(true);
      if ((await checkLocationPermission()).granted && alive.current) setLocationAllowed(true);
    })();
    loadQrScanner().then(
      (view) => alive.current && setScanner(() => view),
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
  }, []);

  function hold(next: string | null) {
    held.current = next;
    setPosition(next);
  }

  async function askCamera() {
    const answer = await requestCameraPermission();
    if (!alive.current) return;
    if (answer.granted) setCameraAllowed(true);
    else if (!answer.failed) showToast("Merci d'autoriser la caméra!", 'short');
  }

  async function askLocation() {
    const answer = await requestLocationPermission();
    if (!alive.current) return;
    if (answer.granted) setLocationAllowed(true);
    else if (!answer.failed) showToast("Merci d'autoriser l'accès au GPS!", 'short');
  }

  async function takePosition() {
    setLocating(true);
    const reading = await getPosition(POSITION_OPTIONS);
    if (!alive.current) return;
    setLocating(false);
    if (reading.ok) {
      hold(`${shortNumber(reading.position.latitude)},${shortNumber(reading.position.longitude)}`);
    } else {
      showToast("Impossible de détecter la position de l'appareil! Merci d'activer le GPS", 'long');
    }
  }

  async function onRead(code: string) {
    const at = held.current;
    if (sending.current || done.current || at === null) return;
    sending.current = true;
    const body = { id, code, position: at };
    const reply = inTab ? await scanActivation(body) : await scan(body);
    sending.current = false;
    if (!alive.current) return;
    if (!readReply(reply).countsAsTrue) {
      showAlert('Code Invalide!');
      // The next attempt starts from a fresh position.
      hold(null);
      return;
    }
    done.current = true;
    showAlert('Livraison validée!');
    if (inTab) updateUser('gift', null);
    else setDelivered(true);
  }

  let body;
  if (position !== null) {
    if (!focused) body = null;
    else if (Scanner) body = <Scanner onRead={(code) => void onRead(code)} active={!delivered} />;
    else body = <ActivityIndicator animating style={styles.centre} accessibilityLabel="Chargement" />;
  } else if (!cameraAllowed) {
    body = (
      <Button contentStyle={touch.button} mode="contained" icon="camera" onPress={() => void askCamera()}>
        Autoriser l'accès à la caméra
      </Button>
    );
  } else if (!locationAllowed) {
    body = (
      <Button contentStyle={touch.button} mode="contained" icon="crosshairs-gps" onPress={() => void askLocation()}>
        Autoriser l'accès au GPS
      </Button>
    );
  } else {
    body = (
      <Button
        contentStyle={touch.button}
        mode="contained"
        icon="barcode"
        loading={locating}
        onPress={() => void takePosition()}
      >
        Scanner Le code
      </Button>
    );
  }

  return (
    <View style={styles.screen}>
      <Appbar.Header>
        {inTab ? (
          <View style={styles.emblem}>
            <BrandEmblem width={40} height={40} />
          </View>
        ) : (
          <Appbar.BackAction
            style={touch.icon}
            accessibilityLabel="Retour"
            containerColor="transparent"
            onPress={() => navigation.canGoBack() && navigation.goBack()}
          />
        )}
        <Appbar.Content
          titleMaxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          title="Réception et validation cadeau"
          subtitle="Merci de scanner le code fourni par le livreur"
          // Plain white: the kit's faded subtitle reads under 4.5:1 on the red bar.
          subtitleStyle={styles.subtitle}
        />
      </Appbar.Header>
      <View style={[styles.body, position === null && styles.centred]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  emblem: { marginLeft: 8 },
  body: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  centre: { flex: 1 },
  subtitle: { color: '#FFFFFF' },
});
