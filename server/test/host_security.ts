/*
 * Plays the host in tests: it derives an encryption key and a signing key from one base64 key,
 * then seals and opens text, checks signatures and makes signed tickets. Sealed data is a 12-byte
 * nonce followed by the AES-GCM output, a layout that encrypting and decrypting must agree on.
 */
import { webcrypto } from 'node:crypto';

const subtle = webcrypto.subtle;
const utf8 = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

function toBase64Url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64url');
}

/** The host's side of the request-security scheme, written with Web Crypto as a browser host would. */
export class HostSecurity {
  /**
   * Private because key derivation is asynchronous and a constructor can't await it.
   */
  private constructor(
    private readonly cipherKey: webcrypto.CryptoKey,
    private readonly signKey: webcrypto.CryptoKey,
  ) {}

  static async fromBase64Key(securityKeyBase64: string): Promise<HostSecurity> {
    const ikm = await subtle.importKey('raw', Buffer.from(securityKeyBase64, 'base64'), 'HKDF', false, ['deriveKey']);
    // The two derivations share salt and hash, so the `info` label is what makes their keys
    // independent.
    const params = (info: string) => ({
      name: 'HKDF',
      hash: 'SHA-256',
      salt: new Uint8Array(32),
      info: utf8.encode(info),
    });
    const cipherKey = await subtle.deriveKey(params('glint-cipher'), ikm, { name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const signKey = await subtle.deriveKey(
      params('glint-sign'),
      ikm,
      { name: 'HMAC', hash: 'SHA-256', length: 256 },
      false,
      ['sign', 'verify'],
    );
    return new HostSecurity(cipherKey, signKey);
  }

  async encryptString(plain: string): Promise<string> {
    // AES-GCM must not reuse a nonce under the same key, so each call draws a new one.
    const iv = webcrypto.getRandomValues(new Uint8Array(12));
    // The output ends with a 16-byte tag: `hi` gives 2 + 16 = 18 bytes here and 30 once the nonce
    // is in front.
    const sealed = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, this.cipherKey, utf8.encode(plain)));
    const joined = new Uint8Array(iv.length + sealed.length);
    joined.set(iv);
    joined.set(sealed, iv.length);
    return toBase64(joined);
  }

  async decryptString(cipherText: string): Promise<string> {
    return new TextDecoder().decode(await this.decryptSmartScore(Buffer.from(cipherText, 'base64')));
  }

  /**
   * Rejects when the tag doesn't match, as with changed bytes or another key.
   */
  async decryptSmartScore(bytes: Uint8Array): Promise<Uint8Array> {
    const iv = bytes.subarray(0, 12);
    return new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv }, this.cipherKey, bytes.subarray(12)));
  }

  async verifyRequest(data: string, sign: string): Promise<boolean> {
    if (sign === '') return false;
    return subtle.verify('HMAC', this.signKey, Buffer.from(sign, 'base64'), utf8.encode(data));
  }

  async captchaSMS(mobile: string, now: number): Promise<string> {
    return this.ticket({ purpose: 'sms', mobile, ts: now });
  }

  async destroyAccountKey(now: number): Promise<string> {
    return this.ticket({ purpose: 'destroy', ts: now });
  }

  private async ticket(payload: object): Promise<string> {
    const encoded = toBase64Url(utf8.encode(JSON.stringify(payload)));
    // The signature covers the encoded text behind a `ticket:` prefix, not the JSON, so a checker
    // has to rebuild that exact string.
    const mac = new Uint8Array(await subtle.sign('HMAC', this.signKey, utf8.encode(`ticket:${encoded}`)));
    return `${encoded}.${toBase64Url(mac)}`;
  }
}
