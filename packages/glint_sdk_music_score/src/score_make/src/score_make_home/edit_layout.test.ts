import { ToastApi } from 'glint_sdk_base';
import { ProviderContainer } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../test/score_doc';
import { BeatType } from '../../../score_entity/src/enum/beat_type';
import type { JsonObject } from '../../../score_entity/src/json/source';
import { PitchEntity } from '../../../score_entity/src/pitch_entity';
import { ScoreEntity } from '../../../score_entity/src/score_entity';
import type { Score } from '../../../score_model/src/score';
import type { ScoreRow } from '../../../score_widget/src/component/row';
import { FontConfig } from '../../../score_widget/src/config/font';
import { paintScoreRows } from '../../../score_widget/src/paint_score_rows';
import { processScoreData } from '../../../score_widget/src/process_score_data';
import { ScoreLayoutJob, type SliceScheduler } from '../../../score_widget/src/score_layout_job';
import { useFixedTextMeasurer } from '../../../score_widget/src/testing/fixtures';
import { MarkSymbolType, MeasureSymbolType } from '../input/enum/symbol_kinds';
import { scoreViewProvider } from './notify/score_view_notify';
import { SymbolTapImp } from './widget/symbol_tap_imp';

/**
 * Measures for two hands (200 unless told), numbered ten notes a measure: beamed eighths over two half-note chords, a
 * slur over each measure's eighths, a tie across every fourth bar line and a key change at measure 101.
 */
function twoHandScore(count = 200, partFields: JsonObject = {}): ScoreEntity {
  const beams = ['Begin', 'Continue', 'Continue', 'End'];
  const measures: JsonObject[] = [];
  const slurs: JsonObject[] = [];
  const ties: JsonObject[] = [];
  for (let m = 1; m <= count; m += 1) {
    const first = (m - 1) * 10 + 1;
    const right = run(first, ['C5', 'E5', 'G5', 'E5', 'D5', 'F5', 'A5', 'F5'], { type: '8th' });
    for (const [i, eighth] of right.entries()) Object.assign(eighth, { beam: beams[i % 4]!, beamIndex: i % 4 });
    const left = [
      note(first + 8, ['C3', 'G3'], { type: 'Half', staff: 2, voice: 5 }),
      note(first + 9, ['C3', 'G3'], { type: 'Half', staff: 2, voice: 5, refPos: 3360 }),
    ];
    const options =
      m === 1
        ? {
            clefs: [
              ['Treble', 1],
              ['Bass', 2],
            ] as [string, number][],
            keys: ['D'],
            time: [4, 'Quarter'] as [number, string],
          }
        : m === 101
          ? { keys: ['F'] }
          : {};
    measures.push(measure(m, [...right, ...left], options));
    slurs.push({ fromNoteId: first, toNoteId: first + 7, staffId: 1 });
    if (m % 4 === 0 && m < count) ties.push({ staffId: 2, fromNoteId: first + 9, toNoteId: first + 18 });
  }
  return ScoreEntity.fromSource(scoreDoc([part(measures, { modifier: { slurs, ties }, ...partFields })]));
}

/** The phone's row width and the view's spacing: rows of about two measures. */
const options = { contentWidth: 351, headHeight: 120, rowSpacing: 28 };

/** Slices run only when the check asks: a job is left half done, as an edit that comes before its slices leaves it. */
const never: SliceScheduler = () => () => {};

function random(seed: number): (n: number) => number {
  let state = seed >>> 0;
  return (n) => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return Math.floor((state / 2 ** 32) * n);
  };
}

type Pick = (n: number) => number;

function shuffled<T>(items: readonly T[], pick: Pick): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = pick(i + 1);
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

const PITCHES = ['C4', 'E5', 'G3', 'B5', 'F#4'].map((pitch) => PitchEntity.fromSource({ pitch }));
const VALUES = [BeatType.whole, BeatType.half, BeatType.quarter, BeatType.eighth, BeatType.sixteenth];

type Edit = readonly [string, (tap: SymbolTapImp, pick: Pick) => void];

/** The edits of the check, each on the note selected before it. */
const EDITS: readonly Edit[] = [
  ['value', (tap, pick) => tap.onBeatTypeTap(VALUES[pick(VALUES.length)]!, false)],
  ['rest', (tap, pick) => tap.onBeatTypeTap(VALUES[pick(VALUES.length)]!, true)],
  ['pitch', (tap, pick) => tap.onVirtualKeyBoardTap([PITCHES[pick(PITCHES.length)]!])],
  ['tie', (tap) => tap.onMarkTap(MarkSymbolType.tie)],
  [
    'measure added',
    (tap, pick) =>
      tap.onMeasureSymbolTap(pick(2) === 0 ? MeasureSymbolType.addMeasureLeft : MeasureSymbolType.addMeasureRight),
  ],
  ['measure removed', (tap) => tap.onMeasureSymbolTap(MeasureSymbolType.removeMeasure)],
  ['undo', (tap) => tap.onRevokeTap()],
  ['redo', (tap) => tap.onRecoverTap()],
];

