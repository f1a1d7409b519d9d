/*
 * Turns one 32-byte security key into a cipher key and a signing key, then seals data with
 * AES-256-GCM under the first and computes HMAC-SHA256 under the second. The text functions wrap
 * the byte functions in UTF-8 and base64, and malformed or altered input surfaces as DecryptError.
 * No state is kept between calls.
 */
import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes, timingSafeEqual } from 'node:crypto';

const IV_LENGTH = 12;
const TAG_LENGTH = 16;
const KEY_LENGTH = 32;

/** Raised when a cipher text cannot be opened: wrong key, tampered, truncated or not base64. */
export class DecryptError extends Error {
  override readonly name = 'DecryptError';
}

export interface ServiceKeys {
  readonly cipherKey: Buffer;
  readonly signKey: Buffer;
}

/**
 * Each label gives HKDF a different output, so the two keys are unrelated. Changing a label makes
 * everything sealed or signed under it unreadable or unverifiable.
 */
export function deriveServiceKeys(securityKey: Uint8Array): ServiceKeys {
  if (securityKey.length !== KEY_LENGTH) {
    throw new RangeError(`security key must be ${KEY_LENGTH} bytes, got ${securityKey.length}`);
  }
  const salt = Buffer.alloc(32);
  const derive = (info: string) =>
    Buffer.from(hkdfSync('sha256', securityKey, salt, Buffer.from(info, 'utf8'), KEY_LENGTH));
  return { cipherKey: derive('glint-cipher'), signKey: derive('glint-sign') };
}

/** iv[12] || AES-256-GCM ciphertext || tag[16]. */
export function encryptBytes(keys: ServiceKeys, plain: Uint8Array): Buffer {
  // GCM breaks if an IV repeats under one key, so each call draws a new one.
  const iv = randomBytes(IV_LENGTH);
  const cipher = createCipheriv('aes-256-gcm', keys.cipherKey, iv);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  return Buffer.concat([iv, body, cipher.getAuthTag()]);
}

export function decryptBytes(keys: ServiceKeys, sealed: Uint8Array): Buffer {
  // An empty plaintext seals to exactly 12 + 16 = 28 bytes; 27 cannot be valid.
  if (sealed.length < IV_LENGTH + TAG_LENGTH) throw new DecryptError('cipher text too short');
  // A view without copying; the offset matters when the input is a window into a larger buffer.
  const bytes = Buffer.from(sealed.buffer, sealed.byteOffset, sealed.byteLength);
  const iv = bytes.subarray(0, IV_LENGTH);
  const tag = bytes.subarray(bytes.length - TAG_LENGTH);
  const body = bytes.subarray(IV_LENGTH, bytes.length - TAG_LENGTH);
  const decipher = createDecipheriv('aes-256-gcm', keys.cipherKey, iv);
  // Must be set before final(), which throws on a mismatch.
  decipher.setAuthTag(tag);
  try {
    return Buffer.concat([decipher.update(body), decipher.final()]);
  } catch (cause) {
    throw new DecryptError('cipher text failed authentication', { cause });
  }
}

/**
 * Node's decoder silently skips invalid characters, so the form is checked first.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function encryptText(keys: ServiceKeys, plain: string): string {
  return encryptBytes(keys, Buffer.from(plain, 'utf8')).toString('base64');
}

export function decryptText(keys: ServiceKeys, cipherText: string): string {
  const trimmed = cipherText.trim();
  if (!BASE64.test(trimmed)) throw new DecryptError('cipher text is not base64');
  return decryptBytes(keys, Buffer.from(trimmed, 'base64')).toString('utf8');
}

export function signText(keys: ServiceKeys, data: string): string {
  return createHmac('sha256', keys.signKey).update(data, 'utf8').digest('base64');
}

export function keyedDigest(keys: ServiceKeys, text: string): string {
  return createHmac('sha256', keys.signKey).update(text, 'utf8').digest('hex');
}

export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  // timingSafeEqual throws on unequal lengths.
  return a.length === b.length && timingSafeEqual(a, b);
}
