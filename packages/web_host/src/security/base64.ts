/**
 * Turns bytes into base64 text and back through btoa and atob, which work on strings with one
 * character per byte. Decoding accepts only text that matches this pattern, and the URL-safe form
 * is derived from the standard one.
 */
const STANDARD = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class Base64FormatError extends Error {
  override name = 'Base64FormatError';
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes a call argument and engines limit their number, so long input goes in slices
  // of 32768.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** Strict standard, padded base64. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  // atob alone would accept whitespace and missing padding.
  if (!STANDARD.test(text)) throw new Base64FormatError('Not base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** URL-safe alphabet, no padding. */
export function encodeBase64Url(bytes: Uint8Array): string {
  return encodeBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
