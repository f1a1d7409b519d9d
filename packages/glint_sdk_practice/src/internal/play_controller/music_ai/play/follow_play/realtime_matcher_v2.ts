import { LogUtils } from '../../../commons/log_utils';
import { type Note, type NoteGroup, NoteSeq } from '../../../runtime_score/note';
import type { RuntimeScore } from '../../../runtime_score/runtime_score';
import { MatchResult } from '../../model/match/match_result';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { RepeatProcessResult } from '../../model/match/repeat_process_result';
import type { MatchData } from '../../model/report/match_data';
import { CONFIDENT_PROB } from '../../prob_thresholds';
import { RepeatUtils } from '../../report/repeat_utils';
import { GroupUtils } from '../../utils/group_utils';
import { OrnamentsUtils } from '../../utils/ornaments_utils';
import { PostProcessUtils } from '../../utils/post_process_utils';
import { ComboMatching } from './combo_matching';
import type { NoteGrouping } from './note_grouping';
import { type Completion, OtherReadings } from './other_readings';
import { PlayBuffer } from './play_buffer';
import { PlayWindow } from './play_window';
import { RepeatReading } from './repeat_reading';
import { kindText, ScanMatching } from './scan_matching';
import { playsExactly, SplitReading } from './split_reading';
import { StrictMatching } from './strict_matching';

const FOLLOW_WINDOW_LENGTH = 6;
const FLUSH_PRIMARY_GROUPS = 10;
const FLUSH_GAP_MS = 2000;
/** A key held up to this share longer than its note's length at the learner's pace is held for that note. */
const HELD_SLACK = 1.5;
/** Keys struck this close together are one chord. */
const CHORD_SPAN_MS = 100;

function trace(kind: string, matches: readonly NoteMatch[]): void {
  for (const match of matches) {
    LogUtils.debug(() => `noteMatches ${kind} ${match.playNote?.notename ?? 'null'} ${kindText(match)}`);
  }
}

/**
 * The matches without the misses of notes already hit for good: a pause commits the hits of a group partly
 * played, and the keys let go with them are no longer there to be aligned.
 */
function keepCommittedHits(matches: NoteMatch[]): NoteMatch[] {
  const committed = (match: NoteMatch): boolean =>
    match.result === MatchType.MISS &&
    !match.repeatReset &&
    match.tplNote?.matchResult?.result === MatchType.HIT &&
    match.tplNote.matchResult.ack;
  return matches.some(committed) ? matches.filter((match) => !committed(match)) : matches;
}

/** Follow mode: the cursor waits on a score group until the learner has played it. */
export class RealtimeMatcherV2 {
  readonly playBuffer = new PlayBuffer();
  readonly playWindow: PlayWindow;
  /** Tentative judgements of the last step that did not move the cursor. */
  pendingMatches: NoteMatch[] = [];
  private readonly readings = new OtherReadings();

  constructor(
    readonly runtimeScore: RuntimeScore,
    readonly matchData: MatchData,
    startCursor: number,
    readonly noteGrouping: NoteGrouping,
  ) {
    this.playWindow = new PlayWindow(runtimeScore, { windowMaxLength: FOLLOW_WINDOW_LENGTH });
    this.playWindow.moveTo(startCursor);
  }

  private get groupCount(): number {
    return this.runtimeScore.noteSeq.groups.length;
  }

  /** One step for a new played group, or for the buffer when `group` is null and the batch was reliable. */
  matchGroup(group: NoteGroup | null, reliable: boolean): MatchResult {
    const window = this.playWindow;
    if (window.start >= this.groupCount || (group === null && !reliable))
      return new MatchResult(window.start, [], false);
    const wrongs = group === null ? null : this.lateWrongs(group);
    if (wrongs !== null) return wrongs;
    const undone =
      group === null
        ? []
        : [...this.settleRepeatReading(group), ...this.settleSplitReading(group), ...this.takeBackCompletion(group)];
    const result = this.step(group);
    if (undone.length === 0) return result;
    return new MatchResult(result.cursor, [...undone, ...result.noteMatches], result.finished);
  }

