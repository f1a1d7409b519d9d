import { BaseEntity } from './base_entity';
import { asSourceMap, type JsonObject, Source } from './json/source';

/** One lyric line (verse) of a part; never empty after reading. */
export class LyricEntity extends BaseEntity {
  text: string;

  constructor(text: string) {
    super();
    this.text = text;
  }

  toSource(): JsonObject {
    return { text: this.text.trimEnd() };
  }

  get props(): readonly unknown[] {
    return [this.text];
  }
}

/** A part's lyric lines. */
export class LyricsEntity extends BaseEntity {
  lyricList: LyricEntity[];

  constructor(lyricList: LyricEntity[]) {
    super();
    this.lyricList = lyricList;
  }

  /** None for no object, no "lyricList" or an empty one; null items and empty lines are skipped. */
  static fromSource(value: unknown): LyricsEntity | undefined {
    if (value === undefined || value === null) return undefined;
    const map = asSourceMap(value, 'lyrics');
    const list = Source.optList(map, 'lyricList');
    if (list === undefined || list.length === 0) return undefined;
    const lines: LyricEntity[] = [];
    for (const item of list) {
      if (item === null) continue;
      const text = Source.optString(asSourceMap(item, 'lyricList[]'), 'text');
      if (text === undefined || text.length === 0) continue;
      lines.push(new LyricEntity(text));
    }
    return new LyricsEntity(lines);
  }

  toSource(): JsonObject {
    return { lyricList: this.lyricList.map((line) => line.toSource()) };
  }

  get props(): readonly unknown[] {
    return [this.lyricList];
  }
}
