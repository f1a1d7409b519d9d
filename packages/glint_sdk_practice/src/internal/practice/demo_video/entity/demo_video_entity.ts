import { type InputOf, type JsonRecord, Page, page, RecordFormatError } from 'glint_sdk_base/records';
import { DemoVideoEntityRecord, type DemoVideoTiming, DemoVideoTimingFileRecord } from './demo_video_records';

export type { DemoVideoTiming };

export type DemoVideoFields = InputOf<typeof DemoVideoEntityRecord>;

/** One published demonstration video of a score. */
export class DemoVideoEntity {
  readonly id: string;
  readonly scoreId: string;
  readonly name: string;
  readonly content: string | null;
  readonly mediaType: string;
  readonly mediaUrl: string;
  readonly headImg: string;
  readonly mediaHeight: number | null;
  readonly mediaWidth: number | null;
  readonly mediaTime: number | null;
  readonly mediaSize: number | null;
  readonly player: string;
  readonly demonstration: boolean;
  readonly replayUrl: string;
  readonly playerAvatar: string;
  readonly jumpUrl: string;

  constructor(fields: DemoVideoFields) {
    this.id = fields.id;
    this.scoreId = fields.scoreId;
    this.name = fields.name;
    this.content = fields.content ?? null;
    this.mediaType = fields.mediaType;
    this.mediaUrl = fields.mediaUrl;
    this.headImg = fields.headImg;
    this.mediaHeight = fields.mediaHeight ?? null;
    this.mediaWidth = fields.mediaWidth ?? null;
    this.mediaTime = fields.mediaTime ?? null;
    this.mediaSize = fields.mediaSize ?? null;
    this.player = fields.player;
    this.demonstration = fields.demonstration;
    this.replayUrl = fields.replayUrl;
    this.playerAvatar = fields.playerAvatar;
    this.jumpUrl = fields.jumpUrl;
  }

  static fromJson = (json: unknown): DemoVideoEntity => new DemoVideoEntity(DemoVideoEntityRecord.read(json));

  toJson(): JsonRecord {
    return DemoVideoEntityRecord.write(this);
  }
}

/** The "audioTimeResults" of a timing file. */
export function timingsFromJsonText(text: string): DemoVideoTiming[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const problem = `is not JSON: ${error instanceof Error ? error.message : String(error)}`;
    throw new RecordFormatError('DemoVideoTimingFile', '', problem, { cause: error });
  }
  return DemoVideoTimingFileRecord.read(value).audioTimeResults;
}

export const DemoVideoListEntityRecord = page(
  'DemoVideoListEntity',
  DemoVideoEntityRecord.as((fields) => new DemoVideoEntity(fields)),
);

/** One page of a score's demonstration videos. */
export class DemoVideoListEntity extends Page<DemoVideoEntity> {
  static fromJson = (json: unknown): DemoVideoListEntity =>
    DemoVideoListEntity.from(DemoVideoListEntityRecord.read(json));

  toJson(): JsonRecord {
    return DemoVideoListEntityRecord.write(this);
  }
}

/** A page of videos read into its entity. */
export const demoVideoPageKind = DemoVideoListEntityRecord.as((read) => DemoVideoListEntity.from(read));
