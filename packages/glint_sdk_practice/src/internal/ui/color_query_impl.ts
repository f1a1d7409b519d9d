/*
 * Answers colour questions about heads, stems, beams, rests, masks and bar lines from the practice
 * results. Results sit in one map under pitch keys, note id times 100 plus pitch index, and the
 * note queries look there after checking that the note's hand is practised. The ticks and rest
 * links are derived from the expanded score and the part settings, so they have to be rebuilt when
 * either changes. Bar-line changes and clearStatus report to the score's repaint manager, while a
 * direct write to the result map marks nothing.
 */
import { DebugLog } from 'glint_sdk_base';
import {
  type BaseNote,
  type ColorQuerier,
  type ExpandScore,
  Position,
  ScoreRepaintManager,
} from 'glint_sdk_music_score';
import type { Color } from 'platform';
import { isHandExcluded, isNoteEnableByHandType } from './note_hand_rule';
import { correctGreen, errorRed, type PitchMark, type RhythmMark, resultBlack } from '../result_marks';
import {
  PitchResultType,
  PitchResultTypeExt,
  RhythmResultTypeExt,
  type ScoreUINoteResult,
} from './score_ui_note_result';
import type { UiPartSetting } from './ui_part_setting';

export { correctGreen, errorRed, resultBlack, resultGrey } from '../result_marks';
/**
 * Serves two cases: notes whose hand is not practised, and stems or beams whose results are all
 * misses.
 */
export const inactiveGrey: Color = 0xffc5c6d2;
export const barLineOrange: Color = 0xffff7f19;

/** The red mark over a head: a pitch's half and a rhythm's side. */
const maskPositions = {
  whole: { none: undefined, left: Position.left, right: Position.right },
  above: { none: Position.above, left: Position.leftAbove, right: Position.rightAbove },
  below: { none: Position.below, left: Position.leftBelow, right: Position.rightBelow },
} as const satisfies Record<
  NonNullable<PitchMark['half']> | 'whole',
  Record<NonNullable<RhythmMark['side']> | 'none', Position | undefined>
>;

/** Notes whose ticks lie this close to a group's first note sound together. */
const groupTickTolerance = 49;

/**
 * A pitch tied from an earlier note is neither a rest nor sounding: it joins a group, but no rest
 * waits for it.
 */
interface GroupNote {
  readonly key: number;
  readonly tick: number;
  readonly isRest: boolean;
  readonly sounds: boolean;
}

/** Colours of the practice score by the take's or the report's results, the hands practised and the rests between. */
export class _ColorQueryImpl implements ColorQuerier {
  readonly noteResults = new Map<number, ScoreUINoteResult>();
  readonly leftBarLines = new Set<number>();
  readonly rightBarLines = new Set<number>();
  partSettings: ReadonlyMap<string, UiPartSetting> = new Map();
  /**
   * Covers the notes of left-out hands too, so clearStatus can place their results in time.
   */
  readonly noteTicks = new Map<number, number>();
  readonly restPreviousNotes = new Map<number, number[]>();
  readonly restNextNotes = new Map<number, number[]>();
  /** The rests whose colour follows a sounding note's result, by the note's key. */
  readonly restsWaitingOn = new Map<number, number[]>();
  expandScore: ExpandScore | undefined;

  constructor(readonly uniqueScoreId: string) {}

  init(expandScore: ExpandScore): void {
    this.expandScore = expandScore;
    // Settings given before the score arrives are kept in the field and take effect here.
    this.rebuildGroups(this.partSettings);
  }

  isNoteEnableByHandType(note: BaseNote): boolean {
    return isNoteEnableByHandType(this.partSettings, note);
  }

  queryNoteColor(note: BaseNote, pitchIndex: number): Color {
    DebugLog.instance.debug(`queryNoteColor ${note.partId} ${note.id}`);
    if (!this.isNoteEnableByHandType(note)) return inactiveGrey;
    // Pitch 2 of note 1203 has key 120302. Keys stay distinct only while pitch indexes are below
    // 100.
    const key = note.id * 100 + pitchIndex;
    if (note.data.pitches.length === 0) return this.restColor(key);
    const result = this.noteResults.get(key);
    return result === undefined ? resultBlack : PitchResultTypeExt.mark(result.pitch).color;
  }

