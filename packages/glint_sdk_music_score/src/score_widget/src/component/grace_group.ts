import type { BaseGracesView } from './base_grace_view';
import type { BaseNote } from './base_note';

/** What the measure needs of a grace group beyond drawing it: its notes, its measuring and its placement. */
export interface GraceGroupView extends BaseGracesView {
  /** The grace note views, in the model's order. */
  readonly notes: readonly BaseNote[];
  readonly left: number;
  readonly right: number;
  measure(): void;
  /** Places the grace notes side by side inside the group rect. */
  adjustGraceAnchorByMainRect(): void;
  /** Rebuilds the group's beams and slurs. */
  _updateModifiers(): void;
}

/** The group as the measure places it; none for a group view that cannot be placed. */
export function graceGroupOf(view: BaseGracesView | undefined): GraceGroupView | undefined {
  if (view === undefined || !('notes' in view) || !('adjustGraceAnchorByMainRect' in view)) return undefined;
  return view as GraceGroupView;
}
