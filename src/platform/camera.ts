// The camera: its Android permission and the QR scanner view. The view (and the camera
// library behind it) loads on first use, not with the app.
import type { ComponentType } from 'react';
import { PermissionsAndroid } from 'react-native';

import { checkAndroid, requestAndroid } from './androidPermissions';
import type { PermissionAnswer, QrScannerProps } from './camera.types';

export type { PermissionAnswer, QrScannerProps } from './camera.types';

export function checkCameraPermission(): Promise<PermissionAnswer> {
  return checkAndroid(PermissionsAndroid.PERMISSIONS.CAMERA);
}

export function requestCameraPermission(): Promise<PermissionAnswer> {
  return requestAndroid(PermissionsAndroid.PERMISSIONS.CAMERA);
}

/** Phones light the torch through the camera view. */
export function hasTorch(): boolean {
  return true;
}

export async function loadQrScanner(): Promise<ComponentType<QrScannerProps>> {
  return (await import('./QrScanner')).QrScanner;
}
