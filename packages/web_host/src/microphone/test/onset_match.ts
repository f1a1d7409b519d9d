/*
 * Scores recognised notes against played ones by onset alone. Candidate pairs are ranked by their
 * time gap and taken greedily, each note at most once; the ratios, the mean error and the leftover
 * lists all come from that one matching.
 */
import type { HeardNote } from '../streaming_transcriber';
import type { PlayedNote } from './fixture_notes';

export interface OnsetMatch<H extends HeardNote = HeardNote> {
  readonly precision: number;
  readonly recall: number;
  readonly f1: number;
  /** Mean of recognised minus played onset over the matched notes, in milliseconds. */
  readonly meanErrorMs: number;
  readonly matched: readonly { readonly played: PlayedNote; readonly heard: H }[];
  readonly extra: readonly H[];
  readonly missed: readonly PlayedNote[];
}

/** Pairs recognised and played onsets of the same key at most `windowMs` apart, nearest first. */
export function matchOnsets<H extends HeardNote>(
  heard: readonly H[],
  played: readonly PlayedNote[],
  windowMs: number,
): OnsetMatch<H> {
  const pairs = heard
    .flatMap((h, hi) =>
      played.flatMap((p, pi) =>
        p.note === h.noteNumber && Math.abs(h.onsetMs - p.onMs) <= windowMs
          ? [{ hi, pi, gap: Math.abs(h.onsetMs - p.onMs) }]
          : [],
      ),
    )
    .sort((a, b) => a.gap - b.gap);
  // Indices rather than notes, so two notes with equal fields still count separately.
  const usedHeard = new Set<number>();
  const usedPlayed = new Set<number>();
  const matched: { played: PlayedNote; heard: H }[] = [];
  // With a window of 100, onsets heard at 40 and 90 and played at 0 and 100 give gaps 10, 40, 60
  // and 90: 90 takes 100, 40 takes 0, and the other two pairs are skipped.
  for (const { hi, pi } of pairs) {
    if (usedHeard.has(hi) || usedPlayed.has(pi)) continue;
    usedHeard.add(hi);
    usedPlayed.add(pi);
    matched.push({ played: played[pi]!, heard: heard[hi]! });
  }
  // An empty side scores 0 instead of dividing by zero.
  const precision = heard.length === 0 ? 0 : matched.length / heard.length;
  const recall = played.length === 0 ? 0 : matched.length / played.length;
  return {
    precision,
    recall,
    f1: precision + recall === 0 ? 0 : (2 * precision * recall) / (precision + recall),
    meanErrorMs:
      matched.reduce((sum, pair) => sum + pair.heard.onsetMs - pair.played.onMs, 0) / Math.max(1, matched.length),
    matched,
    extra: heard.filter((_, index) => !usedHeard.has(index)),
    missed: played.filter((_, index) => !usedPlayed.has(index)),
  };
}