  private step(group: NoteGroup | null): MatchResult {
    const window = this.playWindow;
    if (this.pendingMatches.length > 0 && group !== null) this.flushStalePending(group);
    if (group !== null) this.playBuffer.addGroup(group, { timeout: false });
    OrnamentsUtils.filterOrnamentPlay(window, this.playBuffer, this.noteGrouping);
    const firstGroup = window.getFirstGroup();

    const standing = this.readings.repeat;
    const [strictCount, strictMatches] = StrictMatching.strictMatch(window, this.playBuffer);
    if (strictCount > 0) {
      PostProcessUtils.setNoteMatchResult(strictMatches);
      trace('strictMatch', strictMatches);
      PostProcessUtils.ackNoteMatches(strictMatches);
      const result = this.processRepeat(firstGroup, strictMatches);
      window.moveTo(result.finished ? this.groupCount : window.start + 1);
      if (!result.finished) this.readings.lastCompletion = this.completionOf(firstGroup, strictMatches, standing, true);
      this.readings.repeat = result.finished ? null : this.repeatReadingAfter(strictMatches);
      this.keepOpenForLateNotes(firstGroup, strictMatches);
      this.playBuffer.clear();
      return new MatchResult(window.start, result.noteMatches, result.finished);
    }

    const [count, aligned] = ComboMatching.comboMatch(window, this.playBuffer);
    const matches = keepCommittedHits(aligned);
    PostProcessUtils.setNoteMatchResult(matches);
    if (count === 0) {
      this.pendingMatches = matches;
      return new MatchResult(window.start, matches, false);
    }
    const oldCursor = window.start;
    const committed = this.withTentativeHits(oldCursor, oldCursor + count, matches);
    const result = RepeatUtils.processRepeatOfFollowMatch(this.runtimeScore, oldCursor, oldCursor + count, committed);
    trace('combo', result.noteMatches);
    PostProcessUtils.ackNoteMatches(result.noteMatches);
    this.pendingMatches = [];
    window.moveTo(result.finished ? this.groupCount : oldCursor + count);
    if (count === 1 && !result.finished)
      this.readings.lastCompletion = this.completionOf(firstGroup, committed, standing);
    this.readings.split = count === 1 && !result.finished ? this.splitReadingOf(oldCursor, committed) : null;
    this.readings.repeat = result.finished ? null : this.repeatReadingAfter(committed);
    this.dropConsumedGroups(oldCursor, count, committed);
    const ended = this.settleSplitReadingAtEnd();
    if (ended !== null) return new MatchResult(window.start, [...result.noteMatches, ...ended], true);
    return new MatchResult(window.start, result.noteMatches, result.finished);
  }

  /**
   * A chord whose other reading plays the score's last groups: nothing played later can tell the readings
   * apart, and the chord's own leaves its keys extra and the last groups unplayed, so the other one is taken.
   */
  private settleSplitReadingAtEnd(): NoteMatch[] | null {
    const reading = this.readings.split;
    if (reading === null || reading.otherCursor < this.groupCount) return null;
    this.playBuffer.clear();
    return this.takeRevision('split', reading.revise(), this.groupCount);
  }

  private repeatReadingAfter(matches: readonly NoteMatch[]): RepeatReading | null {
    const repeatPoints = this.runtimeScore.repeatPoints;
    return RepeatReading.after(
      this.runtimeScore.noteSeq.groups,
      this.playWindow.start,
      matches,
      this.playBuffer.groups,
      this.readings.repeat,
      (group) => repeatPoints.has(group.id),
    );
  }

  /**
   * A new group after a run of one pitch answered after a wrong key: where it plays the group after the run and
   * nothing of the run, the learner went on, so the wrong key was the run's first group and each key of the
   * run's pitch the group after the one it was taken for; the cursor moves past the run.
   */
  private settleRepeatReading(group: NoteGroup): NoteMatch[] {
    const reading = this.readings.repeat;
    const window = this.playWindow;
    if (reading === null || window.start !== reading.cursor || this.playBuffer.groups.length > 0) return [];
    if (!reading.wentOnWith(group)) return [];
    return this.takeRevision('repeat', reading.revise(), reading.cursor + 1);
  }

