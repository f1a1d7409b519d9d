import { ScoreHelper } from 'glint_sdk_music_score';

/** The screen point of a note head in a score view, when its row is on screen. */
export function noteHeadPoint(
  uniqueScoreId: string,
  noteId: number,
  pitchIndex: number,
): { x: number; y: number } | undefined {
  const row = ScoreHelper.row(noteId, uniqueScoreId);
  const rect = row?.noteMap.get(noteId)?.symbolHeadRects.get(pitchIndex)?.toNoteRect().toRowRect();
  const origin = row?.rowKey.current;
  if (rect === undefined || origin === undefined) return undefined;
  const box = origin.getBoundingClientRect();
  // Pages are scaled to fit the view; the origin box's own width is before that scale.
  const scale = origin.offsetWidth > 0 ? box.width / origin.offsetWidth : 1;
  return { x: box.left + ((rect.left + rect.right) / 2) * scale, y: box.top + ((rect.top + rect.bottom) / 2) * scale };
}
