import { asMap, firstGenerationChannel, HostTypeError, invokeHost } from 'glint_sdk_base';
import {
  type BinaryMessenger,
  defaultMessenger,
  type ReadBuffer,
  StandardMessageCodec,
  type WriteBuffer,
} from 'platform';
import { OneKeyLoginConfig } from './one_key_login_config';

const ONE_KEY_LOGIN_CONFIG = 128;

/** The standard codec with `OneKeyLoginConfig` under type byte 128, written as its map of 26 keys. */
export class _OneKeyLoginApiCodec extends StandardMessageCodec {
  static override readonly instance = new _OneKeyLoginApiCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof OneKeyLoginConfig) {
      buffer.putUint8(ONE_KEY_LOGIN_CONFIG);
      super.writeValue(buffer, value.toMap());
      return;
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type !== ONE_KEY_LOGIN_CONFIG) return super.readValueOfType(type, buffer);
    const value = this.readValue(buffer);
    if (value === null) throw new HostTypeError('OneKeyLoginConfig record without its map');
    return OneKeyLoginConfig.fromMap(asMap(value, 'OneKeyLoginConfig'));
  }
}

const channel = (method: string) => firstGenerationChannel('OneKeyLoginApi', method, _OneKeyLoginApiCodec.instance);

/** The host's carrier one-key login. */
export class OneKeyLoginApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  /** Starts the carrier flow; the host reports through `OneKeyLoginGlintApi`. */
  getToken(config: OneKeyLoginConfig): Promise<void> {
    return invokeHost(channel('getToken'), [config], this.messenger);
  }

  /** Closes the carrier page. */
  dismiss(flag: boolean): Promise<void> {
    return invokeHost(channel('dismiss'), [flag], this.messenger);
  }
}
