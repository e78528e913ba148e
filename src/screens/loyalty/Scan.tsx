// Delivery validation: the camera and location permissions, one position, then the QR
// scanner whose code goes to the server with that position. As the bonus tab it
// validates the pending gift; stacked over the tabs, a gift request. Where the camera
// cannot read the code, the customer types it, and it goes the same way.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { readReply } from '../../api/replies';
import type { DeliveryScanBody } from '../../api/records';
import { shortNumber } from '../../format';
import { canOpenAppSettings, onAppReturn, openAppSettings } from '../../platform/appSettings';
import {
  checkCameraPermission,
  hasTorch,
  loadQrScanner,
  requestCameraPermission,
  type PermissionAnswer,
  type QrScannerProps,
} from '../../platform/camera';
import { showAlert, showToast } from '../../platform/feedback';
import { checkLocationPermission, getPosition, requestLocationPermission } from '../../platform/location';
import type { CustomerStackScreenProps, CustomerTabScreenProps } from '../../routes';
import { useLoyalty, useUser } from '../../store';
import { BackBar } from '../../ui/BackBar';
import { TabHeader } from '../../ui/TabHeader';
import { touch } from '../../ui/touch';
import { TypedCodeForm } from './TypedCodeForm';
import { Button } from '../../ui/Button';
import { BLACK, TORCH_OFF, TORCH_ON, WHITE } from '../../ui/palette';

type ScanProps = CustomerStackScreenProps<'scan'> | CustomerTabScreenProps<'tab-bonnus'>;

const POSITION_OPTIONS = { highAccuracy: true, timeout: 15000, maximumAge: 10000 };
const NO_POSITION = "Impossible de détecter la position de l'appareil! Merci d'activer le GPS";

/** Why a button now opens the settings, or where else to grant the permission. */
function blockedLine(what: 'camera' | 'location'): string {
  const name = what === 'camera' ? 'la caméra' : 'la position';
  return canOpenAppSettings()
    ? `Android ne demande plus l'accès à ${name} : autorisez-le dans les réglages de l'application.`
    : `Pas d'accès à ${name} dans ce navigateur : autorisez-le dans les réglages du site.`;
}

