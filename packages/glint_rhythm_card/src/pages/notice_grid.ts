import { cardUnits, type RhythmCardItemModel } from '../common/card_value';

/** One note's dot box: its left edge inside the frame and its width (one cell). */
export interface NoticeDot {
  readonly left: number;
  readonly width: number;
}

export interface NoticeGrid {
  /** The width inside the frame. */
  readonly inner: number;
  /** One of the four cells, a sixteenth of the beat. */
  readonly cell: number;
  readonly line: number;
  readonly dots: readonly NoticeDot[];
}

/** Three notes and rests whose first, second and last are of one length: the triplet cards. */
function isEqualThree(model: RhythmCardItemModel): boolean {
  const items = model.playDataList;
  return items.length === 3 && items[0]!.units === items[1]!.units && items[0]!.units === items[2]!.units;
}

/** The beat grid of a card `width` wide, with lengths scaled by `scale`. */
export function noticeGrid(width: number, model: RhythmCardItemModel, scale: number): NoticeGrid {
  const border = 1.84 * scale;
  const line = 0.92 * scale;
  const inner = width - border;
  const cell = (inner - 3 * line) / 4;
  const total = cardUnits(model);
  const dots: NoticeDot[] = [];
  if (total > 0) {
    const centred = isEqualThree(model);
    let at = centred ? cell / 2 : 0;
    const base = centred ? inner - cell : inner;
    for (const item of model.playDataList) {
      const span = (base * item.units) / total;
      if (item.isNote) dots.push({ left: centred ? at + (span - cell) / 2 : at, width: cell });
      at += span;
    }
  }
  return { inner, cell, line, dots };
}
