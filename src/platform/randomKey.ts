// Random keys on the phone: the JS engine has no crypto global, so the bytes come from the
// system's secure random source through the native module.
import { getRandomValues } from 'expo-crypto';

import { hexOf, KEY_BYTES } from './randomKeyHex';

export function newRandomKey(): string {
  return hexOf(getRandomValues(new Uint8Array(KEY_BYTES)));
}
