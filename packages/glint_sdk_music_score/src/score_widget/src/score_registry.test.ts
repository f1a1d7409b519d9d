/*
 * Checks the registries that score views keep by score id: the repaint signals of rows, the markup
 * drawers, and the lookups of rows and notes. Each test lays out a small document with a fixed
 * text measurer, hands the rows or drawers to a registry and compares its notifications or answers
 * with literal values. The registries are static maps that outlive a test, so the hook after each
 * test empties them; otherwise rows and listeners would reach the next test that asks for the same
 * id.
 */
import { RecordingCanvas } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../test/score_doc';
import { Accidental } from '../../score_entity/index';
import type { JsonObject } from '../../score_entity/index';
import type { ScoreRow } from './component/row';
import { type MarkupDrawer, MarkupManager } from './row_markup';
import { ScoreRepaintManager } from './score_repaint';
import { ScoreHelper } from './score_tool';
import { useFixedTextMeasurer } from './testing/fixtures';
import { rowsOf } from './testing/layout_fixtures';

beforeEach(useFixedTextMeasurer);
afterEach(() => {
  ScoreRepaintManager.caches.clear();
  MarkupManager.caches.clear();
  ScoreHelper._instance.rowsByScore.clear();
});

/** Three rows of one measure each: measure m has id m and notes 10m .. 10m + 3. */
function threeRows(): ScoreRow[] {
  const measures = [1, 2, 3].map((m) =>
    measure(m, run(m * 10, ['C5', 'D5', 'E5', 'F5']), m === 1 ? { time: [4, 'Quarter'] } : {}),
  );
  const rows = rowsOf(scoreDoc([part(measures)]), 1);
  // The tests below depend on measure m standing alone in the row with index m - 1, so a layout
  // that breaks differently fails here rather than in a confusing repaint count.
  expect(rows).toHaveLength(3);
  return rows;
}

/** Listens to every row's repaint and counts the notifications per row. */
function countRepaints(manager: ScoreRepaintManager): number[] {
  // The listeners write into the array that is returned, so a caller reads it again after each
  // repaint. Call this after `initRowData`, which replaces the list of signals.
  const counts = manager.rowRepaints.map(() => 0);
  manager.rowRepaints.forEach((repaint, index) => {
    repaint.addListener(() => {
      counts[index] += 1;
    });
  });
  return counts;
}

describe('ScoreRepaintManager', () => {
  it('keeps one manager per id and drops it on request', () => {
    expect(ScoreRepaintManager.get()).toBe(ScoreRepaintManager.get(''));
    expect(ScoreRepaintManager.get('a')).not.toBe(ScoreRepaintManager.get());
    const a = ScoreRepaintManager.get('a');
    // Dropping only removes the map entry. The manager held in `a` lives on, and the next `get`
    // makes another one.
    ScoreRepaintManager.drop('a');
    expect(ScoreRepaintManager.get('a')).not.toBe(a);
  });

  it('notifies each dirty row once and clears its counter', () => {
    const manager = ScoreRepaintManager.get();
    manager.initRowData(threeRows());
    const counts = countRepaints(manager);
    manager.repaint();
    expect(counts).toEqual([0, 0, 0]);
    // Notes 20 and 21 share the row with index 1, so its counter reaches 2 before the repaint; the
    // row is still notified once, and the counter goes back to 0.
    manager.markNoteChanged(20);
    manager.markNoteChanged(21);
    manager.repaint();
    expect(counts).toEqual([0, 1, 0]);
    expect(manager.rowRepaints.map((repaint) => repaint.changeCount)).toEqual([0, 0, 0]);
  });

  // Range 11 to 32 runs from row 0 to row 2. Range 30 to 10 starts at index 2 and ends at 0, so
  // the loop has no step, and the unknown 99 returns before anything is marked. A quarter is 1680
  // ticks, so tick 6720 = 4 * 1680 is the first of the second measure: a row takes its start tick
  // and leaves its end tick to the next.
  it.each([
    ['a note range over rows', (m: ScoreRepaintManager) => m.markRowRangeChanged(11, 32), [1, 1, 1]],
    ['a range within one row', (m: ScoreRepaintManager) => m.markRowRangeChanged(20, 23), [0, 1, 0]],
    ['a range ending before it starts', (m: ScoreRepaintManager) => m.markRowRangeChanged(30, 10), [0, 0, 0]],
    ['a range with an unknown end', (m: ScoreRepaintManager) => m.markRowRangeChanged(10, 99), [0, 0, 0]],
    ['a measure id', (m: ScoreRepaintManager) => m.markMeasureChanged(3), [0, 0, 1]],
    ['a tick in the second measure', (m: ScoreRepaintManager) => m.markTickChanged(6720), [0, 1, 0]],
    [
      'negative ids and ticks',
      (m: ScoreRepaintManager) => [m.markNoteChanged(-1), m.markMeasureChanged(-1), m.markTickChanged(-1)],
      [0, 0, 0],
    ],
    [
      'row indexes outside the list',
      (m: ScoreRepaintManager) => [m.markRowChanged(-1), m.markRowChanged(3)],
      [0, 0, 0],
    ],
    ['every row', (m: ScoreRepaintManager) => m.markAllRowChanged(), [1, 1, 1]],
  ])('marks %s', (_, mark, expected) => {
    const manager = ScoreRepaintManager.get();
    manager.initRowData(threeRows());
    const counts = countRepaints(manager);
    mark(manager);
    manager.repaint();
    expect(counts).toEqual(expected);
  });

  it('finds a note held by two rows in the first of them', () => {
    const manager = ScoreRepaintManager.get();
    const rows = threeRows();
    const view = rows[2].noteMap.get(30);
    if (view === undefined) throw new Error('no note 30');
    // Note 30 belongs to the row with index 2; entering its view in the row before makes both note
    // maps hold the id, so the order of the search decides.
    rows[1].noteMap.set(30, view);
    manager.initRowData(rows);
    // The helper keeps its own reference to the rows, apart from the repaint manager's, so both
    // are filled. The empty id is the one `ScoreHelper.row` falls back to.
    ScoreHelper._instance.initRowData('', rows);
    const counts = countRepaints(manager);
    manager.markNoteChanged(30);
    manager.repaint();
    expect(counts).toEqual([0, 1, 0]);
    expect(ScoreHelper.row(30)).toBe(rows[1]);
  });

  it('does nothing before the first layout', () => {
    // A new manager has no rows and an empty list of signals, so lookups find nothing and the
    // loops have no step.
    const manager = ScoreRepaintManager.get();
    expect(() => {
      manager.markNoteChanged(1);
      manager.markRowRangeChanged(1, 2);
      manager.markAllRowChanged();
      manager.repaint();
    }).not.toThrow();
  });
});

