import { asMap, type CodecRecord, call, HostTypeError, hostApi, hostProxy, RecordCodec, wire } from 'glint_sdk_base';
import { OneKeyLoginConfig } from './one_key_login_config';

const oneKeyLoginConfig: CodecRecord<OneKeyLoginConfig> = {
  type: OneKeyLoginConfig,
  encode: (config) => config.toMap(),
  decode: (value) => {
    if (value === null) throw new HostTypeError('OneKeyLoginConfig record without its map');
    return OneKeyLoginConfig.fromMap(asMap(value, 'OneKeyLoginConfig'));
  },
};

/** The standard codec with `OneKeyLoginConfig` under type byte 128, written as its map of 26 keys. */
export class _OneKeyLoginApiCodec extends RecordCodec {
  static override readonly instance = new _OneKeyLoginApiCodec([[128, oneKeyLoginConfig]]);
}

export interface OneKeyLoginApiMethods {
  /** Starts the carrier flow; the host reports through `OneKeyLoginGlintApi`. */
  getToken(config: OneKeyLoginConfig): void;
  /** Closes the carrier page. */
  dismiss(flag: boolean): void;
}

export const oneKeyLoginApiContract = hostApi<OneKeyLoginApiMethods>()(
  'OneKeyLoginApi',
  { generation: 1, codec: _OneKeyLoginApiCodec.instance },
  { getToken: call(wire.record(OneKeyLoginConfig)), dismiss: call(wire.bool) },
);

/** The host's carrier one-key login. */
export class OneKeyLoginApi extends hostProxy(oneKeyLoginApiContract) {}
