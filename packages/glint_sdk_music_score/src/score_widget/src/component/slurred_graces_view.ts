import type { GraceSlurModel } from '../../../score_model/index';
import { GraceSlurModifier } from '../modifier/grace_slur_modifier';
import { BaseGracesView } from './base_grace_view';
import type { BaseNote } from './base_note';

/** A grace group whose slurs are plain grace slurs; kept apart from the base view, which base_note's graph reaches. */
export abstract class SlurredGracesView<N extends BaseNote> extends BaseGracesView<N> {
  protected createSlurModifier(
    model: GraceSlurModel,
    from: BaseNote,
    to: BaseNote,
    candidates: readonly BaseNote[],
  ): GraceSlurModifier {
    return new GraceSlurModifier(model, from, to, candidates);
  }
}
