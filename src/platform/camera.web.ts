// Browser form: the camera permission is the browser's own prompt (it has no rationale
// step), and the QR decoder's WebAssembly comes from this site, not from a CDN.
import type { ComponentType } from 'react';

import type { PermissionAnswer, QrScannerProps } from './permissions';
import { queryBrowserPermission } from './webPermissions';

export type { PermissionAnswer, QrScannerProps } from './permissions';

/** Copied into the web build's root at build time (scripts/webAssets.ts). */
export const DECODER_FILE = 'zxing_reader.wasm';

export function checkCameraPermission(): Promise<PermissionAnswer> {
  return queryBrowserPermission('camera');
}

export async function requestCameraPermission(): Promise<PermissionAnswer> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return { granted: true };
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') {
      const state = await queryBrowserPermission('camera');
      return { granted: false, canAskAgain: state.granted || state.canAskAgain };
    }
    return { granted: false, canAskAgain: true, failed: true };
  }
}

export async function loadQrScanner(): Promise<ComponentType<QrScannerProps>> {
  const { setZXingModuleOverrides } = await import('barcode-detector');
  const origin = window.location.origin;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? `${origin}/${DECODER_FILE}` : prefix + path,
  });
  return (await import('./QrScanner')).QrScanner;
}
