// Random keys on the phone: the JS engine has no crypto global, so the bytes come from the
// system's secure random source through the native module, loaded at the first key rather
// than at start.
import { hexOf, KEY_BYTES } from './randomKeyHex';

type CryptoModule = typeof import('expo-crypto');
let crypto: CryptoModule | undefined;

export function newRandomKey(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  crypto ??= require('expo-crypto') as CryptoModule;
  return hexOf(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
}
