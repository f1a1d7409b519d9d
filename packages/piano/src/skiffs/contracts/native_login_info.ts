import { asMap, asString, type CodecRecord, HostTypeError, RecordCodec } from 'glint_sdk_base/host';

/** What the host is told about the signed-in user. */
export class NativeLoginInfo {
  constructor(
    readonly userId: string,
    readonly token: string,
  ) {}
}

const nativeLoginInfo: CodecRecord<NativeLoginInfo> = {
  type: NativeLoginInfo,
  encode: (info) =>
    new Map([
      ['userId', info.userId],
      ['token', info.token],
    ]),
  decode: (value) => {
    if (value === null) throw new HostTypeError('NativeLoginInfo record without its map');
    const map = asMap(value, 'NativeLoginInfo');
    return new NativeLoginInfo(
      asString(map.get('userId'), 'NativeLoginInfo.userId'),
      asString(map.get('token'), 'NativeLoginInfo.token'),
    );
  },
};

/** The standard codec with the `NativeLoginInfo` record under type byte 128. */
export class PianoApiCodec extends RecordCodec {
  static override readonly instance = new PianoApiCodec([[128, nativeLoginInfo]]);
}
