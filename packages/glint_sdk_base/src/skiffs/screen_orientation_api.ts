import {
  type BinaryMessenger,
  defaultMessenger,
  type ReadBuffer,
  StandardMessageCodec,
  type WriteBuffer,
} from 'platform';
import { firstGenerationChannel, invokeHost } from './host_channel';
import { HostTypeError } from './host_error';
import { asInt, asMap } from './host_values';

export enum OrientationMaskType {
  portrait = 0,
  landscape = 1,
  all = 2,
}

export enum OrientationType {
  portrait = 0,
  portraitUpsideDown = 1,
  landscapeLeft = 2,
  landscapeRight = 3,
}

/** Text form for logs, such as "OrientationMaskType.all". */
export function orientationMaskTypeText(type: OrientationMaskType): string {
  return `OrientationMaskType.${OrientationMaskType[type]}`;
}

/** Text form for logs, such as "OrientationType.landscapeLeft". */
export function orientationTypeText(type: OrientationType): string {
  return `OrientationType.${OrientationType[type]}`;
}

function readIndex(value: unknown, record: string, count: number): number {
  const map = asMap(value, record);
  const index = asInt(map.get('type'), `${record}.type`);
  if (index < 0 || index >= count) throw new HostTypeError(`${record}.type ${index} is out of range`);
  return index;
}

/** The orientations the host window may turn to. */
export class OrientationMask {
  constructor(readonly type: OrientationMaskType) {}

  encode(): Map<string, number> {
    return new Map([['type', this.type]]);
  }

  static decode(value: unknown): OrientationMask {
    return new OrientationMask(readIndex(value, 'OrientationMask', 3));
  }
}

export class IOSOrientation {
  constructor(readonly type: OrientationType) {}

  encode(): Map<string, number> {
    return new Map([['type', this.type]]);
  }

  static decode(value: unknown): IOSOrientation {
    return new IOSOrientation(readIndex(value, 'IOSOrientation', 4));
  }
}

const IOS_ORIENTATION = 128;
const ORIENTATION_MASK = 129;

class _ScreenOrientationApiCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof IOSOrientation) {
      buffer.putUint8(IOS_ORIENTATION);
      this.writeValue(buffer, value.encode());
    } else if (value instanceof OrientationMask) {
      buffer.putUint8(ORIENTATION_MASK);
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type === IOS_ORIENTATION) return IOSOrientation.decode(this.readValue(buffer));
    if (type === ORIENTATION_MASK) return OrientationMask.decode(this.readValue(buffer));
    return super.readValueOfType(type, buffer);
  }
}

const codec = new _ScreenOrientationApiCodec();

/** The orientations the host window allows. */
export class ScreenOrientationApi {
  /** The interface's codec, which the host also speaks. */
  static readonly codec: StandardMessageCodec = codec;

  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  setSupportOrientation(mask: OrientationMask): Promise<void> {
    const channel = firstGenerationChannel('ScreenOrientationApi', 'setSupportOrientation', codec);
    return invokeHost(channel, [mask], this.messenger);
  }
}
