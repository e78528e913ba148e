// Test form: the permission answers are chosen by the test, every call is recorded, and
// the scanner view is a stand-in whose reads the test triggers with `readCodes`.
import { createElement, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import type { QrScannerProps } from './camera.types';
import { fakePermission } from './permissions.fake';

export type { PermissionAnswer, QrScannerProps } from './camera.types';

export const cameraCalls: ('check' | 'request' | 'loadScanner')[] = [];

const permission = fakePermission(cameraCalls);
let shown: QrScannerProps | null = null;
let torch = true;

export const setCameraAnswers = permission.setAnswers;
export const checkCameraPermission = permission.check;
export const requestCameraPermission = permission.request;

export function setHasTorch(next: boolean): void {
  torch = next;
}

export function hasTorch(): boolean {
  return torch;
}

/** The props of the scanner on screen, or null when none shows. */
export function scannerShown(): QrScannerProps | null {
  return shown;
}

function FakeQrScanner(props: QrScannerProps) {
  useEffect(() => {
    shown = props;
    return () => {
      if (shown === props) shown = null;
    };
  });
  return createElement(View, { testID: 'qr-scanner' });
}

export async function loadQrScanner(): Promise<ComponentType<QrScannerProps>> {
  cameraCalls.push('loadScanner');
  return FakeQrScanner;
}

/** The scanner on screen reads these codes, one after the other, as a camera would. */
export function readCodes(...codes: string[]): void {
  if (!shown) throw new Error('no scanner on screen');
  for (const code of codes) if (shown.active) shown.onRead(code);
}

export function resetCamera(): void {
  cameraCalls.length = 0;
  permission.reset();
  shown = null;
  torch = true;
}
