import type { RecordChildEntityRecord, ScoreRecordPracticeEntityRecord } from 'glint_ai_score_library/records';
import type { InputOf } from 'glint_sdk_base/records';
import { PlayMode } from 'glint_sdk_practice/records';
import { absoluteUrl, type PublicOrigins } from '../http/public_urls';
import type { PlayRow } from './learner_store';
import type { LibraryScoreRow } from './library_store';
import { durationText, startOfDay, starsOf } from './practice_time';

/**
 * A take is reported without its length; it counts as one run through the score at the written tempo.
 */
export function takeDurationMs(score: LibraryScoreRow): number {
  return score.duration_ms;
}

/** One practice record of a score over the given takes of it; its page is that of its newest shared take. */
export function recordChildJson(
  score: LibraryScoreRow,
  plays: readonly PlayRow[],
  origins: PublicOrigins,
  shareUrlOf: (playId: number) => string = () => '',
): InputOf<typeof RecordChildEntityRecord> {
  const duration = plays.length * takeDurationMs(score);
  const best = Math.max(...plays.map((play) => play.points));
  return {
    collectionName: score.collection_name,
    practiceTime: durationText(duration),
    playDuration: duration,
    scoreName: score.name,
    progress: 100,
    score: best,
    show: `最高${best}分 · 弹奏${plays.length}遍`,
    url:
      [...plays]
        .reverse()
        .map((play) => shareUrlOf(play.id))
        .find((url) => url !== '') ?? '',
    coverUrl: absoluteUrl(origins, score.cover_url),
    isFragment: false,
    fragmentScore: 0,
    fragmentCount: 0,
    scoreId: score.id,
    instrumentId: plays.at(-1)!.instrument_id,
    // The result page reports every library take in free mode.
    playMode: PlayMode.FREE_PLAY,
  };
}

/** Takes grouped by score, in the order of each score's latest take, newest first. */
export function byScoreNewestFirst(plays: readonly PlayRow[]): PlayRow[][] {
  const groups = new Map<string, PlayRow[]>();
  for (const play of [...plays].sort((a, b) => b.id - a.id)) {
    groups.set(play.score_id, [...(groups.get(play.score_id) ?? []), play]);
  }
  return [...groups.values()].map((group) => group.reverse());
}

/** Stars of each day: for every score played that day, the stars of its best take. */
export function starsByDay(plays: readonly PlayRow[]): Map<number, number> {
  const best = new Map<number, Map<string, number>>();
  for (const play of plays) {
    const day = startOfDay(play.played_at);
    const scores = best.get(day) ?? new Map<string, number>();
    scores.set(play.score_id, Math.max(scores.get(play.score_id) ?? 0, play.points));
    best.set(day, scores);
  }
  const stars = new Map<number, number>();
  for (const [day, scores] of [...best].sort(([a], [b]) => a - b)) {
    stars.set(
      day,
      [...scores.values()].reduce((sum, points) => sum + starsOf(points), 0),
    );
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
