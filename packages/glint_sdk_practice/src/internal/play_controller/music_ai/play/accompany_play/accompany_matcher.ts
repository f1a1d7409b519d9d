import type { Note } from '../../../runtime_score/note';
import type { RuntimeScore } from '../../../runtime_score/runtime_score';
import { MatchResult } from '../../model/match/match_result';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { CONFIDENT_PROB, NOISE_PROB, RELIABLE_PROB } from '../../prob_thresholds';
import { pitchSimilarity } from '../../utils/distance_utils';

/** One sounding of the accompaniment: when, and which pitches. */
export interface AccompanimentEntry {
  readonly time: number;
  readonly notes: readonly { readonly noteNumber: number }[];
}

/** What the matcher reads of the accompany play controller that owns it. */
export interface AccompanyPlayControllerView {
  readonly runtimeScore: RuntimeScore;
  /** The accompany group the learner is expected to play. */
  readonly accompanyIndex: number;
  /** The accompaniment sounded lately (entries 200 ms older than the newest are gone). */
  readonly accompanimentEntries: readonly AccompanimentEntry[];
}

const BUFFER_MS = 200;
const ANCHOR_MS = 100;

/** Accompany mode: matches each batch against the learner's notes of the current group, dropping noise and echoes. */
export class AccompanyMatcher {
  noteBuffer: Note[] = [];

  constructor(readonly playController: AccompanyPlayControllerView) {}

  private get group(): [Note[], Note[]] {
    const { runtimeScore, accompanyIndex } = this.playController;
    const group = runtimeScore.accompanyGroups[accompanyIndex];
    if (group === undefined) throw new RangeError(`no accompany group ${accompanyIndex}`);
    return group;
  }

  match(batch: readonly Note[]): MatchResult {
    const index = this.playController.accompanyIndex;
    if (batch.length === 0) return new MatchResult(index, [], false);
    const [learner] = this.group;
    this.addToBuffer(batch);
    const hits = new Map<number, NoteMatch>();
    const matches: NoteMatch[] = [];
    for (const played of batch) {
      const scoreNote = learner.find((note) => note.noteNumber === played.noteNumber);
      if (scoreNote !== undefined) {
        if (this.isNoise(played)) continue;
        const hit = new NoteMatch(MatchType.HIT, { tplNote: scoreNote, playNote: played });
        matches.push(hit);
        if (scoreNote.expandId !== null) hits.set(scoreNote.expandId, hit);
        continue;
      }
      if (played.prob < CONFIDENT_PROB || this.isAccompanyNoise(played)) continue;
      const target = this.findBestMatch(this.group, played, hits);
      if (target !== null) matches.push(new NoteMatch(MatchType.WRONG, { tplNote: target, playNote: played }));
    }
    const complete = learner.every(
      (note) => note.matchResult?.result === MatchType.HIT || (note.expandId !== null && hits.has(note.expandId)),
    );
    return new MatchResult(complete ? index + 1 : index, matches, false);
  }

  /** The learner note farthest in pitch from the played note among those still open. */
  findBestMatch(group: [Note[], Note[]], played: Note, hits: ReadonlyMap<number, NoteMatch>): Note | null {
    let best: Note | null = null;
    let bestSimilarity = Number.POSITIVE_INFINITY;
    for (const note of group[0]) {
      if (note.matchResult?.result === MatchType.HIT || (note.expandId !== null && hits.has(note.expandId))) continue;
      const similarity = pitchSimilarity(note.noteNumber, played.noteNumber);
      if (similarity < bestSimilarity) {
        best = note;
        bestSimilarity = similarity;
      }
    }
    return best;
  }

  /** An unsure note is noise unless a confident note sounded with it, and a very weak one also when that note is foreign. */
  isNoise(played: Note): boolean {
    if (played.prob >= RELIABLE_PROB) return false;
    const anchor = this.noteBuffer.find(
      (note) => note.prob >= CONFIDENT_PROB && Math.abs(note.onsetTime - played.onsetTime) <= ANCHOR_MS,
    );
    if (anchor === undefined) return true;
    return !this.isInGroup(anchor) && played.prob <= NOISE_PROB;
  }

  /** The app's own accompaniment picked up again. */
  isAccompanyNoise(played: Note): boolean {
    const pitch = played.noteNumber;
    const sounded = this.playController.accompanimentEntries.some((entry) =>
      entry.notes.some((note) => note.noteNumber === pitch),
    );
    return sounded || this.group[1].some((note) => note.noteNumber === pitch);
  }

  isInGroup(note: Note): boolean {
    return this.group[0].some((learnerNote) => learnerNote.noteNumber === note.noteNumber);
  }

  addToBuffer(batch: readonly Note[]): void {
    const first = batch[0].onsetTime;
    this.noteBuffer = this.noteBuffer.filter((note) => first - note.onsetTime < BUFFER_MS);
    this.noteBuffer.push(...batch);
  }
}
