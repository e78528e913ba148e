// Test form: keys of the real form's shape, each one new.
import { hexOf, KEY_BYTES } from './randomKeyHex';

let count = 0;

export function newRandomKey(): string {
  count += 1;
  const bytes = new Uint8Array(KEY_BYTES);
  new DataView(bytes.buffer).setUint32(KEY_BYTES - 4, count);
  return hexOf(bytes);
}
