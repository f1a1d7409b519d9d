import type { AddMeasureSymbol } from '../component/add_measure_symbol';
import type { BaseNote } from '../component/base_note';
import type { ClefSignature } from '../component/clef_signature';
import type { KeySignature } from '../component/key_signature';
import type { Measure } from '../component/measure';
import type { ScoreRow } from '../component/row';
import type { TimeSignature } from '../component/time_signature';
import type { ChordDiagramModifier } from '../modifier/chord_diagram_modifier';
import type { JianpuOrTabKeyModifier } from '../modifier/jianpu_or_tab_key_modifier';
import type { NearestNote, RowPartLyricModifier } from '../modifier/row_part_lyric_modifier';
import type { TempoAndExpressionModifier } from '../modifier/tempo_and_expression_modifier';

/** What a score view tells its owner about taps; the views passed are the row's own objects. */
export interface ScoreViewTapProtocol {
  /** A note view was hit; pitchIndex is the nearest head of its chord. */
  onNoteTap(row: ScoreRow, note: BaseNote, pitchIndex: number): void;
  /** The measure area away from its symbols; the staff under the point, none between staves. */
  onMeasureTap(measure: Measure, staffId: number | undefined): void;
  onClefTap(clef: ClefSignature): void;
  onKeyTap(key: KeySignature): void;
  onTimeTap(time: TimeSignature): void;
  onTempoMarkTap(modifier: TempoAndExpressionModifier): void;
  onMetronomeTap(modifier: TempoAndExpressionModifier): void;
  onExpressionTap(modifier: TempoAndExpressionModifier): void;
  onChordDiagramTap(modifier: ChordDiagramModifier): void;
  onLyricTap(modifier: RowPartLyricModifier, nearest: NearestNote | undefined): void;
  onJianpuOrTabKeyTap(modifier: JianpuOrTabKeyModifier): void;
  onAddMeasureTap(symbol?: AddMeasureSymbol): void;
  onOtherTap(): void;
  /** Last, after every tap no overlay consumed. */
  onScoreViewTap(): void;
  onTitleTap(text: string | undefined): void;
  onSubtitleTap(text: string | undefined): void;
  onComposerTap(text: string | undefined): void;
  onLyricistTap(text: string | undefined): void;
  /** A page view was tapped in its middle band. */
  clickNoPageTurning(): void;
}

/** A receiver that ignores every tap; subclasses override what they handle. */
export class ScoreViewTapProtocolDefaultImp implements ScoreViewTapProtocol {
  onNoteTap(_row: ScoreRow, _note: BaseNote, _pitchIndex: number): void {}
  onMeasureTap(_measure: Measure, _staffId: number | undefined): void {}
  onClefTap(_clef: ClefSignature): void {}
  onKeyTap(_key: KeySignature): void {}
  onTimeTap(_time: TimeSignature): void {}
  onTempoMarkTap(_modifier: TempoAndExpressionModifier): void {}
  onMetronomeTap(_modifier: TempoAndExpressionModifier): void {}
  onExpressionTap(_modifier: TempoAndExpressionModifier): void {}
  onChordDiagramTap(_modifier: ChordDiagramModifier): void {}
  onLyricTap(_modifier: RowPartLyricModifier, _nearest: NearestNote | undefined): void {}
  onJianpuOrTabKeyTap(_modifier: JianpuOrTabKeyModifier): void {}
  onAddMeasureTap(_symbol?: AddMeasureSymbol): void {}
  onOtherTap(): void {}
  onScoreViewTap(): void {}
  onTitleTap(_text: string | undefined): void {}
  onSubtitleTap(_text: string | undefined): void {}
  onComposerTap(_text: string | undefined): void {}
  onLyricistTap(_text: string | undefined): void {}
  clickNoPageTurning(): void {}
}
