import { type BinaryMessenger, defaultMessenger } from 'platform';
import { invokeHostForResult, moduleChannel } from './host_channel';
import { asBool, asBytes, asString } from './host_values';

const channel = (method: string) => moduleChannel(2, 'glint_sdk_base', 'SecurityApi', method);

/** Cipher and signature of marked requests, score-file decipherment and tickets; every key stays in the host. */
export class SecurityApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  private call(method: string, args: readonly unknown[] | null): Promise<unknown> {
    return invokeHostForResult(channel(method), args, this.messenger);
  }

  async encryptString(plainText: string): Promise<string> {
    return asString(await this.call('encryptString', [plainText]), 'encryptString');
  }

  async verifyRequest(data: string, sign: string): Promise<boolean> {
    return asBool(await this.call('verifyRequest', [data, sign]), 'verifyRequest');
  }

  async decryptString(cipherText: string): Promise<string> {
    return asString(await this.call('decryptString', [cipherText]), 'decryptString');
  }

  async decryptSmartScore(bytes: Uint8Array): Promise<Uint8Array> {
    return asBytes(await this.call('decryptSmartScore', [bytes]), 'decryptSmartScore');
  }

  /** The ticket for the SMS-code request; the host's flag is always false. */
  async captchaSMS(mobile: string): Promise<string> {
    return asString(await this.call('captchaSMS', [mobile, false]), 'captchaSMS');
  }

  async destroyAccountKey(): Promise<string> {
    return asString(await this.call('destroyAccountKey', null), 'destroyAccountKey');
  }
}
