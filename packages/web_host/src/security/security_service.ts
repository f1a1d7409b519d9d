/*
 * Enciphers, deciphers, signs and checks data with two keys derived from one 32-byte master key.
 * The key is loaded on first need, and the promise of the derived keys is shared by all
 * operations, so concurrent calls cause one load. A failed load is forgotten, which lets the next
 * operation try again. Callers see HostError codes: "security-unavailable" when there are no keys,
 * "decrypt-failed" when the input cannot be deciphered.
 */
import { HostError } from 'glint_sdk_base';
import type { Clock, FetchFunction } from '../environment/environment';
import { decodeBase64, encodeBase64, encodeBase64Url } from './base64';

const IV_BYTES = 12;
const TAG_BYTES = 16;
const utf8 = new TextEncoder();
/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters, and
 * decryptString reports it as a failed decryption.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

interface DerivedKeys {
  cipher: CryptoKey;
  sign: CryptoKey;
}

export class SecurityKeyError extends Error {
  override name = 'SecurityKeyError';
}

/** Fetches the services' key from the plain start-up request. */
export async function fetchSecurityKey(fetch: FetchFunction, bootstrapUrl: string): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(bootstrapUrl, { cache: 'no-store' });
  if (!response.ok) throw new SecurityKeyError(`Bootstrap answered HTTP ${response.status}`);
  // The cast checks nothing at run time, so the field is read as unknown and tested below.
  const body = (await response.json()) as { data?: { securityKey?: unknown } };
  const text = body?.data?.securityKey;
  if (typeof text !== 'string') throw new SecurityKeyError('Bootstrap answer has no security key');
  const key = decodeBase64(text);
  if (key.length !== 32) throw new SecurityKeyError('Security key is not 32 bytes');
  return key;
}

/**
 * The request cipher, signature and tickets shared with the services: HKDF-SHA-256 keys from the services'
 * key, AES-256-GCM texts as base64(iv || ciphertext), HMAC-SHA-256 signatures.
 */
export class SecurityService {
  /**
   * Holds a promise and not the keys, so calls arriving during a load wait for the same one.
   * Undefined means that nothing is loaded or loading.
   */
  private keys: Promise<DerivedKeys> | undefined;

  constructor(
    private readonly loadKey: () => Promise<Uint8Array<ArrayBuffer>>,
    private readonly crypto: Crypto,
    private readonly clock: Clock,
  ) {}

  /** Starts loading the key; a failure is logged here and retried by the next operation. */
  prepare(): void {
    this.derivedKeys().catch((error: unknown) => {
      console.warn('web host: security key not loaded yet', error instanceof Error ? error.message : error);
    });
  }

  async encryptString(plain: string): Promise<string> {
    return encodeBase64(await this.encrypt(utf8.encode(plain)));
  }

  async decryptString(cipherText: string): Promise<string> {
    // Awaited outside the try, so a missing key keeps its own error code and is not reported as
    // "decrypt-failed".
    const keys = await this.keysOrFail();
    try {
      // Bad base64, short input, a wrong tag and invalid UTF-8 all end in the catch and give one
      // and the same error.
      return utf8Decoder.decode(await this.decrypt(keys, decodeBase64(cipherText)));
    } catch {
      throw decryptFailed();
    }
  }

  async decryptSmartScore(bytes: Uint8Array): Promise<Uint8Array> {
    const keys = await this.keysOrFail();
    try {
      return await this.decrypt(keys, new Uint8Array(bytes));
    } catch {
      throw decryptFailed();
    }
  }

  async verifyRequest(data: string, sign: string): Promise<boolean> {
    const keys = await this.keysOrFail();
    let signature: Uint8Array<ArrayBuffer>;
    try {
      signature = decodeBase64(sign);
    } catch {
      // Text that is not base64 cannot be a valid signature, so the answer is a plain false; only
      // missing keys or a crypto failure reject.
      return false;
    }
    if (signature.length === 0) return false;
    // HMAC verification compares in constant time.
    return this.crypto.subtle.verify('HMAC', keys.sign, signature, utf8.encode(data));
  }

