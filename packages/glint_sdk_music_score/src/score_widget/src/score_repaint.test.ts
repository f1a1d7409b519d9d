/*
 * Lays out one row with beamed and unbeamed notes and checks how wide a region the repaint manager
 * reports when a single note's look changes.
 */
import type { Rect } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { measure, part, run, scoreDoc } from '../../../test/score_doc';
import { FontConfig } from './config/font';
import { ScoreRepaintManager } from './score_repaint';
import { useFixedTextMeasurer } from './testing/fixtures';
import { rowsOf } from './testing/layout_fixtures';

const id = 'score-repaint';
const beams = ['Begin', 'Continue', 'Continue', 'End'];

/** Two measures: four beamed eighths and four quarters after them, then four quarters. */
function rows() {
  const eighths = run(10, ['C5', 'D5', 'E5', 'F5'], { type: '8th' }).map((note, index) => ({
    ...note,
    beam: beams[index]!,
    beamIndex: index,
  }));
  // Four eighths of 840 ticks fill the first 3360, so the quarters start at 3360 and 5040.
  const quarters = run(14, ['G5', 'A5'], { type: 'Quarter' }).map((note, index) => ({
    ...note,
    refPos: 3360 + index * 1680,
  }));
  const doc = scoreDoc([
    part([
      measure(1, [...eighths, ...quarters], { time: [4, 'Quarter'] }),
      measure(2, run(20, ['C5', 'D5', 'E5', 'F5'])),
    ]),
  ]);
  return rowsOf(doc);
}

beforeEach(() => useFixedTextMeasurer());
afterEach(() => ScoreRepaintManager.drop(id));

describe('a note marked changed', () => {
  it.each([
    ['an unbeamed note, only its own box grown by a font size', 14, [14]],
    ['a beamed note, its whole beam group', 11, [10, 11, 12, 13]],
  ])('draws again %s', (_, noteId, covered) => {
    const [row] = rows();
    const manager = ScoreRepaintManager.get(id);
    manager.initRowData([row]);
    let region: Rect | undefined;
    // The region has to be read inside the listener, since `repaint` clears it right after
    // notifying.
    manager.rowRepaints[0].addListener(() => {
      region = manager.rowRepaints[0].region;
    });
    manager.markNoteRegionChanged(noteId);
    manager.repaint();
    const boxes = covered.map((covering) => row.retrieveNote(covering)!.rowRect);
    // Marking note 11 must cover notes 10 to 13, so the outer edges come from the smallest left
    // and the largest right, each moved out by one font size.
    expect(region!.left).toBeCloseTo(Math.min(...boxes.map((box) => box.left)) - FontConfig.fontSize);
    expect(region!.right).toBeCloseTo(Math.max(...boxes.map((box) => box.right)) + FontConfig.fontSize);
    // Ending before the second measure shows that the region is not the whole row.
    expect(region!.right).toBeLessThan(row.columns[1].rowRect.left);
  });
});
