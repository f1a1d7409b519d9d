import type { NoteGroup } from '../../../runtime_score/note';
import { GroupUtils } from '../../utils/group_utils';

const BUFFER_TIMEOUT_MS = 1000;

/** The played groups a matcher has not consumed yet, and the primary ones among them. */
export class PlayBuffer {
  groups: NoteGroup[] = [];
  primaryGroups: NoteGroup[] = [];

  addGroup(group: NoteGroup, { timeout = true }: { timeout?: boolean } = {}): NoteGroup {
    if (timeout && this._isBufferTimeout(group)) this.clear();
    this.groups.push(group);
    if (GroupUtils.isPrimaryGroup(group)) this.primaryGroups.push(group);
    return group;
  }

  _isBufferTimeout(group: NoteGroup): boolean {
    const oldest = this.groups[0];
    if (oldest === undefined) return false;
    return group.firstNote.onsetTime - oldest.firstNote.onsetTime > BUFFER_TIMEOUT_MS;
  }

  /** Keeps the groups whose earliest note starts at the cut time or later; 0 only rebuilds the primary list. */
  removeBeforeGroups(cutTime: number): void {
    const kept = this.groups.filter((group) => earliestOnset(group) >= cutTime);
    this.clear();
    for (const group of kept) {
      this.groups.push(group);
      if (GroupUtils.isPrimaryGroup(group)) this.primaryGroups.push(group);
    }
  }

  clear(): void {
    this.groups = [];
    this.primaryGroups = [];
  }
}

function earliestOnset(group: NoteGroup): number {
  let earliest = Number.POSITIVE_INFINITY;
  for (const note of group.notes) if (note.onsetTime < earliest) earliest = note.onsetTime;
  return earliest;
}
