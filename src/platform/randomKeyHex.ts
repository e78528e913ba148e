// What the random-key forms share: the key's size and its text form.

/** 16 bytes: 128 bits. */
export const KEY_BYTES = 16;

export function hexOf(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}
