// The QR renderer's code, in the browser a file of its own, fetched when a voucher is first
// shown: the customer's first screen does not wait for its bytes. A failed fetch is tried
// again at the next call.
import type { ComponentType } from 'react';
import type { QRCodeProps } from 'react-native-qrcode-svg';

let loading: Promise<ComponentType<QRCodeProps>> | null = null;
let loaded: ComponentType<QRCodeProps> | null = null;

export function loadQrRenderer(): Promise<ComponentType<QRCodeProps>> {
  loading ??= import('react-native-qrcode-svg').then(
    (library) => (loaded = library.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The renderer once its code has loaded, else null. */
export function loadedQrRenderer(): ComponentType<QRCodeProps> | null {
  return loaded;
}
