import {
  appApi,
  asInt,
  asList,
  type CodecRecord,
  call,
  HostTypeError,
  hostApi,
  hostProxy,
  RecordCodec,
  type WireValue,
  wire,
} from 'glint_sdk_base/host';
import type { BinaryMessenger } from 'platform';

/** The camera preview the host opened: its texture and its size in pixels. */
export class SetUpMessage {
  constructor(
    readonly textureId: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

const setUpMessage: CodecRecord<SetUpMessage> = {
  type: SetUpMessage,
  encode: (message) => [message.textureId, message.width, message.height],
  decode: (value) => {
    if (value === null) throw new HostTypeError('SetUpMessage without its fields');
    const [textureId, width, height] = asList(value, 'SetUpMessage');
    return new SetUpMessage(
      asInt(textureId, 'SetUpMessage.textureId'),
      asInt(width, 'SetUpMessage.width'),
      asInt(height, 'SetUpMessage.height'),
    );
  },
};

/** The standard codec with `SetUpMessage` under type byte 128. */
export class StaffDetectApiCodec extends RecordCodec {
  static override readonly instance = new StaffDetectApiCodec([[128, setUpMessage]]);
}

const place = { generation: 3, module: 'glint_staff_detect' } as const;

export interface StaffDetectApiMethods {
  initModel(): void;
  setUpPreView(): SetUpMessage;
  /** Writes a JPEG of the current frame to `path` and answers the path. */
  takePicture(path: string): string;
  releasePreview(): void;
  releaseModel(): void;
}

export const staffDetectApiContract = hostApi<StaffDetectApiMethods>()(
  'StaffDetectApi',
  { ...place, codec: StaffDetectApiCodec.instance },
  {
    initModel: call(),
    setUpPreView: call().returns(wire.record(SetUpMessage)),
    takePicture: call(wire.text).returns(wire.text),
    releasePreview: call(),
    releaseModel: call(),
  },
);

/** The host's camera and staff detector. */
export class StaffDetectApi extends hostProxy(staffDetectApiContract) {}

/** One detected box: centre x, centre y, width, height (fractions of the frame), a score, the class number. */
export type DetectBox = readonly number[];

const boxes: WireValue<DetectBox[]> = {
  read: (value, what) =>
    asList(value, what).map((box, index) => {
      if (!(box instanceof Float64Array) && !Array.isArray(box)) {
        throw new HostTypeError(`${what}[${index}] is not a list of doubles`);
      }
      return Array.from(box, Number);
    }),
  write: (list) => list.map((box) => Float64Array.from(box)),
};

/** What the host tells the camera page: the boxes of the current frame and the device's orientation. */
export interface StaffDetectResultApi {
  detectResult(boxes: DetectBox[]): void;
  onOrientationChanged(orientation: number): void;
}

export const staffDetectResultApiContract = appApi<StaffDetectResultApi>()('StaffDetectResultApi', place, {
  detectResult: call(boxes),
  onOrientationChanged: call(wire.int),
});

/** Installs the handlers forwarding to `receiver`, or removes both when it is null. */
export function setUpStaffDetectResultApi(receiver: StaffDetectResultApi | null, messenger?: BinaryMessenger): void {
  staffDetectResultApiContract.install(receiver, messenger);
}