  queryStemColor(note: BaseNote): Color {
    if (!this.isNoteEnableByHandType(note)) return inactiveGrey;
    const keys = note.data.pitches.map((_, index) => note.id * 100 + index);
    return this.combinedColor(keys);
  }

  queryBeamColor(notes: readonly BaseNote[]): Color {
    const last = notes.at(-1);
    // An empty list has to stop here, since combinedColor would take it for all misses and answer
    // grey.
    if (last === undefined) return resultBlack;
    if (!this.isNoteEnableByHandType(last)) return inactiveGrey;
    // The last note has decided the hand; here each note counts with its pitch 0 alone.
    return this.combinedColor(notes.map((note) => note.id * 100));
  }

  queryMaskPosition(note: BaseNote, pitchIndex: number): Position | undefined {
    if (!this.isNoteEnableByHandType(note)) return undefined;
    const result = this.noteResults.get(note.id * 100 + pitchIndex);
    if (result === undefined) return undefined;
    const half = PitchResultTypeExt.mark(result.pitch).half ?? 'whole';
    const side = result.rhythm === undefined ? undefined : RhythmResultTypeExt.mark(result.rhythm).side;
    return maskPositions[half][side ?? 'none'];
  }

  queryLeftBarLineColor(measureId: number): Color {
    return this.leftBarLines.has(measureId) ? barLineOrange : resultBlack;
  }

  queryRightBarLineColor(measureId: number): Color {
    return this.rightBarLines.has(measureId) ? barLineOrange : resultBlack;
  }

  /** A marked repeat end just before shows alone: the repeat start's thick stroke goes transparent. */
  queryLeftBarLineLeftHalfTransparent(isFirstColumn: boolean, measureId: number): boolean {
    // With the right line of measure 7 marked, this holds for measure 8, so it relies on ids
    // rising by one from measure to measure.
    return this.rightBarLines.has(measureId - 1) && !isFirstColumn;
  }

  updateBarLineColor(isLeft: boolean, measureId: number): void {
    (isLeft ? this.leftBarLines : this.rightBarLines).add(measureId);
    this.repaintManager.markAllRowChanged();
  }

  clearAllLineBar(): void {
    this.leftBarLines.clear();
    this.rightBarLines.clear();
    this.repaintManager.markAllRowChanged();
  }

  /** Drops the results from the note's tick on, or every result without a note. */
  clearStatus(noteId: number | null | undefined): void {
    // A note without a recorded tick counts from tick 0, which takes in every result with a tick
    // of 0 or more.
    const from = noteId === null || noteId === undefined ? undefined : (this.noteTicks.get(noteId * 100) ?? 0);
    for (const key of [...this.noteResults.keys()]) {
      if (from !== undefined) {
        const tick = this.noteTicks.get(key);
        // A result whose key has no tick can't be placed in time, so it stays unless everything is
        // cleared.
        if (tick === undefined || tick < from) continue;
      }
      this.noteResults.delete(key);
      const id = Math.trunc(key / 100);
      DebugLog.instance.debug(`queryNoteColor clearStatus ${id}`);
      this.repaintManager.markNoteChanged(id);
    }
  }