  /** The other reading of the one chord buffered, which completed the group at `left` with extra keys. */
  private splitReadingOf(left: number, matches: readonly NoteMatch[]): SplitReading | null {
    const [chord] = this.playBuffer.groups;
    if (this.readings.lastCompletion !== null || this.playBuffer.groups.length !== 1) return null;
    const repeatPoints = this.runtimeScore.repeatPoints;
    return SplitReading.of(this.runtimeScore.noteSeq.groups, left, chord, matches, (group) =>
      repeatPoints.has(group.id),
    );
  }

  /**
   * A new group after a chord with another reading: where it fits that reading's next group and not the cursor's,
   * it settles the chord as that reading, and the cursor moves to that reading's next group; where it fits both,
   * the reading is kept.
   */
  private settleSplitReading(group: NoteGroup): NoteMatch[] {
    const reading = this.readings.take('split');
    const window = this.playWindow;
    if (reading === null || window.start !== reading.cursor || this.playBuffer.groups.length > 0) return [];
    const other = this.runtimeScore.noteSeq.groups[reading.otherCursor];
    if (other === undefined || this.runtimeScore.repeatPoints.has(other.id) || !playsExactly(other, group.notes))
      return [];
    const cursorGroup = window.getFirstGroup();
    const matches = ScanMatching.groupMatch(cursorGroup, group, new Map(), { ignoreNoteState: true });
    if (StrictMatching.getGroupMatchLevel(cursorGroup, matches) > 0) {
      this.readings.split = reading.withLater(group);
      return [];
    }
    return this.takeRevision('split', reading.revise(), reading.otherCursor);
  }

  /**
   * A revised reading taken as what was played: its matches set for good, the cursor moved to `cursor`, every
   * other reading forgotten.
   */
  private takeRevision(kind: string, revised: NoteMatch[], cursor: number): NoteMatch[] {
    PostProcessUtils.setNoteMatchResult(revised);
    trace(kind, revised);
    PostProcessUtils.ackNoteMatches(revised);
    this.readings.clear();
    this.playWindow.moveTo(cursor);
    return revised;
  }

  /**
   * A chord counted as played before its last keys came (most of a large chord): those keys join its played
   * group instead of starting one that would stand for the next score group.
   */
  private keepOpenForLateNotes(scoreGroup: NoteGroup, matches: readonly NoteMatch[]): void {
    const played = this.playBuffer.primaryGroups[0];
    const struck = new Set(played.notes.map((note) => note.noteNumber));
    const late = scoreGroup.notes.map((note) => note.noteNumber).filter((pitch) => !struck.has(pitch));
    this.noteGrouping.resetTo(played, new Set(late), matches);
  }

  /**
   * A key struck with the chord just counted, foreign to the cursor's group, while notes of the chord are still
   * missed: the wrong key struck for one of them, not a key of the next group.
   */
  private lateWrongs(group: NoteGroup): MatchResult | null {
    const cursorGroup = this.playWindow.getFirstGroup();
    const wrongs = this.noteGrouping.lateWrongs(group, (pitch) =>
      cursorGroup.notes.some((note) => note.noteNumber === pitch),
    );
    if (wrongs.length === 0) return null;
    PostProcessUtils.setNoteMatchResult(wrongs);
    trace('late', wrongs);
    PostProcessUtils.ackNoteMatches(wrongs);
    return new MatchResult(this.playWindow.start, wrongs, false);
  }

  /** The hits of a chord's notes shown missed that its late keys, joined to its played group, answered. */
  lateHits(group: NoteGroup): MatchResult | null {
    const hits = this.noteGrouping.lateHits(group);
    if (hits.length === 0) return null;
    PostProcessUtils.setNoteMatchResult(hits);
    trace('late', hits);
    PostProcessUtils.ackNoteMatches(hits);
    return new MatchResult(this.playWindow.start, hits, false);
  }

