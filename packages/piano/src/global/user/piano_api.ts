import {
  asMap,
  asString,
  firstGenerationChannel,
  HostTypeError,
  invokeHost,
  invokeHostForResult,
} from 'glint_sdk_base';
import {
  type BinaryMessenger,
  defaultMessenger,
  type ReadBuffer,
  StandardMessageCodec,
  type WriteBuffer,
} from 'platform';
import { NativeLoginInfo } from './login_entity';

const NATIVE_LOGIN_INFO = 128;

/** The standard codec with the `NativeLoginInfo` record under type byte 128. */
export class PianoApiCodec extends StandardMessageCodec {
  static override readonly instance = new PianoApiCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof NativeLoginInfo) {
      buffer.putUint8(NATIVE_LOGIN_INFO);
      super.writeValue(
        buffer,
        new Map([
          ['userId', value.userId],
          ['token', value.token],
        ]),
      );
      return;
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type !== NATIVE_LOGIN_INFO) return super.readValueOfType(type, buffer);
    const value = this.readValue(buffer);
    if (value === null) throw new HostTypeError('NativeLoginInfo record without its map');
    const map = asMap(value, 'NativeLoginInfo');
    return new NativeLoginInfo(
      asString(map.get('userId'), 'NativeLoginInfo.userId'),
      asString(map.get('token'), 'NativeLoginInfo.token'),
    );
  }
}

const channel = (method: string) => firstGenerationChannel('PianoApi', method, PianoApiCodec.instance);

/** The app's host interface for the signed-in user. */
export class PianoApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  saveNativeLoginInfo(info: NativeLoginInfo): Promise<void> {
    return invokeHost(channel('saveNativeLoginInfo'), [info], this.messenger);
  }

  /** The JSON of a login record the host keeps, or "" when it keeps none. */
  async getUserInfo(): Promise<string> {
    return asString(await invokeHostForResult(channel('getUserInfo'), null, this.messenger), 'getUserInfo');
  }
}
