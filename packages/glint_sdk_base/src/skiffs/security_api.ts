import { call, hostApi, hostProxy } from './host_api';
import { bool, bytes, text } from './wire_values';

export interface SecurityApiMethods {
  encryptString(plainText: string): string;
  verifyRequest(data: string, sign: string): boolean;
  decryptString(cipherText: string): string;
  decryptSmartScore(bytes: Uint8Array): Uint8Array;
  /** The ticket for the SMS-code request. */
  captchaSMS(mobile: string, flag: boolean): string;
  destroyAccountKey(): string;
}

export const securityApiContract = hostApi<SecurityApiMethods>()(
  'SecurityApi',
  { generation: 2, module: 'glint_sdk_base' },
  {
    encryptString: call(text).returns(text),
    verifyRequest: call(text, text).returns(bool),
    decryptString: call(text).returns(text),
    decryptSmartScore: call(bytes).returns(bytes),
    captchaSMS: call(text, bool).returns(text),
    destroyAccountKey: call().returns(text),
  },
);

/** Cipher and signature of marked requests, score-file decipherment and tickets; every key stays in the host. */
export class SecurityApi extends hostProxy(securityApiContract, {
  /** The host's flag is always false. */
  captchaSMS: (host, mobile: string) => host.captchaSMS(mobile, false),
}) {}
