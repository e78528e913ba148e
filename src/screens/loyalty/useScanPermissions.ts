// The camera and location permissions of the delivery scan: what was granted, what was
// refused for good (its button then leads to the settings), and a permission granted in
// the settings counting as soon as the customer comes back.
import { useEffect, useState } from 'react';

import { canOpenAppSettings, onAppReturn, openAppSettings } from '../../platform/appSettings';
import { checkCameraPermission, requestCameraPermission, type PermissionAnswer } from '../../platform/camera';
import { showToast } from '../../platform/feedback';
import { checkLocationPermission, requestLocationPermission } from '../../platform/location';
import { useShown } from '../../store';

export interface ScanPermissions {
  cameraAllowed: boolean;
  locationAllowed: boolean;
  cameraBlocked: boolean;
  locationBlocked: boolean;
  /**
   * Asks for the camera (or opens the settings); true when the customer refused it.
   * `onRefused` runs on a refusal in the same step that remembers it, so that what the
   * screen does about it is drawn at once with it, nothing in between.
   */
  askCamera(onRefused?: () => void): Promise<boolean>;
  askLocation(): Promise<void>;
}

/** Whether the answer refused; a refusal for good is remembered. */
function refused(answer: PermissionAnswer, toast: string, block: () => void, onRefused?: () => void): boolean {
  if (answer.granted || answer.failed) return false;
  onRefused?.();
  showToast(toast, 'short');
  if (!answer.canAskAgain) block();
  return true;
}

export function useScanPermissions(): ScanPermissions {
  const [cameraAllowed, setCameraAllowed] = useState(false);
  const [locationAllowed, setLocationAllowed] = useState(false);
  const [cameraBlocked, setCameraBlocked] = useState(false);
  const [locationBlocked, setLocationBlocked] = useState(false);
  const screen = useShown();

  useEffect(() => {
    void (async () => {
      if ((await checkCameraPermission()).granted && screen.now()) setCameraAllowed(true);
      if ((await checkLocationPermission()).granted && screen.now()) setLocationAllowed(true);
    })();
  }, [screen]);

  // Back from the settings page: a permission granted there counts at once.
  useEffect(() => {
    if (!cameraBlocked && !locationBlocked) return;
    return onAppReturn(() => {
      void (async () => {
        if (cameraBlocked && (await checkCameraPermission()).granted && screen.now()) {
          setCameraBlocked(false);
          setCameraAllowed(true);
        }
        if (locationBlocked && (await checkLocationPermission()).granted && screen.now()) {
          setLocationBlocked(false);
          setLocationAllowed(true);
        }
      })();
    });
  }, [cameraBlocked, locationBlocked, screen]);

  async function askCamera(onRefused?: () => void): Promise<boolean> {
    if (cameraBlocked && canOpenAppSettings()) {
      void openAppSettings();
      return false;
    }
    const answer = await requestCameraPermission();
    if (!screen.now()) return false;
    if (answer.granted) {
      setCameraBlocked(false);
      setCameraAllowed(true);
      return false;
    }
    return refused(answer, "Merci d'autoriser la caméra!", () => setCameraBlocked(true), onRefused);
  }

  async function askLocation(): Promise<void> {
    if (locationBlocked && canOpenAppSettings()) return void openAppSettings();
    const answer = await requestLocationPermission();
    if (!screen.now()) return;
    if (answer.granted) {
      setLocationBlocked(false);
      setLocationAllowed(true);
    } else refused(answer, "Merci d'autoriser l'accès au GPS!", () => setLocationBlocked(true));
  }

  return { cameraAllowed, locationAllowed, cameraBlocked, locationBlocked, askCamera, askLocation };
}
