import type { Color } from 'platform';
import type { Position } from '../../score_entity/index';
import type { BaseNote } from './component/base_note';

/** How the practice room and the editor colour notes and barlines; an answer of none means the default. */
export interface ColorQuerier {
  /** The colour of a head, its accidental and its dots. */
  queryNoteColor(note: BaseNote, pitchIndex: number): Color | undefined;
  /** The colour of the stem and the flag. */
  queryStemColor(note: BaseNote): Color | undefined;
  queryBeamColor(notes: readonly BaseNote[]): Color | undefined;
  /** Where the practice mark goes on a head. */
  queryMaskPosition(note: BaseNote, pitchIndex: number): Position | undefined;
  /** The start-repeat sign of a measure (document id); black by default. */
  queryLeftBarLineColor?(measureId: number): Color | undefined;
  /** The closing repeat barline of a measure; black by default. */
  queryRightBarLineColor?(measureId: number): Color | undefined;
  /** Whether the thick line of a start-repeat sign is hidden; false by default. */
  queryLeftBarLineLeftHalfTransparent?(isFirstColumn: boolean, measureId: number): boolean | undefined;
}