export default function Scan({ navigation, route }: ScanProps) {
  const { id } = route.params;
  const inTab = route.params.tab === true;
  const scan = useLoyalty((s) => s.scan);
  const scanActivation = useLoyalty((s) => s.scanActivation);
  const getLists = useLoyalty((s) => s.get);
  const updateUser = useUser((s) => s.UPDATE);
  // One camera preview at a time: a tab left open or a screen covered lets go of it.
  const focused = useIsFocused();

  const [cameraAllowed, setCameraAllowed] = useState(false);
  const [locationAllowed, setLocationAllowed] = useState(false);
  const [position, setPosition] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);
  const [Scanner, setScanner] = useState<ComponentType<QrScannerProps> | null>(null);
  const [delivered, setDelivered] = useState(false);
  // Refused for good: pressing the permission's button leads to the settings instead.
  const [cameraBlocked, setCameraBlocked] = useState(false);
  const [locationBlocked, setLocationBlocked] = useState(false);
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  const [sendingTyped, setSendingTyped] = useState(false);
  const [torch, setTorch] = useState(false);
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

  // Back from the settings page: a permission granted there counts at once.
  useEffect(() => {
    if (!cameraBlocked && !locationBlocked) return;
    return onAppReturn(() => {
      void (async () => {
        if (cameraBlocked && (await checkCameraPermission()).granted && alive.current) {
          setCameraBlocked(false);
          setCameraAllowed(true);
        }
        if (locationBlocked && (await checkLocationPermission()).granted && alive.current) {
          setLocationBlocked(false);
          setLocationAllowed(true);
        }
      })();
    });
  }, [cameraBlocked, locationBlocked]);

  function hold(next: string | null) {
    held.current = next;
    setPosition(next);
  }

  /** Whether the answer refused; a refusal for good is remembered. */
  function refused(answer: PermissionAnswer, toast: string, block: () => void): boolean {
    if (answer.granted || answer.failed) return false;
    showToast(toast, 'short');
    if (!answer.canAskAgain) block();
    return true;
  }

  async function askCamera() {
    if (cameraBlocked && canOpenAppSettings()) return void openAppSettings();
    const answer = await requestCameraPermission();
    if (!alive.current) return;
    if (answer.granted) {
      setCameraBlocked(false);
      setCameraAllowed(true);
    } else if (refused(answer, "Merci d'autoriser la caméra!", () => setCameraBlocked(true))) {
      // A browser has no settings page to send the customer to: the typed code at once.
      if (!canOpenAppSettings()) setTyping(true);
    }
  }

  async function askLocation() {
    if (locationBlocked && canOpenAppSettings()) return void openAppSettings();
    const answer = await requestLocationPermission();
    if (!alive.current) return;
    if (answer.granted) {
      setLocationBlocked(false);
      setLocationAllowed(true);
    } else refused(answer, "Merci d'autoriser l'accès au GPS!", () => setLocationBlocked(true));
  }

  async function takePosition() {
    setLocating(true);
    const reading = await getPosition(POSITION_OPTIONS);
    if (!alive.current) return;
    setLocating(false);
    if (reading.ok) hold(positionText(reading.position));
    else showToast(NO_POSITION, 'long');
  }

  /** Sends one code with the position it goes with, and tells the outcome. */
  async function validate(body: DeliveryScanBody) {
    const reply = inTab ? await scanActivation(body) : await scan(body);
    const valid = readReply(reply).countsAsTrue;
    // The loyalty tab below lists the request: Back shows it delivered, even when the
    // customer went back before the answer came.
    if (valid && !inTab) void getLists();
    if (!alive.current) return;
    if (!valid) {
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

  async function onRead(code: string) {
    const at = held.current;
    if (sending.current || done.current || at === null) return;
    sending.current = true;
    try {
      await validate({ id, code, position: at });
    } finally {
      sending.current = false;
    }
  }

  // The typed code takes its own position, as a scan does, just before it is sent.
  async function sendTyped() {
    const code = typed.trim();
    if (sending.current || done.current || code === '') return;
    sending.current = true;
    setSendingTyped(true);
    try {
      const reading = await getPosition(POSITION_OPTIONS);
      if (!alive.current) return;
      if (!reading.ok) return showToast(NO_POSITION, 'long');
      await validate({ id, code, position: positionText(reading.position) });
    } finally {
      sending.current = false;
      if (alive.current) setSendingTyped(false);
    }
  }

  const locationButton = (
    <Button
      contentStyle={touch.button}
      mode="contained"
      icon="crosshairs-gps"
      accessibilityLabel="Autoriser l'accès au GPS"
      onPress={() => void askLocation()}
    >
      Autoriser l'accès au GPS
    </Button>
  );
  const typedCodeAction = (
    <Button
      contentStyle={touch.button}
      mode="text"
      icon="keyboard"
      accessibilityLabel="Saisir le code du livreur"
      onPress={() => setTyping(true)}
      style={styles.other}
    >
      Saisir le code
    </Button>
  );

  let body;
  if (typing) {
    body = (
      <TypedCodeForm
        code={typed}
        onChangeCode={setTyped}
        onSubmit={() => void (locationAllowed && sendTyped())}
        locked={delivered}
        onScanInstead={() => setTyping(false)}
        action={
          locationAllowed ? (
            <Button
              contentStyle={touch.button}
              mode="contained"
              icon="check"
              accessibilityLabel="Valider le code"
              loading={sendingTyped}
              disabled={sendingTyped || delivered || typed.trim() === ''}
              onPress={() => void sendTyped()}
            >
              Valider le code
            </Button>
          ) : (
            <>
              {locationBlocked ? <Text style={styles.why}>{blockedLine('location')}</Text> : null}
              {locationButton}
            </>
          )
        }
      />
    );
  } else if (position !== null) {
    let scanner;
    if (!focused) scanner = null;
    else if (Scanner) scanner = <Scanner onRead={(code) => void onRead(code)} active={!delivered} torch={torch} />;
    else scanner = <ActivityIndicator animating style={styles.centre} accessibilityLabel="Chargement" />;
    body = (
      <>
        <View style={styles.scanner}>
          {scanner}
          {Scanner && focused && hasTorch() ? (
            <IconButton
              icon={torch ? 'flashlight-off' : 'flashlight'}
              mode="contained"
              size={32}
              containerColor={torch ? TORCH_ON : TORCH_OFF}
              iconColor={torch ? BLACK : WHITE}
              accessibilityLabel={torch ? 'Éteindre la lampe' : 'Allumer la lampe'}
              accessibilityState={{ checked: torch }}
              onPress={() => setTorch((on) => !on)}
              style={styles.torch}
            />
          ) : null}
        </View>
        <View style={styles.below}>{typedCodeAction}</View>
      </>
    );
  } else {
    let action;
    if (!cameraAllowed) {
      action = (
        <>
          {cameraBlocked ? <Text style={styles.why}>{blockedLine('camera')}</Text> : null}
          <Button
            contentStyle={touch.button}
            mode="contained"
            icon="camera"
            accessibilityLabel="Autoriser l'accès à la caméra"
            onPress={() => void askCamera()}
          >
            Autoriser l'accès à la caméra
          </Button>
        </>
      );
    } else if (!locationAllowed) {
      action = (
        <>
          {locationBlocked ? <Text style={styles.why}>{blockedLine('location')}</Text> : null}
          {locationButton}
        </>
      );
    } else {
      action = (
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
    body = (
      <>
        {action}
        {typedCodeAction}
      </>
    );
  }

  return (
    <View style={styles.screen}>
      {inTab ? (
        <TabHeader title="Réception et validation cadeau" subtitle="Merci de scanner le code fourni par le livreur" />
      ) : (
        <BackBar title="Réception et validation cadeau" subtitle="Merci de scanner le code fourni par le livreur" />
      )}
      <View style={[styles.body, position === null && !typing && styles.centred]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  centre: { flex: 1 },
  scanner: { flex: 1 },
  torch: { position: 'absolute', top: 12, right: 12 },
  below: { alignItems: 'center', paddingVertical: 8 },
  other: { marginTop: 8 },
  why: { textAlign: 'center', marginBottom: 12, maxWidth: 320 },
});

function positionText(position: { latitude: number; longitude: number }): string {
  return `${shortNumber(position.latitude)},${shortNumber(position.longitude)}`;
}
