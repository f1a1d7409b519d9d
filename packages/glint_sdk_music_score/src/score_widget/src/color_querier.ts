import type { Color } from 'platform';
import type { Position } from '../../score_entity/index';
import type { BaseNote } from './component/base_note';

/** How the practice room and the editor colour notes; an answer of none means black and no mark. */
export interface ColorQuerier {
  /** The colour of a head, its accidental and its dots. */
  queryNoteColor(note: BaseNote, pitchIndex: number): Color | undefined;
  /** The colour of the stem and the flag. */
  queryStemColor(note: BaseNote): Color | undefined;
  queryBeamColor(notes: readonly BaseNote[]): Color | undefined;
  /** Where the practice mark goes on a head. */
  queryMaskPosition(note: BaseNote, pitchIndex: number): Position | undefined;
}