  captchaSMS(mobile: string): Promise<string> {
    return this.ticket({ purpose: 'sms', mobile, ts: this.clock() });
  }

  destroyAccountKey(): Promise<string> {
    return this.ticket({ purpose: 'destroy', ts: this.clock() });
  }

  /**
   * Builds `body.mac`, both parts URL-safe base64. The MAC is taken over "ticket:" plus the
   * encoded body, so the receiver can check the text as it arrived, without serializing the JSON
   * again. The property order of the payload is the order in the ticket.
   */
  private async ticket(payload: Record<string, string | number>): Promise<string> {
    const keys = await this.keysOrFail();
    const body = encodeBase64Url(utf8.encode(JSON.stringify(payload)));
    const mac = await this.crypto.subtle.sign('HMAC', keys.sign, utf8.encode(`ticket:${body}`));
    return `${body}.${encodeBase64Url(new Uint8Array(mac))}`;
  }

  private async encrypt(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
    const keys = await this.keysOrFail();
    // GCM must not reuse an IV under the same key, so each message draws a new one and carries it
    // in front.
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The result includes the 16-byte tag: 5 plain bytes give 21 sealed bytes and 33 with the IV.
    const sealed = new Uint8Array(await this.crypto.subtle.encrypt({ name: 'AES-GCM', iv }, keys.cipher, plain));
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return out;
  }

  private async decrypt(keys: DerivedKeys, bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
    // Even an empty message takes 28 bytes, 12 for the IV and 16 for the tag.
    if (bytes.length < IV_BYTES + TAG_BYTES) throw decryptFailed();
    const iv = bytes.subarray(0, IV_BYTES);
    return new Uint8Array(
      await this.crypto.subtle.decrypt({ name: 'AES-GCM', iv }, keys.cipher, bytes.subarray(IV_BYTES)),
    );
  }

  /**
   * Turns any failure to load or derive the keys into "security-unavailable", keeping the message
   * of the cause.
   */
  private async keysOrFail(): Promise<DerivedKeys> {
    try {
      return await this.derivedKeys();
    } catch (error) {
      throw new HostError('security-unavailable', error instanceof Error ? error.message : String(error));
    }
  }

  private derivedKeys(): Promise<DerivedKeys> {
    if (!this.keys) {
      const loading = this.loadKey().then((key) => this.derive(key));
      this.keys = loading;
      // Without this reset a rejected promise would stay in the field and fail every later call.
      // The comparison makes a load clear only its own entry.
      loading.catch(() => {
        if (this.keys === loading) this.keys = undefined;
      });
    }
    return this.keys;
  }

  private async derive(key: Uint8Array<ArrayBuffer>): Promise<DerivedKeys> {
    const subtle = this.crypto.subtle;
    // The master key can only derive other keys, and it is not extractable.
    const master = await subtle.importKey('raw', key, 'HKDF', false, ['deriveKey']);
    const hkdf = (info: string): HkdfParams => ({
      name: 'HKDF',
      hash: 'SHA-256',
      salt: new Uint8Array(32),
      info: utf8.encode(info),
    });
    // The info labels separate the two keys, so cipher and signature never share key material.
    // Changing a label, the salt or a length changes the keys and breaks agreement with the other
    // side.
    const [cipher, sign] = await Promise.all([
      subtle.deriveKey(hkdf('glint-cipher'), master, { name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      subtle.deriveKey(hkdf('glint-sign'), master, { name: 'HMAC', hash: 'SHA-256', length: 256 }, false, [
        'sign',
        'verify',
      ]),
    ]);
    return { cipher, sign };
  }
}

function decryptFailed(): HostError {
  return new HostError('decrypt-failed', 'The text could not be deciphered.');
}
