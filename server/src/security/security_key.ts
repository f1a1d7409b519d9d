/*
 * Supplies the 32-byte security key, from the environment value when one is set and otherwise from
 * a file in the data directory that is created when missing.
 */
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

export const SECURITY_KEY_FILE = 'security_key';

export class SecurityKeyError extends Error {
  override readonly name = 'SecurityKeyError';
}

/**
 * Buffer skips characters that are not base64, so encoding the bytes again and comparing is what
 * catches stray characters and missing padding.
 */
export function decodeSecurityKey(base64: string, source: string): Uint8Array {
  const text = base64.trim();
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length !== 32 || bytes.toString('base64') !== text) {
    throw new SecurityKeyError(`${source} must be 32 bytes in padded standard base64`);
  }
  return new Uint8Array(bytes);
}

/** SECURITY_KEY when given; else the key kept in DATA_DIR/security_key, generated (mode 0600) on first start. */
export function loadSecurityKey(dataDir: string, fromEnvironment: string | undefined): Uint8Array {
  if (fromEnvironment !== undefined && fromEnvironment.trim() !== '') {
    return decodeSecurityKey(fromEnvironment, 'SECURITY_KEY');
  }
  const file = path.join(dataDir, SECURITY_KEY_FILE);
  try {
    return decodeSecurityKey(readFileSync(file, 'utf8'), file);
  } catch (error) {
    // Only a missing file leads to a new key; a malformed or unreadable one stops the start and is
    // kept.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  mkdirSync(dataDir, { recursive: true });
  const key = randomBytes(32);
  // The wx flag makes the write fail if the file has appeared since the read.
  writeFileSync(file, `${key.toString('base64')}\n`, { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return new Uint8Array(key);
}
