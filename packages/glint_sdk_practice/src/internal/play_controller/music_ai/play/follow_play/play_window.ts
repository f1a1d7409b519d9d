import { type NoteGroup, NoteSeq } from '../../../runtime_score/note';
import type { RuntimeScore } from '../../../runtime_score/runtime_score';
import { MatchType } from '../../model/match/match_type';

const FREE_WINDOW_GROUPS = 15;
const TAIL_GROUPS = 4;

/** The score groups the learner is expected to play next; `start` is the cursor. */
export class PlayWindow {
  readonly runtimeScore: RuntimeScore;
  /** Limit on not-yet-judged groups; unset in free play. */
  readonly windowMaxLength: number | null;
  windowTplSeq: NoteSeq;
  start = 0;
  end = 0;

  constructor(runtimeScore: RuntimeScore, { windowMaxLength = null }: { windowMaxLength?: number | null } = {}) {
    this.runtimeScore = runtimeScore;
    this.windowMaxLength = windowMaxLength;
    [this.start, this.end] = this._calculateRange(0);
    this.windowTplSeq = this._buildWindowTplSeq();
  }

  private get groups(): NoteGroup[] {
    return this.runtimeScore.noteSeq.groups;
  }

  moveTo(index: number): void {
    [this.start, this.end] = this._calculateRange(index);
    this.windowTplSeq = this._buildWindowTplSeq();
  }

  moveOneGroup(): void {
    this.moveTo(this.start + 1);
  }

  finish(): void {
    this.moveTo(this.groups.length);
  }

  reset(): void {
    this.moveTo(0);
  }

  enlargeV2(): void {
    if (this.end + 1 > this.groups.length - 1) return;
    this.end = this._calculateRange(this.start)[1];
    this.windowTplSeq = this._buildWindowTplSeq();
  }

  /** The group at the cursor; callers test the end first. */
  getFirstGroup(): NoteGroup {
    const group = this.groups[this.start];
    if (group === undefined) throw new RangeError(`no score group at cursor ${this.start}`);
    return group;
  }

  getWindowTplSeq(): NoteSeq {
    return this.windowTplSeq;
  }

  _calculateRange(index: number): [number, number] {
    const groups = this.groups;
    const count = groups.length;
    if (index >= count) return [index, index];
    const repeatPoints = this.runtimeScore.repeatPoints;
    if (repeatPoints.has(groups[index].id)) return [index, index];
    let unjudged = this._existMatch(groups[index]) ? 0 : 1;
    let end = count - 1;
    for (let i = index + 1; i < count; i++) {
      const group = groups[i];
      if (repeatPoints.has(group.id)) {
        end = i;
        break;
      }
      if (!this._existMatch(group)) unjudged += 1;
      if (this.windowMaxLength !== null) {
        if (unjudged >= this.windowMaxLength) {
          end = i - 1;
          break;
        }
      } else if (
        group.firstNote.expandMeasureId !== groups[i - 1].firstNote.expandMeasureId &&
        unjudged >= FREE_WINDOW_GROUPS
      ) {
        end = i - 1;
        break;
      }
    }
    if (count - 1 - end <= TAIL_GROUPS) end = count - 1;
    return [index, end];
  }

  /** A group is judged when a note has a current match that is set and not to do. */
  _existMatch(group: NoteGroup): boolean {
    return group.notes.some((note) => {
      const result = note.matchResult?.result;
      return result !== undefined && result !== null && result !== MatchType.TODO;
    });
  }

  _buildWindowTplSeq(): NoteSeq {
    if (this.start >= this.groups.length) return new NoteSeq([]);
    return new NoteSeq(this.groups.slice(this.start, this.end + 1));
  }
}
