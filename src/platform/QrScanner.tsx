// The QR scanner: a back-camera view with a marker frame over it.
import { CameraView } from 'expo-camera';
import { StyleSheet, View } from 'react-native';

import type { QrScannerProps } from './camera.types';
import { CAMERA_GROUND, SCAN_MARKER } from './colours';

export function QrScanner({ onRead, active, torch = false }: QrScannerProps) {
  return (
    <View style={styles.box} testID="qr-scanner">
      <CameraView
        style={styles.camera}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={active ? (result) => onRead(result.data) : undefined}
      />
      <View pointerEvents="none" style={styles.overlay}>
        <View style={styles.marker} />
      </View>
    </View>
  );
}

// The camera takes the size of the box around it: a fixed size on the camera itself
// collapses its preview in browsers.
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: CAMERA_GROUND },
  camera: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 240, height: 240, borderWidth: 3, borderColor: SCAN_MARKER, borderRadius: 12 },
});
