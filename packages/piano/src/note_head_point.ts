import { ScoreHelper } from 'glint_sdk_music_score';
import { clientPoint, frameRect } from 'platform';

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
  const box = frameRect(origin);
  // Pages are scaled to fit the view; the origin box's own width is before that scale.
  const scale = origin.offsetWidth > 0 ? box.width / origin.offsetWidth : 1;
  return clientPoint(
    box.left + ((rect.left + rect.right) / 2) * scale,
    box.top + ((rect.top + rect.bottom) / 2) * scale,
  );
}