  /**
   * The cursor's group completed by a later played group whose keys are all notes of the next group too: the
   * learner may have begun the next group instead.
   */
  private completionOf(
    scoreGroup: NoteGroup,
    matches: readonly NoteMatch[],
    reading: RepeatReading | null,
    whole = false,
  ): Completion | null {
    const next = this.runtimeScore.noteSeq.groups[this.playWindow.start];
    if (next === undefined || this.runtimeScore.repeatPoints.has(scoreGroup.id)) return null;
    let latest: Note | null = null;
    for (const match of matches) {
      const played = match.playNote;
      if (match.result !== MatchType.HIT || played === null || played.prob <= 0) continue;
      if (latest === null || played.onsetTime > latest.onsetTime) latest = played;
    }
    const played = this.playBuffer.primaryGroups.find((group) => latest !== null && group.notes.includes(latest));
    if (played === undefined || (!whole && played === this.playBuffer.primaryGroups[0])) return null;
    const answered = matches.filter(
      (match) => match.result === MatchType.HIT && match.playNote !== null && played.notes.includes(match.playNote),
    );
    if (answered.length !== played.notes.length) return null;
    if (!played.notes.every((note) => next.notes.some((score) => score.noteNumber === note.noteNumber))) return null;
    const wrongKeys = matches.filter(
      (match) =>
        match.result === MatchType.REDUNDANT &&
        match.playNote !== null &&
        match.playNote.prob >= CONFIDENT_PROB &&
        match.playNote.onsetTime < played.firstNote.onsetTime,
    );
    return {
      scoreGroup,
      played,
      answered,
      next: this.playWindow.start,
      whole: whole || played.notes.length === scoreGroup.notes.length,
      wrongKeys,
      reading,
    };
  }

  /**
   * A key of the next group foreign to the group just completed, struck within a chord's span of the keys that
   * completed it, shows those keys began the next group (a rolled chord), so the notes they answered were left
   * out: they are marked missed and the keys buffered again for the next group. Where the keys played the whole
   * group, the next group's chord is waited for: they began it only if it goes on without their pitches.
   */
  private takeBackCompletion(group: NoteGroup): NoteMatch[] {
    const open = this.readings.take('openCompletion');
    if (open !== null) {
      const cut = group.firstNote.onsetTime - CHORD_SPAN_MS;
      const again = this.playBuffer.groups.some((played) =>
        played.notes.some((note) => open.played.notes.some((key) => key.noteNumber === note.noteNumber)),
      );
      const started = this.playBuffer.groups.every((played) => played.firstNote.onsetTime < cut);
      return this.playWindow.start === open.next && started && !again ? this.takeBack(open) : [];
    }
    const completion = this.readings.take('lastCompletion');
    if (completion === null || !this.beginsNextGroup(completion, group)) return [];
    if (!completion.whole) return this.takeBack(completion);
    this.readings.openCompletion = completion;
    return [];
  }

  private beginsNextGroup(completion: Completion, group: NoteGroup): boolean {
    const next = this.playWindow.getFirstGroup();
    const { scoreGroup, played } = completion;
    if (this.playBuffer.groups.length > 0) return false;
    if (group.firstNote.onsetTime - played.firstNote.onsetTime > CHORD_SPAN_MS) return false;
    const pitchOf = (notes: readonly Note[]) => (note: Note) => notes.some((n) => n.noteNumber === note.noteNumber);
    // A pitch of the group struck by keys before the completion is struck again for the next group.
    const earlier = scoreGroup.notes.filter((note) => !completion.answered.some((match) => match.tplNote === note));
    return group.notes.every(
      (note) => pitchOf(next.notes)(note) && (!pitchOf(scoreGroup.notes)(note) || pitchOf(earlier)(note)),
    );
  }

  /**
   * Marks the notes the completion answered missed, or wrong where a wrong key was struck for them, and buffers
   * its keys again, before the groups buffered, and forgets the other readings. Where the completed group ends a
   * run of one pitch answered after a wrong key, the run's other reading is taken: the keys taken for the run played
   * it from its second group on.
   */
  private takeBack(completion: Completion): NoteMatch[] {
    const reading = completion.reading;
    const ended = reading !== null && this.runtimeScore.noteSeq.groups[reading.cursor] === completion.scoreGroup;
    const missed = ended ? reading.revise() : this.missedByTakeBack(completion);
    PostProcessUtils.setNoteMatchResult(missed);
    trace('undo', missed);
    PostProcessUtils.ackNoteMatches(missed);
    this.readings.clear();
    const buffered = this.playBuffer.groups;
    this.playBuffer.clear();
    for (const played of [completion.played, ...buffered]) this.playBuffer.addGroup(played, { timeout: false });
    return missed;
  }

