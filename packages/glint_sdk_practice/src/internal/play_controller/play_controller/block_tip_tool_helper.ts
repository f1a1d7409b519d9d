/*
 * Turns a blocked learner's play count into sheet, keyboard and tune tips, and compares the played
 * notes with the score group at the cursor. The ranges are chosen by config and instrument, then
 * the note states are built and everything goes into one BlockingState. The helper keeps no state;
 * when blocking is off it returns an empty one.
 */
import { Instrument, HandType, PartHandType } from 'glint_sdk_music_score';
import { PlayMode } from '../../../config/play_mode';
import { MatchType } from '../music_ai/model/match/match_type';
import { CONFIDENT_PROB } from '../music_ai/prob_thresholds';
import { BlockingState, NoteState, RangeResult } from '../protocol/model/blocking_state';
import type { BlockToolsConfig } from '../protocol/model/practice_ai_controller_config';
import type { Note } from '../runtime_score/note';
import type { RuntimeScore } from '../runtime_score/runtime_score';

/** Stands for "no limit": a range starting at it is never reached. */
const NO_LIMIT = 100_000_000;

type CountRange = readonly [number, number];

interface TipRanges {
  sheet: CountRange;
  keyboard: CountRange;
  tune: CountRange;
}

/**
 * The sheet range starts above its end, so no count lies within it and sheet tips stay off.
 * Keyboard tips begin at 3 plays and tune tips join at 10.
 */
const CONFIGURED: TipRanges = { sheet: [1_000_000_000, 1_000_000], keyboard: [3, 1_000_000], tune: [10, NO_LIMIT] };
/**
 * Sheet and keyboard tips take turns: 7 plays show the sheet, 8 the keyboard, and 10 the keyboard
 * and the tune.
 */
const PIANO: TipRanges = { sheet: [3, 7], keyboard: [8, NO_LIMIT], tune: [10, NO_LIMIT] };
const OTHER: TipRanges = { sheet: [3, NO_LIMIT], keyboard: [NO_LIMIT, NO_LIMIT], tune: [NO_LIMIT, NO_LIMIT] };

const within = (count: number, [min, max]: CountRange): boolean => min <= count && count <= max;

/**
 * False for both hands when the practised hand is neither left nor right, so no note is dropped
 * then.
 */
function isOtherHand(hand: PartHandType, note: Note): boolean {
  return (
    (hand === PartHandType.right && note.handType === HandType.leftHand) ||
    (hand === PartHandType.left && note.handType === HandType.rightHand)
  );
}

/** Builds the blocking states the UI draws. */
export const BlockTipToolHelper = {
  calculatePlayBlockingState(
    inBlocking: boolean,
    playCount: number,
    playMode: PlayMode,
    instrument: Instrument,
    runtimeScore: RuntimeScore,
    cursor: number,
    notes: readonly Note[],
    config: BlockToolsConfig | null,
  ): BlockingState {
    if (!inBlocking) return BlockTipToolHelper.createClearBlockingState();
    const [tplStates, playStates] = BlockTipToolHelper.buildCursorNoteStates(playMode, runtimeScore, cursor, notes);
    // An instrument present in the config wins over the piano rule; a null config falls through to
    // it.
    const ranges = config?.has(instrument) ? CONFIGURED : instrument === Instrument.piano ? PIANO : OTHER;
    return new BlockingState(
      true,
      within(playCount, ranges.sheet),
      within(playCount, ranges.keyboard),
      within(playCount, ranges.tune),
      tplStates,
      playStates,
      playCount === NO_LIMIT ? blockRangeAt(runtimeScore, cursor) : null,
    );
  },

  // Returns the expected notes first, the played ones second. Played notes are judged by pitch
  // alone: with 60 expected, 60 is a hit and 61 is wrong, and a pitch played twice is a hit twice.
  buildCursorNoteStates(
    playMode: PlayMode,
    runtimeScore: RuntimeScore,
    cursor: number,
    notes: readonly Note[],
  ): [NoteState[], NoteState[]] {
    const pitches = new Set<number>();
    const tplStates: NoteState[] = [];
    // A cursor without a group gives no template notes, and every confident played note then
    // counts as wrong.
    for (const note of runtimeScore.groups[cursor]?.notes ?? []) {
      // Skipping before the pitch is added matters: a note of the hand the app plays must not turn
      // the learner's note into a hit.
      if (playMode === PlayMode.ACCOMPANY_PLAY && isOtherHand(runtimeScore.hand, note)) continue;
      pitches.add(note.noteNumber);
      tplStates.push(new NoteState(note.id, note.noteNumber, note.matchResult?.result ?? MatchType.TODO));
    }
    const playStates = notes
      .filter((note) => note.prob >= CONFIDENT_PROB)
      .map(
        (note) => new NoteState(null, note.noteNumber, pitches.has(note.noteNumber) ? MatchType.HIT : MatchType.WRONG),
      );
    return [tplStates, playStates];
  },

  createClearBlockingState(): BlockingState {
    return new BlockingState(false, false, false, false, [], [], null);
  },
} as const;

/**
 * Spans the cursor's measure from its first to its last note in allNotes order. The measure is
 * looked up by the group's expandMeasureId, but its notes are gathered by measureId. Gives null
 * when the group, the measure or either end's id is absent.
 */
function blockRangeAt(runtimeScore: RuntimeScore, cursor: number): RangeResult | null {
  const group = runtimeScore.groups[cursor];
  const measure = group === undefined ? undefined : runtimeScore.measureMap.get(group.expandMeasureId);
  if (measure === undefined) return null;
  const inMeasure = runtimeScore.allNotes.filter((note) => note.measureId === measure.measureId);
  const first = inMeasure[0]?.id;
  const last = inMeasure.at(-1)?.id;
  if (first === undefined || first === null || last === undefined || last === null) return null;
  return new RangeResult(measure.measureId, measure.measureId, first, last);
}
