import type { Accidental } from '../../../../score_entity/src/enum/accidental';
import type { ChordGUUIModel } from '../../../../score_model/src/chord_guui_model';
import type { Score } from '../../../../score_model/src/score';
import type { BeatType } from '../../../../score_entity/src/enum/beat_type';
import type { DynamicType } from '../../../../score_entity/src/enum/dynamic_type';
import type { OctaveShiftType } from '../../../../score_entity/src/enum/octave_shift_type';
import type { WedgeType } from '../../../../score_entity/src/enum/wedge_type';
import type { WordSymbolType } from '../../../../score_model/src/model_enums';
import type { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import type { SymbolInfo } from '../entity/symbol_info';
import type {
  BrushType,
  DirectionSymbolType,
  FingerSymbolType,
  MarkSymbolType,
  MeasureSymbolType,
  NoteMoveType,
  NoteSpecialType,
  OrnamentType,
  TupletSymbolType,
} from '../enum/symbol_kinds';

/** What the input panel reports to the editor, one operation per kind of tap. */
export interface SymbolTapProtocol {
  /** A chord played on the on-screen keyboard. */
  onVirtualKeyBoardTap(pitches: PitchEntity[]): void;
  onBeatTypeTap(beatType: BeatType, isRestBeatType: boolean): void;
  onRevokeTap(): void;
  onRecoverTap(): void;
  onSymbolTabTap(): void;
  /** A direction key: the cursor moves. */
  onDirectionKeyTap(direction: DirectionSymbolType): void;
  /** A semitone move of the selected pitch. */
  onNoteMoveTap(move: NoteMoveType): void;
  /** A numbered-notation keypad pitch. */
  onJianpuPitchTap(pitch: PitchEntity): void;
  /** A turn, trill or mordent of the ornament palette. */
  onOrnamentTap(type: OrnamentType): void;
  /** A key of the note-special palette: dot, beam join, stem, staff, grace notes. */
  onNoteSpecialTap(type: NoteSpecialType): void;
  /** A voice of the voice picker. */
  onVoiceIdTap(voice: number): void;
  /** A key of the measure palette: measures, bar lines, jump marks, endings. */
  onMeasureSymbolTap(type: MeasureSymbolType): void;
  /** The time key: the time dialog for the selected measure. */
  onTimeTap(): void;
  /** A key of the mark palette: articulations, arpeggios, ties, slurs, pedal marks. */
  onMarkTap(type: MarkSymbolType): void;
  /** A dynamic mark of the palette. */
  onDynamicTap(type: DynamicType): void;
  /** A hairpin key: the first of two taps. */
  onWedgeTap(type: WedgeType): void;
  /** "cresc." or "dim." under the note. */
  onWedgeWordTap(type: WordSymbolType): void;
  /** An octave-line key: the first of two taps. */
  onOctaveTap(type: OctaveShiftType): void;
  /** An accidental key: the sign of the selected pitch. */
  onAccidentalTap(accidental: Accidental): void;
  /** A finger or plucking technique. */
  onFingerTap(type: FingerSymbolType): void;
  /** A tuplet of 2 to 9 from the selected note. */
  onTupletTap(type: TupletSymbolType): void;
  /** A fret of the tablature keypad; -1 is the X key, the fret of the chord in force. */
  onTabPitchTap(fret: number): void;
  /** A strum key. */
  onBrushTap(type: BrushType): void;
  /** A chord chosen in the chord dictionary. */
  onChordDictionaryTap(chord: ChordGUUIModel): void;
  /** A copy of a rhythm template's score. */
  onRhythmicTap(template: Score): void;
  /** The tempo, expression and metronome keys: their dialogs for the selection. */
  onTempoMarkTap(): void;
  onExpressionMarkTap(): void;
  onMetronomeTap(): void;
  /** The key key: the key dialog for the selected note's measure. */
  onKeyTap(): void;
  /** The clef key: the clef dialog for the selected note. */
  onClefTap(): void;
  /** The lyric tab's section keys: a new section, a section to edit, a section to remove. */
  onAddLyricSectionTap(): void;
  onSelectedLyricSectionTap(index: number): void;
  onDeleteLyricSectionTap(index: number): void;
  /** The delete key, or an item of the delete row. */
  onDeleteTap(options?: { symbol?: SymbolInfo }): void;
}
