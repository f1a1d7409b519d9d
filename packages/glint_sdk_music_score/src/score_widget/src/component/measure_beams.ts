import { ScoreType } from '../../../score_entity/index';
import type { BaseBeamModifier } from '../modifier/base_beam_modifier';
import { JianpuBeamModifier } from '../modifier/jianpu/jianpu_beam_modifier';
import { StaveBeamModifier } from '../modifier/stave/stave_beam_modifier';
import { TabBeamModifier } from '../modifier/tab/tab_beam_modifier';
import type { BaseNote } from './base_note';
import { StaveNote } from './stave/stave_note';
import { TabBaseNote } from './tab/tab_base_note';

export type BeamModifier = BaseBeamModifier;

/**
 * One beam modifier per group: underlines in numbered notation, beams under the stems in tablature, staff
 * beams otherwise (also for tablature written on a staff clef, whose notes are staff notes).
 */
export function buildBeamModifiers(scoreType: ScoreType, groups: readonly (readonly BaseNote[])[]): BeamModifier[] {
  if (scoreType === ScoreType.jianpu) return groups.map((group) => new JianpuBeamModifier(group));
  return groups.map((group) => {
    const tabNotes = group.filter((view) => view instanceof TabBaseNote);
    if (tabNotes.length > 0) return new TabBeamModifier(tabNotes);
    return new StaveBeamModifier(group.filter((view) => view instanceof StaveNote));
  });
}
