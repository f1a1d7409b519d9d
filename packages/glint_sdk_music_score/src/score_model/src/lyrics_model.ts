import { ListExt } from '../../common/extension/list_safe_extension';
import { Range } from '../../common/range';
import type { LyricEntity, LyricsEntity } from '../../score_entity/src/lyrics_entity';
import { BaseModel } from './base_model';

/** One word of a lyric line and its character range in the line (end just after the word). */
export class LyricNoteModel {
  constructor(
    readonly text: string,
    readonly range: Range,
  ) {}
}

/** One lyric line split at its spaces; the n-th word is sung on the n-th lyric note. */
export class PartLineLyricModel extends BaseModel<LyricEntity> {
  readonly lyricNoteModels: LyricNoteModel[] = [];
  text: string;

  constructor(
    entity: LyricEntity,
    readonly lineIndex: number,
  ) {
    super(entity);
    this.text = entity.text;
    this._productLyricTexts();
  }

  /** The text without trailing white space goes into the entity and the model. */
  setEntityText(text: string): void {
    const trimmed = text.trimEnd();
    this.entity.text = trimmed;
    this.text = trimmed;
    this._productLyricTexts();
  }

  /** Appends a space to the line (not to the entity) and an empty word after the last one. */
  addNoteNullWord(): LyricNoteModel {
    this.text = `${this.text} `;
    const end = this.lyricNoteModels.at(-1)?.range.end ?? 0;
    const word = new LyricNoteModel('', new Range(end + 1, end + 1));
    this.lyricNoteModels.push(word);
    return word;
  }

  private _productLyricTexts(): void {
    this.lyricNoteModels.length = 0;
    let offset = 0;
    for (const piece of this.text.split(' ')) {
      this.lyricNoteModels.push(new LyricNoteModel(piece, new Range(offset, offset + piece.length)));
      offset += piece.length + 1;
    }
  }
}

/** A part's lyric lines. */
export class PartLyricsModel extends BaseModel<LyricsEntity> {
  readonly lines: PartLineLyricModel[];

  constructor(entity: LyricsEntity) {
    super(entity);
    this.lines = entity.lyricList.map((line, index) => new PartLineLyricModel(line, index));
  }

  lineLyricModel(index: number): PartLineLyricModel | undefined {
    return ListExt.safe(this.lines, index);
  }
}