  /** Recomputes the ticks and the notes each rest waits for; results and bar-line marks stay. */
  rebuildGroups(partSettings: ReadonlyMap<string, UiPartSetting>): void {
    this.partSettings = partSettings;
    // The maps are filled by adding, so without clearing, old links would remain and waiting rests
    // would be listed twice.
    this.noteTicks.clear();
    this.restPreviousNotes.clear();
    this.restNextNotes.clear();
    this.restsWaitingOn.clear();
    const groups: GroupNote[][] = [];
    for (const part of this.expandScore?.parts ?? []) {
      for (const note of part.notes) {
        const key = note.symbolId.toInt;
        this.noteTicks.set(key, note.tick);
        if (isHandExcluded(partSettings.get(note.partId), note.voiceId)) continue;
        const entry: GroupNote = {
          key,
          tick: note.tick,
          isRest: note.noteNumber <= 0,
          sounds: note.noteNumber > 0 && note.tieFromNoteId === undefined,
        };
        const last = groups.at(-1);
        // The distance is taken from the group's first note, so a group can't creep: ticks 0, 40
        // and 80 give one group of 0 and 40 and a new one at 80. Only the newest group is tried,
        // so notes that sound together have to be adjacent in the walk.
        if (last !== undefined && Math.abs(entry.tick - last[0].tick) <= groupTickTolerance) last.push(entry);
        else groups.push([entry]);
      }
    }
    const sounding = groups.map((group) => group.filter((note) => note.sounds).map((note) => note.key));
    groups.forEach((group, k) => {
      const rests = group.filter((note) => note.isRest);
      if (rests.length === 0) return;
      // The search back starts at the rest's own group, so notes sounding along with the rest
      // count as previous. The search forward starts one group later, so no group serves as both.
      const previous = findSounding(sounding, k, -1);
      const next = findSounding(sounding, k + 1, 1);
      for (const rest of rests) {
        // Rests of one group share these arrays with each other and with the sounding list, so
        // they must not be changed in place.
        if (previous !== undefined) this.restPreviousNotes.set(rest.key, previous);
        if (next !== undefined) this.restNextNotes.set(rest.key, next);
        for (const key of [...(previous ?? []), ...(next ?? [])]) {
          const waiting = this.restsWaitingOn.get(key);
          if (waiting === undefined) this.restsWaitingOn.set(key, [rest.key]);
          else waiting.push(rest.key);
        }
      }
    });
  }

  private get repaintManager(): ScoreRepaintManager {
    return ScoreRepaintManager.get(this.uniqueScoreId);
  }

  private isPlayed(key: number): boolean {
    const result = this.noteResults.get(key);
    return result !== undefined && result.pitch !== PitchResultType.todo;
  }

  private restColor(key: number): Color {
    const previous = this.restPreviousNotes.get(key);
    const next = this.restNextNotes.get(key);
    // Without this, both sides would pass as done below, and a rest with nothing to wait for would
    // turn green.
    if (previous === undefined && next === undefined) return resultBlack;
    // Every note before the rest has to be played, but after it one is enough. A wrong or missed
    // note counts as played.
    const previousDone = previous === undefined || previous.every((note) => this.isPlayed(note));
    const nextDone = next === undefined || next.some((note) => this.isPlayed(note));
    return previousDone && nextDone ? correctGreen : resultBlack;
  }

  /** One colour for the results of several pitches: a stem or a beam. */
  private combinedColor(keys: readonly number[]): Color {
    const results: PitchResultType[] = [];
    for (const key of keys) {
      const result = this.noteResults.get(key);
      if (result === undefined) return resultBlack;
      results.push(result.pitch);
    }
    // Has to come before the hit check, or hit, low, hit would be green. Past it, hit, wrong,
    // wrong gives green and miss, wrong, miss falls through to red.
    if (results.some((result) => !PitchResultTypeExt.mark(result).settled)) return resultBlack;
    if (results.includes(PitchResultType.hit)) return correctGreen;
    if (results.every((result) => result === PitchResultType.miss)) return inactiveGrey;
    return errorRed;
  }
}

/** The sounding notes of the first group from `start` on, walking by `step`, that has any. */
function findSounding(sounding: readonly number[][], start: number, step: 1 | -1): number[] | undefined {
  // A rest in the last group searches forward from past the end; the loop then takes no step and
  // the result is undefined.
  for (let k = start; k >= 0 && k < sounding.length; k += step) {
    if (sounding[k].length > 0) return sounding[k];
  }
  return undefined;
}
