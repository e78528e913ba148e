// Random keys in the browser, from its own secure random source.
import { hexOf, KEY_BYTES } from './randomKeyHex';

export function newRandomKey(): string {
  return hexOf(globalThis.crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
}
