// Delivery validation: the camera and location permissions, one position, then the QR
// scanner whose code goes to the server with that position. As the bonus tab it
// validates the pending gift; stacked over the tabs, a gift request. Where the camera
// cannot read the code, the customer types it, and it goes the same way.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { canOpenAppSettings } from '../../platform/appSettings';
import { hasTorch, loadQrScanner, type QrScannerProps } from '../../platform/camera';
import type { CustomerStackScreenProps, CustomerTabScreenProps } from '../../routes';
import { useShown } from '../../store';
import { IconButton } from '../../ui/iconControls';
import { AppBar } from '../../ui/AppBar';
import { touch } from '../../ui/touch';
import { TypedCodeForm } from './TypedCodeForm';
import { Button } from '../../ui/Button';
import { BLACK, TORCH_OFF, TORCH_ON, WHITE } from '../../ui/palette';
import { NO_ANSWER_MESSAGE } from '../../ui/noAnswer';
import { useDeliverySending } from './useDeliverySending';
import { useScanPermissions } from './useScanPermissions';
import { SPACE } from '../../scales';

/**
 * One component serves both routes; `id` and `tab` in the params are what tell it which delivery
 * it validates and how it is framed.
 */
type ScanProps = CustomerStackScreenProps<'scan'> | CustomerTabScreenProps<'tab-bonnus'>;

/** Why a button now opens the settings, or where else to grant the permission. */
function blockedLine(what: 'camera' | 'location'): string {
  const name = what === 'camera' ? 'la caméra' : 'la position';
  return canOpenAppSettings()
    ? `Android ne demande plus l'accès à ${name} : autorisez-le dans les réglages de l'application.`
    : `Pas d'accès à ${name} dans ce navigateur : autorisez-le dans les réglages du site.`;
}

export default function Scan({ route }: ScanProps) {
  const { id } = route.params;
  // Compared with true because the stacked route may come without the param, and an absent one
  // must count as false.
  const inTab = route.params.tab === true;
  const { cameraAllowed, locationAllowed, cameraBlocked, locationBlocked, askCamera, askLocation } =
    useScanPermissions();
  // One hook holds the sending for scanned and typed codes alike, so `delivered` locks both ways
  // at once. Its `position` also decides what is drawn: null shows the permission steps or the
  // scan button, a value shows the scanner.
  const { position, locating, delivered, sendingTyped, unanswered, retrying, takePosition, onRead, sendTyped, retry } =
    useDeliverySending(id, inTab);
  // One camera preview at a time: a tab left open or a screen covered lets go of it.
  const focused = useIsFocused();

  // Null until the scanner has loaded; a spinner stands in its place if the position is there
  // first.
  const [Scanner, setScanner] = useState<ComponentType<QrScannerProps> | null>(null);
  const [typing, setTyping] = useState(false);
  // Kept here and not in the form, so that going over to the camera and back does not lose what
  // was typed.
  const [typed, setTyped] = useState('');
  const [torch, setTorch] = useState(false);
  const screen = useShown();

  useEffect(() => {
    // The loaded view is a component, and a state setter calls any function it is given, so it is
    // wrapped in one that returns it. screen.now() is asked when the load ends, not when it
    // starts. A failed load leaves Scanner null, and typing the code remains possible.
    loadQrScanner().then(
      (view) => screen.now() && setScanner(() => view),
      () => undefined,
    );
  }, [screen]);

  async function onCameraPress() {
    // A browser has no settings page to send the customer to: the typed code at once, drawn
    // together with the refusal, so that the line about the browser's settings never shows
    // on the way.
    await askCamera(() => {
      if (!canOpenAppSettings()) setTyping(true);
    });
  }

  // Shared by the typed form and the permission steps: both ways of giving the code need the
  // location.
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

  // The order of the branches is the priority. Typing comes first, so a customer who chose it
  // keeps the form whatever the camera or the last sending does. An unanswered code comes before
  // the position, which is still held at that moment and would otherwise bring the scanner back
  // over the retry.
  let body;
  if (typing) {
    // Submitting from the form does not pass through the button below, so onSubmit checks the
    // location itself. The camera permission plays no part here: a customer who refused it can
    // still validate. Until the location is allowed, its button takes the place of the validate
    // button.
    body = (
      <TypedCodeForm
        code={typed}
        onChangeCode={setTyped}
        onSubmit={() => void (locationAllowed && sendTyped(typed))}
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
              onPress={() => void sendTyped(typed)}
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
  } else if (unanswered) {
    // The code read is kept: the camera waits while it is sent again.
    body = (
      <>
        <Text style={styles.why} accessibilityLiveRegion="polite">
          {NO_ANSWER_MESSAGE}
        </Text>
        <Button
          contentStyle={touch.button}
          mode="contained"
          icon="reload"
          loading={retrying}
          disabled={retrying}
          onPress={() => void retry()}
        >
          Réessayer
        </Button>
        {typedCodeAction}
      </>
    );
  } else if (position !== null) {
    let scanner;
    // Focus is tested before the loaded scanner, so a hidden screen draws neither preview nor
    // spinner. The position and the loaded component stay in state, and the scanner returns
    // without a new reading.
    if (!focused) scanner = null;
    else if (Scanner) scanner = <Scanner onRead={(code) => void onRead(code)} active={!delivered} torch={torch} />;
    else scanner = <ActivityIndicator animating style={styles.centre} accessibilityLabel="Chargement" />;
    // The torch button follows the same two conditions as the scanner, loaded and in focus, so it
    // is never drawn over a spinner or an empty area.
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
    // One step at a time: camera, then location, then the scan button. With both permissions
    // missing, the customer sees just the camera's button; granting it brings up the location's.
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
            onPress={() => void onCameraPress()}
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
      // Pressing does not open the scanner directly. It takes a position, and once that is set the
      // branch above draws the scanner; if none can be had, position stays null and this button
      // remains.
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
    // Typing is offered at each of these steps, so a refused camera does not close the way to a
    // validation.
    body = (
      <>
        {action}
        {typedCodeAction}
      </>
    );
  }

  // The body is centred and padded for the buttons and the retry message. The scanner and the
  // typed form get the full area instead: with a position held, no unanswered code and no typing,
  // the centred style is left out and the preview fills the space.
  return (
    <View style={styles.screen}>
      <AppBar
        variant={inTab ? 'tab' : 'back'}
        title="Réception et validation cadeau"
        subtitle="Merci de scanner le code fourni par le livreur"
      />
      <View style={[styles.body, (position === null || unanswered) && !typing && styles.centred]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: SPACE.l },
  centre: { flex: 1 },
  scanner: { flex: 1 },
  torch: { position: 'absolute', top: 12, right: 12 },
  below: { alignItems: 'center', paddingVertical: SPACE.s },
  other: { marginTop: SPACE.s },
  why: { textAlign: 'center', marginBottom: SPACE.m, maxWidth: 320 },
});
