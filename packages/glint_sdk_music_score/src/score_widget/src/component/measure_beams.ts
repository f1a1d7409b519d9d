import { ScoreType } from '../../../score_entity/index';
import type { BaseBeamModifier } from '../modifier/base_beam_modifier';
import { StaveBeamModifier } from '../modifier/stave/stave_beam_modifier';
import type { BaseNote } from './base_note';
import { StaveNote } from './stave/stave_note';

export type BeamModifier = BaseBeamModifier;

/** One beam per group in staff notation; numbered-notation and tablature beams are not drawn yet. */
export function buildBeamModifiers(scoreType: ScoreType, groups: readonly (readonly BaseNote[])[]): BeamModifier[] {
  if (scoreType !== ScoreType.stave) return [];
  return groups.map((group) => new StaveBeamModifier(group.filter((view) => view instanceof StaveNote)));
}
