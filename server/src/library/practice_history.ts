import type { RecordChildEntityRecord, ScoreRecordPracticeEntityRecord } from 'glint_ai_score_library/records';
import type { InputOf } from 'glint_sdk_base/records';
import { PlayMode } from 'glint_sdk_practice/records';
import { absoluteUrl, type PublicOrigins } from '../http/public_urls';
import type { DayScore, PlayRow, ScoreSummary } from './learner_store';
import { shareUrl } from './play_share_store';
import type { LibraryScoreRow } from './library_store';
import { durationText, starsOf } from './practice_time';

/**
 * A take is reported without its length; it counts as one run through the score at the written tempo.
 */
export function takeDurationMs(score: LibraryScoreRow): number {
  return score.duration_ms;
}

/** One practice record of a score over the learner's takes of it. */
export function recordChildJson(
  score: LibraryScoreRow,
  summary: ScoreSummary,
  origins: PublicOrigins,
): InputOf<typeof RecordChildEntityRecord> {
  const duration = summary.takes * takeDurationMs(score);
  return {
    collectionName: score.collection_name,
    practiceTime: durationText(duration),
    playDuration: duration,
    scoreName: score.name,
    progress: 100,
    score: summary.best,
    show: `最高${summary.best}分 · 弹奏${summary.takes}遍`,
    url: summary.share_code === null ? '' : shareUrl(origins.webview, summary.share_code),
    coverUrl: absoluteUrl(origins, score.cover_url),
    isFragment: false,
    fragmentScore: 0,
    fragmentCount: 0,
    scoreId: score.id,
    instrumentId: summary.instrument_id,
    // The result page reports every library take in free mode.
    playMode: PlayMode.FREE_PLAY,
  };
}

/** Stars of each day, in day order: for every score played that day, the stars of its best take. */
export function starsByDay(days: readonly DayScore[]): Map<number, number> {
  const stars = new Map<number, number>();
  for (const { day, best } of [...days].sort((a, b) => a.day - b.day)) {
    stars.set(day, (stars.get(day) ?? 0) + starsOf(best));
  }
  return stars;
}

/** One page of a score's takes, newest first, grouped into practices. */
export function practicesJson(
  takes: readonly PlayRow[],
  score: LibraryScoreRow,
  scoreUrl: string,
  shareUrlOf: (playId: number) => string,
): InputOf<typeof ScoreRecordPracticeEntityRecord>[] {
  const practices: { uuid: string; takes: PlayRow[] }[] = [];
  for (const take of takes) {
    const last = practices.at(-1);
    if (last && last.uuid === take.practice_uuid) last.takes.push(take);
    else practices.push({ uuid: take.practice_uuid, takes: [take] });
  }
  return practices.map((practice) => ({
    time: Math.min(...practice.takes.map((take) => take.played_at)),
    practiseUuid: practice.uuid,
    playList: practice.takes.map((take) => ({
      id: take.id,
      practiceTime: durationText(takeDurationMs(score)),
      score: take.points,
      playHand: 0,
      evaluateType: 0,
      repeatMark: score.repeat_mark,
      audioUrl: '',
      scoreUrl,
      shareUrl: shareUrlOf(take.id),
    })),
  }));
}
