/*
 * Defines the orientation values exchanged with the host, the codec that carries them and the API
 * that sends a mask. An enum member is wrapped in a record, which encodes to a one-entry map and
 * travels behind a type byte; decoding reverses this and checks the index.
 */
import type { StandardMessageCodec } from 'platform';
import { call, hostApi, hostProxy } from './host_api';
import { HostTypeError } from './host_error';
import { asInt, asMap } from './host_values';
import { recordCodec } from './record_codec';
import { record } from './wire_values';

/**
 * These numbers are what is sent, so renumbering a member changes its meaning for the host.
 */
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
  // Numeric enums map back from value to name, so 2 gives "OrientationMaskType.all".
  return `OrientationMaskType.${OrientationMaskType[type]}`;
}

/** Text form for logs, such as "OrientationType.landscapeLeft". */
export function orientationTypeText(type: OrientationType): string {
  return `OrientationType.${OrientationType[type]}`;
}

function readIndex(value: unknown, record: string, count: number): number {
  const map = asMap(value, record);
  const index = asInt(map.get('type'), `${record}.type`);
  // The count is exclusive: with 3 members, 2 passes and 3 throws. Without this check an unknown
  // index would pass as an enum value.
  if (index < 0 || index >= count) throw new HostTypeError(`${record}.type ${index} is out of range`);
  return index;
}

/** A record holding one member index under "type". */
abstract class TypeRecord<T extends number> {
  constructor(readonly type: T) {}

  encode(): Map<string, number> {
    return new Map([['type', this.type]]);
  }
}

/** The orientations the host window may turn to. */
export class OrientationMask extends TypeRecord<OrientationMaskType> {
  static decode(value: unknown): OrientationMask {
    // The 3 is the member count of OrientationMaskType and must grow with it, or a new last member
    // would be rejected.
    return new OrientationMask(readIndex(value, 'OrientationMask', 3));
  }
}

export class IOSOrientation extends TypeRecord<OrientationType> {
  static decode(value: unknown): IOSOrientation {
    return new IOSOrientation(readIndex(value, 'IOSOrientation', 4));
  }
}

/**
 * The type bytes must match the host's. A mask of landscape is written as 129 followed by the map
 * with "type" set to 1. The codec picks the entry by instanceof, so a bare enum number would be
 * written as an ordinary integer.
 */
const codec = recordCodec([
  [128, { type: IOSOrientation, encode: (value) => value.encode(), decode: IOSOrientation.decode }],
  [129, { type: OrientationMask, encode: (value) => value.encode(), decode: OrientationMask.decode }],
]);

export interface ScreenOrientationApiMethods {
  setSupportOrientation(mask: OrientationMask): void;
}

export const screenOrientationApiContract = hostApi<ScreenOrientationApiMethods>()(
  'ScreenOrientationApi',
  { generation: 1, codec },
  { setSupportOrientation: call(record(OrientationMask)) },
);

/** The orientations the host window allows. */
export class ScreenOrientationApi extends hostProxy(screenOrientationApiContract) {
  /** The interface's codec, which the host also speaks. */
  static readonly codec: StandardMessageCodec = codec;
}
