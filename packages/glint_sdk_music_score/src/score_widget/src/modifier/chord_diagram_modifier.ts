import type { Rect } from 'platform';
import { Position } from '../../../score_entity/index';
import type { ChordGUUIModel } from '../../../score_model/index';
import { TouchRank } from '../base_view';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { ChordChartProcessor } from '../drawable/chord_chart_processor';
import { RowViewModifier } from './row_view_modifier';

/** The fixed gap, in logical pixels, between a chord diagram's grid and the level it stands on. */
const diagramGap = 10;

/** The chord diagram of a tablature note, standing on a level above the row's marks of its part. */
export class ChordDiagramModifier extends RowViewModifier {
  readonly position = Position.above;
  readonly processor: ChordChartProcessor;

  /** `y` is the row-space level the grid ends above. */
  constructor(
    readonly note: BaseNote,
    readonly chord: ChordGUUIModel,
    y: number,
  ) {
    super();
    const x = note.getNoteOffset({ y: 0 }).toRowOffset().dx;
    this.processor = new ChordChartProcessor(chord, { gridLeftBottomPosition: { x, y: y - diagramGap } });
    note.updateModifierTop(note.modifierTop - this.processor.rect.height - diagramGap);
  }

  get rowRect(): Rect {
    return this.processor.rect;
  }

  override get viewPartId(): string {
    return this.note.partId;
  }

  override get viewStaffId(): number {
    return this.note.staffId;
  }

  override get touchRank(): TouchRank {
    return TouchRank.chordDiagram;
  }

  draw(canvas: RowCanvas): void {
    this.processor.draw(canvas.canvas);
  }
}
