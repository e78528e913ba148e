// The QR renderer's code, evaluated when first asked for rather than at start. On a phone
// it is part of the one bundle.
import type { ComponentType } from 'react';
import type { QRCodeProps } from 'react-native-qrcode-svg';

let loaded: ComponentType<QRCodeProps> | null = null;

export function loadQrRenderer(): Promise<ComponentType<QRCodeProps>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, typed by the import type
  const library: typeof import('react-native-qrcode-svg') = require('react-native-qrcode-svg');
  loaded = library.default;
  return Promise.resolve(library.default);
}

/** The renderer once its code has been asked for, else null. */
export function loadedQrRenderer(): ComponentType<QRCodeProps> | null {
  return loaded;
}
