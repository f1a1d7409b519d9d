import { fireAndForget } from 'glint_sdk_base';
import { PartHandType, type Score } from 'glint_sdk_music_score';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { SPUtil } from '../../../../global/preferences/index';

/** The stored selected unit of a score. */
export const unitSelectIndexKey = (scoreId: string): string => `{'${scoreId}'_Unit_Select_Index'}`;
/** The stored finished flag of a score's unit. */
export const unitFinishedKey = (scoreId: string, index: number): string => `{${scoreId}'Is_Finish_Unit'${index}}`;

const FIRST_STAFF = 1;

/**
 * The note id a unit's range point ([bar] or [bar, note], from 1) stands for on the first part: the first or
 * last note of the bar on the hand's staff, or its n-th note, looked for on the other staff when the hand's has
 * fewer. None when the score, bar or note is not there.
 */
export function getNoteId(
  score: Score | null,
  point: readonly number[],
  hand: PartHandType,
  isFirst: boolean,
): number | null {
  if (score === null || point.length === 0) return null;
  const bar = point[0]! - 1;
  const n = point.length === 2 ? point[1]! - 1 : null;
  const part = score.parts[0];
  const measure = bar >= 0 ? part?.measureAt(bar) : undefined;
  if (!part || !measure) return null;
  const staves = part.partContext.staffIdList;
  const smallest = staves.length > 0 ? Math.min(...staves) : FIRST_STAFF;
  const largest = staves.length > 0 ? Math.max(...staves) : FIRST_STAFF;
  const staff = hand === PartHandType.left ? largest : smallest;
  const notesOn = (onStaff: number) =>
    measure.allNotes.filter((note) => (note.entity.staff ?? FIRST_STAFF) === onStaff).sort((a, b) => a.compareTo(b));
  const notes = notesOn(staff);
  if (n === null) {
    const note = isFirst ? notes[0] : notes[notes.length - 1];
    return note?.id ?? null;
  }
  if (n < 0) return null;
  if (n < notes.length) return notes[n]!.id;
  const other = notesOn(staff === smallest ? largest : smallest);
  return other[n]?.id ?? null;
}

/** The first scroll offset of the unit strip: the selected chip brought near the start. */
export function unitStripOffset(selected: number, k: number, android: boolean): number {
  if (selected < 0 || selected <= (android ? 2 : 3)) return 0;
  return (160 * k + selected * 1.2 * k + 5 * k) * selected;
}

/** The selected practice unit of the open course score and whether the unit strip shows. */
export class PracticeUnitNotifier extends ChangeNotifier {
  currentSelectIndex = -1;
  showUnitPopup = false;
  private scoreId = '';

  /**
   * Reads the stored unit of the score; one beyond the score's units (the course changed since) reads as none.
   * No notification: the page reads it as it starts.
   */
  initScoreUnitCurrentIndex(scoreId: string, unitCount: number): void {
    this.scoreId = scoreId;
    const stored = SPUtil.getInt(unitSelectIndexKey(scoreId), { defaultValue: -1 });
    this.currentSelectIndex = stored >= 0 && stored < unitCount ? stored : -1;
  }

  /** False, changing nothing, when the unit is selected already. */
  async saveCurrentSelectUnitToLocal(index: number): Promise<boolean> {
    if (index === this.currentSelectIndex) return false;
    this.currentSelectIndex = index;
    this.notifyListeners();
    fireAndForget(SPUtil.setInt(unitSelectIndexKey(this.scoreId), index), 'storing the selected unit');
    return true;
  }

  getIsFinishCurrentUnitToLocal(index: number): boolean {
    return SPUtil.getBool(unitFinishedKey(this.scoreId, index));
  }

  saveIsFinishCurrentUnitToLocal(index: number): void {
    if (this.getIsFinishCurrentUnitToLocal(index)) return;
    fireAndForget(SPUtil.setBool(unitFinishedKey(this.scoreId, index), true), 'storing a finished unit');
    this.notifyListeners();
  }

  setShowUnitPopup(show: boolean): void {
    this.showUnitPopup = show;
    this.notifyListeners();
  }
}

export const practiceUnitProvider = new ChangeNotifierProvider(() => new PracticeUnitNotifier(), {
  name: 'practiceUnitProvider',
});