  private missedByTakeBack(completion: Completion): NoteMatch[] {
    const wrongKeys = [...completion.wrongKeys];
    return completion.answered.flatMap((match) => {
      const tplNote = match.tplNote;
      if (tplNote === null) return [];
      const key = wrongKeys.shift();
      if (key === undefined) return [new NoteMatch(MatchType.MISS, { tplNote })];
      // The key's extra-note match gives way to the wrong note it was.
      const playNote = key.playNote;
      key.result = null;
      key.playNote = null;
      return [new NoteMatch(MatchType.WRONG, { tplNote, playNote })];
    });
  }

  resetCursor(index: number): void {
    this.pendingMatches = [];
    this.readings.clear();
    this.playBuffer.clear();
    this.playWindow.moveTo(index);
  }

  reset(): void {
    this.resetCursor(0);
  }

  /** The step's matches followed by the reset matches of a repeat point at the group. */
  processRepeat(firstGroup: NoteGroup, matches: readonly NoteMatch[]): RepeatProcessResult {
    const out = [...matches];
    const point = this.runtimeScore.repeatPoints.get(firstGroup.id);
    if (point !== undefined) for (const groupMatch of point.groupMatches) out.push(...groupMatch.noteMatches);
    return new RepeatProcessResult(false, false, [], { noteMatches: out });
  }

  /**
   * The matches of the groups the cursor moved past, and extra notes. A chord at the new cursor begun in this
   * step (a rolled chord's first notes) keeps its played group in the buffer, so the notes still to come
   * complete it instead of being dropped with it.
   */
  private consumedMatches(from: number, count: number, matches: readonly NoteMatch[]): NoteMatch[] {
    const passed = new Set(this.runtimeScore.noteSeq.groups.slice(from, from + count).flatMap((group) => group.notes));
    return matches.filter((match) => match.tplNote === null || passed.has(match.tplNote));
  }

  /**
   * Keeps the played groups that start after the latest played note of the step. The groups dropped are
   * closed to all but the pitches of the score groups they answered: a note played right after them is not
   * lost in a chord already judged.
   */
  private dropConsumedGroups(from: number, count: number, matches: readonly NoteMatch[]): void {
    const buffered = this.playBuffer.groups;
    this.playBuffer.removeBeforeGroups(this.getCutTime(this.consumedMatches(from, count, matches)) + 1);
    const passed = this.runtimeScore.noteSeq.groups.slice(from, from + count);
    for (const group of buffered) {
      if (this.playBuffer.groups.includes(group)) continue;
      const answered = new Set<number>();
      for (const match of matches) {
        const scoreNote = match.tplNote;
        if (scoreNote === null || match.playNote === null || !group.notes.includes(match.playNote)) continue;
        const scoreGroup = passed.find((candidate) => candidate.notes.includes(scoreNote));
        // A pitch an earlier chord struck for the score group is struck again for a later group.
        for (const note of scoreGroup?.notes ?? []) {
          if (!this.struckBefore(note, group, matches)) answered.add(note.noteNumber);
        }
      }
      this.noteGrouping.close(group, answered);
    }
    this.awaitLateKeys(passed[passed.length - 1], buffered, matches);
  }

  /** The score note was hit by a key of a played group before `group`. */
  private struckBefore(note: Note, group: NoteGroup, matches: readonly NoteMatch[]): boolean {
    const match = matches.find((candidate) => candidate.tplNote === note) ?? note.matchResult;
    const key = match?.result === MatchType.HIT ? match.playNote : null;
    return key !== null && key.prob > 0 && !group.notes.includes(key) && key.onsetTime < group.firstNote.onsetTime;
  }