const spans = (rows: readonly ScoreRow[]) =>
  rows.map((row) => [row.rowIndex, row.rowCount, row.firstMeasureIndex, row.lastMeasureIndex, row.positionY]);

function drawing(rows: readonly ScoreRow[]): string {
  const canvas = new RecordingCanvas();
  paintScoreRows(canvas, rows);
  return JSON.stringify(canvas.calls);
}

/** Where two drawings first part, with a little on either side. */
function firstDifference(a: string, b: string): string {
  let at = 0;
  while (at < a.length && a[at] === b[at]) at += 1;
  return `…${a.slice(Math.max(0, at - 80), at + 80)} | fresh …${b.slice(Math.max(0, at - 80), at + 80)}`;
}

/**
 * The editor on the 200-measure two-hand score, edited at random. After each edit the view's layout job takes over
 * from the one before (sometimes left with only its first rows, as when the next edit comes before the rest is laid
 * out); every finished job must give the rows, places and drawing of a fresh layout of the same score.
 */
function editAndCompare(seed: number, steps: number) {
  const container = new ProviderContainer();
  container.subscribe(scoreViewProvider, () => {});
  const view = container.read(scoreViewProvider);
  view.initScoreEntity(twoHandScore());
  view.initSelectFirstNote();
  const tap = new SymbolTapImp(container);
  const pick = random(seed);
  const shown = (): Score => view.scoreState!.score;
  let job = new ScoreLayoutJob(shown(), options, never);
  job.layoutUntil(() => false);
  const mismatches: string[] = [];
  const compared = new Set<string>();
  // Every kind of edit once a round, in a random order; an undo is followed by a redo at times, as a redo has
  // something to give back only straight after undos.
  const round: Edit[] = [];
  let redoNext = false;
  for (let step = 0; step < steps; step += 1) {
    if (!redoNext) {
      const notes = shown().parts[0]!.partContext.measureMap;
      const measure = [...notes.values()][pick(notes.size)];
      const note = measure?.mainNotes[pick(measure.mainNotes.length)];
      if (note !== undefined && note.id !== view.selectedNoteModel?.id) view.setSelectedNote(note);
    }
    const before = shown();
    if (round.length === 0) round.push(...shuffled(EDITS, pick));
    const [name, edit]: Edit = redoNext ? EDITS.find(([kind]) => kind === 'redo')! : round.pop()!;
    edit(tap, pick);
    redoNext = name === 'undo' && pick(2) === 0;
    if (shown() === before) continue;
    job = new ScoreLayoutJob(shown(), options, never, undefined, job);
    // The view lays out its first screen at once: the rows down to a place in the score.
    const firstScreen = 1 + pick(60);
    job.layoutUntil((rows) => rows.length >= firstScreen);
    if (pick(3) === 0) continue;
    job.layoutUntil(() => false);
    const fresh = processScoreData(shown(), options).rows;
    const incremental = drawing(job.rows);
    const whole = drawing(fresh);
    compared.add(name);
    if (JSON.stringify(spans(job.rows)) !== JSON.stringify(spans(fresh)) || incremental !== whole) {
      mismatches.push(`step ${step} (${name}): ${firstDifference(incremental, whole)}`);
    }
  }
  return { mismatches, compared };
}

beforeEach(() => {
  useFixedTextMeasurer();
  FontConfig.fontSize = 28;
  vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the rows after an edit', () => {
  it.each([1, 2])(
    'equal a fresh layout over random edits, undos and redos of the 200-measure score (seed %i)',
    (seed) => {
      const { mismatches, compared } = editAndCompare(seed, 60);
      expect(mismatches).toEqual([]);
      expect([...compared].sort()).toEqual(EDITS.map(([name]) => name).sort());
    },
    120_000,
  );
});

describe('the rows after an edit that changes the number of melody notes', () => {
  // Part lyrics go to the melody notes by their running count: every later note's syllable moves with such an edit.
  const verse = Array.from({ length: 30 * 8 }, (_, i) => `w${i}`).join(' ');
  const lyrics = { lyricList: [{ text: verse }] };

  it.each(['rest', 'value'])('show the syllables of a fresh layout (%s)', (name) => {
    const container = new ProviderContainer();
    container.subscribe(scoreViewProvider, () => {});
    const view = container.read(scoreViewProvider);
    view.initScoreEntity(twoHandScore(30, { lyrics }));
    const melodyCount = () => view.scoreState!.score.parts[0]!.partContext.lyricNoteMap.size;
    const before = melodyCount();
    const job = new ScoreLayoutJob(view.scoreState!.score, options, never);
    job.layoutUntil(() => false);
    view.setSelectedNote(view.scoreState!.score.parts[0]!.partContext.queryNote(21)!);
    const [, edit] = EDITS.find(([kind]) => kind === name)!;
    edit(new SymbolTapImp(container), () => 0);
    expect(melodyCount()).not.toBe(before);
    const after = new ScoreLayoutJob(view.scoreState!.score, options, never, undefined, job);
    after.layoutUntil(() => false);
    const fresh = drawing(processScoreData(view.scoreState!.score, options).rows);
    const incremental = drawing(after.rows);
    expect(incremental === fresh || firstDifference(incremental, fresh)).toBe(true);
  });
});
