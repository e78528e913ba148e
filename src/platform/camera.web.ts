// Browser form: the camera permission is the browser's own prompt (it has no rationale
// step), and the QR decoder's WebAssembly comes from this site, not from a CDN.
import type { ComponentType } from 'react';

import type { PermissionAnswer, QrScannerProps } from './camera.types';
import { queryBrowserPermission } from './webPermissions';

export type { PermissionAnswer, QrScannerProps } from './camera.types';

/** Copied into the web build's root at build time (scripts/webAssets.ts). */
export const DECODER_FILE = 'zxing_reader.wasm';

export function checkCameraPermission(): Promise<PermissionAnswer> {
  return queryBrowserPermission('camera');
}

// A camera that is missing, busy or unusable answers as a refusal would: the person is
// told, and can type the code instead.
const NO_CAMERA = new Set(['NotFoundError', 'NotReadableError', 'OverconstrainedError', 'SecurityError']);

export async function requestCameraPermission(): Promise<PermissionAnswer> {
  // Pages served over plain http (other than on this machine) have no camera at all.
  if (!navigator.mediaDevices?.getUserMedia) return { granted: false, canAskAgain: false };
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return { granted: true };
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NotAllowedError') {
      const state = await queryBrowserPermission('camera');
      return { granted: false, canAskAgain: state.granted || state.canAskAgain };
    }
    if (typeof name === 'string' && NO_CAMERA.has(name)) return { granted: false, canAskAgain: false };
    return { granted: false, canAskAgain: true, failed: true };
  }
}

/** The browser's camera view has no torch to light. */
export function hasTorch(): boolean {
  return false;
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