  /** The last chord passed may still be being struck: its keys still to come answer its missed notes. */
  private awaitLateKeys(last: NoteGroup, buffered: readonly NoteGroup[], matches: readonly NoteMatch[]): void {
    const lastMatches = matches.filter((match) => match.tplNote !== null && last.notes.includes(match.tplNote));
    const key = lastMatches.find((match) => match.result === MatchType.HIT && match.playNote !== null)?.playNote;
    if (key === undefined || key === null) return;
    const played = buffered.find((group) => group.notes.includes(key));
    if (played !== undefined && !this.playBuffer.groups.includes(played)) {
      this.noteGrouping.awaitLateKeys(played, lastMatches);
    }
  }

  /** The latest onset of the played notes the matches used; 0 without any. */
  getCutTime(matches: readonly NoteMatch[]): number {
    let latest = 0;
    let found = false;
    for (const match of matches) {
      if (match.playNote === null) continue;
      latest = found ? Math.max(latest, match.playNote.onsetTime) : match.playNote.onsetTime;
      found = true;
    }
    return latest;
  }

  /**
   * A scan counts hits of earlier steps that did not move the cursor as already played and does not
   * repeat them; they are still unacknowledged, so the consumed groups' tentative hits are committed here.
   */
  private withTentativeHits(from: number, to: number, matches: NoteMatch[]): NoteMatch[] {
    const tentative: NoteMatch[] = [];
    for (const group of this.runtimeScore.noteSeq.groups.slice(from, to)) {
      for (const note of group.notes) {
        const current = note.matchResult;
        if (current !== null && current.result === MatchType.HIT && !current.ack && !matches.includes(current)) {
          tentative.push(current);
        }
      }
    }
    return tentative.length === 0 ? matches : [...tentative, ...matches];
  }

  /**
   * The gap is no longer than the score gives the cursor's group, at the pace the learner played the two groups
   * before it: a long note held, not a pause.
   */
  private heldForItsLength(gap: number): boolean {
    const groups = this.runtimeScore.noteSeq.groups;
    const at = this.playWindow.start;
    const [before, last, cursor, next] = [groups[at - 2], groups[at - 1], groups[at], groups[at + 1]];
    if (before === undefined || last === undefined || cursor === undefined || next === undefined) return false;
    const struck = (scoreGroup: NoteGroup): number | null => {
      const hit = scoreGroup.notes.find((note) => note.matchResult?.result === MatchType.HIT)?.matchResult;
      return hit?.playNote?.onsetTime ?? null;
    };
    const from = struck(before);
    const to = struck(last);
    if (from === null || to === null) return false;
    const played = to - from;
    const ticks = last.firstNote.tick - before.firstNote.tick;
    const length = next.firstNote.tick - cursor.firstNote.tick;
    if (played <= 0 || ticks <= 0 || length <= 0) return false;
    return gap <= (HELD_SLACK * played * length) / ticks;
  }

  /**
   * Commits tentative judgements the learner has left behind: too much buffered, nothing primary, or a long
   * pause; unless the learner is playing on right past a mistake.
   */
  private flushStalePending(group: NoteGroup): void {
    const primary = this.playBuffer.primaryGroups;
    const last = primary.at(-1);
    const gap = last === undefined ? 0 : group.firstNote.onsetTime - last.firstNote.onsetTime;
    const paused = gap >= FLUSH_GAP_MS && !this.heldForItsLength(gap);
    if (primary.length < FLUSH_PRIMARY_GROUPS && primary.length > 0 && !paused) return;
    // A learner playing on past a mistake keeps the buffer: it is the evidence that passes the mistake.
    const played = GroupUtils.isPrimaryGroup(group) ? [...primary, group] : primary;
    if (primary.length < FLUSH_PRIMARY_GROUPS && ComboMatching.isPlayingOn(this.playWindow, new NoteSeq(played)))
      return;
    const pending = this.pendingMatches;
    for (const match of pending) {
      if (match.result === MatchType.WRONG) {
        match.result = MatchType.REDUNDANT;
        match.tplNote = null;
      }
    }
    trace('last', pending);
    PostProcessUtils.ackNoteMatches(pending);
    this.matchData.onNoteMatches(pending);
    this.pendingMatches = [];
    this.readings.clear(['repeat']);
    this.playBuffer.clear();
  }
}
