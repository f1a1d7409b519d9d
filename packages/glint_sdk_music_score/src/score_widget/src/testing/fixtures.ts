import { type Rect, setTextMeasurer, type TextMeasure, type TextMeasurer, type TextStyle } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { measure, modelOf, part, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import type { MeasureModel, Note } from '../../../score_model/index';
import { BaseView, type ColumnView, type MeasureView } from '../base_view';
import { type CanvasDelegate, ColumnCanvas, MeasureCanvas, RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { RowSkyAndGround } from '../component/row_sky_and_ground';
import { ColumnOffset, type RelativeOffset, RowOffset, ScoreOffset } from '../offset';
import { ColumnRect, MeasureRect, RowRect } from '../rect';

/** Text measured as if every character were half the font size wide, with ascent 0.75 and descent 0.25 of it. */
export class FixedTextMeasurer implements TextMeasurer {
  measure(text: string, style: TextStyle): TextMeasure {
    const size = style.fontSize ?? 14;
    const width = [...text].length * size * 0.5;
    return {
      width,
      ascent: size * 0.75,
      descent: size * 0.25,
      inkLeft: 0,
      inkRight: width,
      inkAscent: size * 0.7,
      inkDescent: 0,
    };
  }
}

export function useFixedTextMeasurer(): void {
  setTextMeasurer(new FixedTextMeasurer());
}

/** The measures of the first part of a one-part score built from the given measures. */
export function measuresOf(measures: JsonObject[], partExtra: JsonObject = {}): MeasureModel[] {
  const score = modelOf(scoreDoc([part(measures, partExtra)]));
  return [...score.parts[0].partContext.measureMap.values()];
}

/** The main notes of a one-measure score, in order. */
export function notesOf(notes: JsonObject[], partExtra: JsonObject = {}, measureExtra: JsonObject = {}): Note[] {
  return measuresOf([measure(1, notes, measureExtra)], partExtra)[0].mainNotes;
}

/** A row that only keeps the sky and ground its notes report. */
export class TestRow extends RowSkyAndGround {
  readonly offset = new ScoreOffset();

  measure(): void {}

  draw(_canvas: RowCanvas): void {}

  get relativeRect(): RowRect {
    return RowRect.fromRect(this.offset, this.rect);
  }

  get rowRect(): Rect {
    return this.rect;
  }
}

class TestMeasure extends BaseView<ColumnOffset, CanvasDelegate<RelativeOffset>> implements MeasureView {
  readonly offset = ColumnOffset.zero();

  constructor(readonly model: MeasureModel) {
    super();
  }

  override get asMeasureView(): MeasureView {
    return this;
  }

  measure(): void {}

  draw(): void {}

  get relativeRect(): MeasureRect {
    return MeasureRect.fromRect(this.offset, this.rect);
  }

  get rowRect(): Rect {
    return this.relativeRect.toColumnRect().toRowRect().toRect();
  }
}

/** A column over the given measures, holding nothing but them. */
export class TestColumn extends BaseView<RowOffset, CanvasDelegate<RelativeOffset>> implements ColumnView {
  readonly offset = RowOffset.zero();
  readonly childList: TestMeasure[];

  constructor(models: readonly MeasureModel[]) {
    super();
    this.childList = models.map((model) => new TestMeasure(model));
    for (const child of this.childList) {
      child.attach(this);
      this.addChildView(child);
    }
  }

  override get asColumnView(): ColumnView {
    return this;
  }

  measure(): void {}

  draw(): void {}

  get relativeRect(): ColumnRect {
    return ColumnRect.fromRect(this.offset, this.rect);
  }

  get rowRect(): Rect {
    return this.relativeRect.toRowRect().toRect();
  }
}

/** Draws a note view on a recording canvas through a row, column and measure canvas at the origin. */
export function drawOnRecording(view: BaseNote): RecordingCanvas {
  const canvas = new RecordingCanvas();
  const column = new ColumnCanvas(new RowCanvas(canvas, new ScoreOffset()), RowOffset.zero());
  view.draw(new MeasureCanvas(column, ColumnOffset.zero()));
  return canvas;
}
