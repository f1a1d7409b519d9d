import type { GroupMatch } from '../../../model/match/group_match';

/** A run of score groups that an alignment hit, with at most one unhit group between two hit ones. */
export class Fragment {
  /** Index of the first score group: in the score's note sequence, or from the window start. */
  start: number;
  /** Index of the last score group, inclusive. */
  end: number;
  /** Score groups of the run that have a hit. */
  hitLength = 1;
  /** The alignment elements from the first hit group to the last. */
  readonly groupMatches: GroupMatch[] = [];
  /** Elements after the last hit group, held until another hit group joins (those within its reach, at least). */
  pendingGroupMatches: GroupMatch[] = [];
  screenGroupCount = 0;
  /** `start` less the play window's start. */
  distance = 0;
  tplNoteHitRate = 0;
  playNoteHitRate = 0;

  constructor(index: number) {
    this.start = index;
    this.end = index;
  }

  toString(): string {
    return (
      `Fragment{start: ${this.start}, end: ${this.end}, hitLength: ${this.hitLength}, ` +
      `screenGroupCount: ${this.screenGroupCount}, distance: ${this.distance}, ` +
      `tplNoteHitRate: ${this.tplNoteHitRate}, playNoteHitRate: ${this.playNoteHitRate}}`
    );
  }
}
