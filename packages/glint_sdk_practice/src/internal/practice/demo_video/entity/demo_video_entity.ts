import { DebugLog, isJsonObject, type JsonObject, Network } from 'glint_sdk_base';
import { DemoVideoFormatError } from './demo_video_format_error';
import { JsonFields } from './json_fields';

const TIMING_FILE = 'demonstration video timing file';

/** When the performer reached a score note: ms from the start of the video, and the note's cursor id. */
export interface DemoVideoTiming {
  readonly time: number;
  readonly noteId: number;
}

export interface DemoVideoFields {
  id: string;
  scoreId: string;
  name: string;
  content?: string | null;
  mediaType: string;
  mediaUrl: string;
  headImg: string;
  mediaHeight?: number | null;
  mediaWidth?: number | null;
  mediaTime?: number | null;
  mediaSize?: number | null;
  player: string;
  demonstration: boolean;
  replayUrl: string;
  playerAvatar: string;
  jumpUrl: string;
}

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

  static fromJson(json: JsonObject): DemoVideoEntity {
    const fields = new JsonFields('DemoVideoEntity', json);
    return new DemoVideoEntity({
      id: fields.text('id'),
      scoreId: fields.text('scoreId'),
      name: fields.text('name'),
      content: fields.optionalText('content'),
      mediaType: fields.text('mediaType'),
      mediaUrl: fields.text('mediaUrl'),
      headImg: fields.text('headImg'),
      mediaHeight: fields.optionalNumber('mediaHeight'),
      mediaWidth: fields.optionalNumber('mediaWidth'),
      mediaTime: fields.optionalInt('mediaTime'),
      mediaSize: fields.optionalInt('mediaSize'),
      player: fields.text('player'),
      demonstration: fields.bool('demonstration'),
      replayUrl: fields.text('replayUrl'),
      playerAvatar: fields.text('playerAvatar'),
      jumpUrl: fields.text('jumpUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      scoreId: this.scoreId,
      name: this.name,
      content: this.content,
      mediaType: this.mediaType,
      mediaUrl: this.mediaUrl,
      headImg: this.headImg,
      mediaHeight: this.mediaHeight,
      mediaWidth: this.mediaWidth,
      mediaTime: this.mediaTime,
      mediaSize: this.mediaSize,
      player: this.player,
      demonstration: this.demonstration,
      replayUrl: this.replayUrl,
      playerAvatar: this.playerAvatar,
      jumpUrl: this.jumpUrl,
    };
  }

  /**
   * The video's timing file. It is fetched as bytes, so the client's envelope stage never reads it as an
   * answer of the services.
   */
  async loadReplayData(): Promise<DemoVideoTiming[]> {
    DebugLog.instance.debug(`replayUrl === ${this.replayUrl}`);
    const decoder = new TextDecoder();
    let text = '';
    await Network.download(this.replayUrl, (chunk) => {
      text += decoder.decode(chunk, { stream: true });
    });
    text += decoder.decode();
    return timingsFromJsonText(text);
  }
}

/** The "audioTimeResults" of a timing file; other members are ignored. */
export function timingsFromJsonText(text: string): DemoVideoTiming[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new DemoVideoFormatError(
      TIMING_FILE,
      '',
      `is not JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (!isJsonObject(value)) throw new DemoVideoFormatError(TIMING_FILE, '', 'is not a JSON object');
  return new JsonFields(TIMING_FILE, value).requiredObjects('audioTimeResults').map((item) => {
    const element = new JsonFields('audioTimeResults element', item);
    return { time: element.int('time'), noteId: element.int('noteId') };
  });
}

/** One page of a score's demonstration videos. */
export class DemoVideoListEntity {
  constructor(
    readonly hasNext: boolean,
    readonly page: number,
    readonly pageSize: number,
    readonly total: number,
    readonly list: DemoVideoEntity[],
  ) {}

  static fromJson(json: JsonObject): DemoVideoListEntity {
    const fields = new JsonFields('DemoVideoListEntity', json);
    return new DemoVideoListEntity(
      fields.optionalBool('hasNext') ?? false,
      fields.optionalInt('page') ?? 0,
      fields.optionalInt('pageSize') ?? 0,
      fields.optionalInt('total') ?? 0,
      fields.objects('list').map((item) => DemoVideoEntity.fromJson(item)),
    );
  }

  toJson(): JsonObject {
    return {
      hasNext: this.hasNext,
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
      list: this.list.map((video) => video.toJson()),
    };
  }
}