describe('MarkupManager', () => {
  function drawer(consumes: boolean, log: string[], name: string): MarkupDrawer {
    return {
      drawMarkup: () => log.push(`draw ${name}`),
      onTapMarkup: () => {
        log.push(`tap ${name}`);
        return consumes;
      },
    };
  }

  it('keeps one entry per drawer and ignores unknown ones', () => {
    const manager = MarkupManager.get('x');
    const log: string[] = [];
    const a = drawer(false, log, 'a');
    manager.registerMarkupDrawer(a);
    manager.registerMarkupDrawer(a);
    // Each call of `drawer` makes a new object, so this one was not registered and the entry for
    // `a` has to survive.
    manager.unregisterMarkupDrawer(drawer(false, log, 'b'));
    expect(manager.drawers).toEqual([a]);
    manager.unregisterAllDrawers();
    expect(manager.drawers).toEqual([]);
  });

  it('paints in registration order and stops the tap at the first drawer that takes it', () => {
    const manager = MarkupManager.get();
    const log: string[] = [];
    // The first drawer declines the tap, and the two after it would both take it, which shows
    // whether the second ends the search.
    for (const [name, consumes] of [
      ['a', false],
      ['b', true],
      ['c', true],
    ] as const)
      manager.registerMarkupDrawer(drawer(consumes, log, name));
    const [row] = threeRows();
    manager.drawMarkup(new RecordingCanvas(), row);
    expect(manager.onTapMarkup(row, { x: 1, y: 1 })).toBe(true);
    // All three draw, but `c` is missing among the taps because `b` answered true before it was
    // asked.
    expect(log).toEqual(['draw a', 'draw b', 'draw c', 'tap a', 'tap b']);
  });
});

describe('ScoreHelper', () => {
  it('answers nothing for unknown ids and scores', () => {
    ScoreHelper._instance.initRowData('s', threeRows());
    expect(ScoreHelper.row(20, 'other')).toBeUndefined();
    expect(ScoreHelper.note(99, 's')).toBeUndefined();
    expect(ScoreHelper.rowOffsetAndLine(60, 99, 's')).toBeUndefined();
    expect(ScoreHelper.note(21, 's')?.id).toBe(21);
    ScoreHelper._instance.removeCache('s');
    expect(ScoreHelper.row(20, 's')).toBeUndefined();
  });

  /** One measure in G major (F sharp in the key) or C major with an F sharp written before note 2. */
  function accidentalRows(keyed: boolean): ScoreRow[] {
    const first: JsonObject = note(1, ['F#5'], { refPos: 0 });
    // Note 2 sits one quarter into a measure of 3360 ticks, after note 1, so an accidental written
    // at note 1 is already in force where the test asks.
    const notes = keyed
      ? [note(1, ['C5']), note(2, ['D5'], { refPos: 1680 })]
      : [first, note(2, ['D5'], { refPos: 1680 })];
    const doc = scoreDoc([
      part([measure(1, notes, { time: [2, 'Quarter'], keys: keyed ? ['G'] : ['C'], durationMax: 3360 })]),
    ]);
    return rowsOf(doc);
  }

  // MIDI 78 is F sharp 5, 77 is F 5 and 66 is F sharp 4. The measure is asked by step and octave,
  // the key by step alone, so G major also covers the F an octave lower. An accidental is answered
  // just when the one needed differs from the one in force: for 77 in G major, natural against
  // sharp.
  it.each([
    ['an F sharp already in force in the measure', false, 78, undefined],
    ['an F natural where only the key signature gives F sharp', true, 77, Accidental.natural],
    ['an F sharp the key signature already gives', true, 78, undefined],
    ['an F sharp an octave lower that the key gives', true, 66, undefined],
  ])('spells %s', (_, keyed, midi, accidental) => {
    ScoreHelper._instance.initRowData('', accidentalRows(keyed));
    const answer = ScoreHelper.rowOffsetAndLine(midi, 2);
    expect(answer?.accidental).toBe(accidental);
    expect(answer?.line).toBeTypeOf('number');
  });

  it('answers nothing for numbered-notation notes', () => {
    const doc = scoreDoc([
      part([measure(1, run(1, ['C5', 'D5']), { time: [2, 'Quarter'], durationMax: 3360 })], {
        scoreShowType: 'jianpu',
      }),
    ]);
    ScoreHelper._instance.initRowData('', rowsOf(doc));
    // The note is found by its id, but its view is no `StaveNote`, so there is no staff line to
    // answer with.
    expect(ScoreHelper.note(1)).toBeDefined();
    expect(ScoreHelper.rowOffsetAndLine(60, 1)).toBeUndefined();
  });
});
