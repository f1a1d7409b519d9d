/*
 * Checks the numbers and canvas calls behind the compact staff view. Scores come either from the
 * demo measure model or from compact JSON documents, and pass through a `ScoreController` where a
 * staff signature is needed. Layout results are compared directly, while painters draw into a
 * `RecordingCanvas` whose recorded calls are read back in order. Font size is shared
 * configuration, so tests that depend on it set it before computing anything.
 */
import { FontConfig, ScoreConfig } from 'glint_score_core_new';
import { installCompactNodeFonts } from 'glint_score_core_new/node';
import { RecordingCanvas } from 'platform/testing';
import { Score } from 'sorel_score_model';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { compactScore, measure, note } from '../../test/compact_documents';
import { ScoreController } from '../controller/score_controller';
import { Measure as QuestionMeasure } from '../demo_model/measure';
import { ScoreUtil } from '../score_info/score_info';
import { demoLayout, indicatorTop } from './row_layout';
import { PitchNamePainter, type PitchTextType, paintStaffBg } from './staff_layers';

beforeAll(() => installCompactNodeFonts());
// Tests overwrite the shared font size; resetting it keeps one test's size from leaking into the
// next.
beforeEach(() => FontConfig.reset());

/**
 * Builds a one-measure, one-staff score, so the lower signature stays absent. The default C4
 * matters to `showsRow`, which needs a pitched note.
 */
function question(clef: 'treble' | 'bass', pitches: string[] = ['C4']) {
  const built = new QuestionMeasure(1, 'C');
  built.newStaff(clef).newNote('quarter', 1, pitches);
  return new ScoreController(ScoreUtil.scoreModel2ScoreInfo(new Score(built.toScore())));
}

describe('compact view layout', () => {
  // At font size 20 the band is 400 - 64 = 336 wide and ends at 368; the signature takes 60, so
  // the row starts at 92 and is 276 wide.
  it('leaves 32 on each side of the band and starts the row after three font sizes', () => {
    ScoreConfig.fontSize = 20;
    const layout = demoLayout(question('treble').scoreInfo.part, 400);
    expect([layout.bandLeft, layout.bandLeft + layout.bandWidth, layout.rowLeft, layout.rowWidth]).toEqual([
      32, 368, 92, 276,
    ]);
    expect(layout.showsRow).toBe(true);
  });

  // Each case breaks one condition of `showsRow`: the first has more than one measure, the second
  // a single measure whose note has no pitches.
  it.each([
    ['two measures', [measure(1, [note(1, 0, ['C4'])]), measure(2, [note(2, 0, ['D4'])])]],
    ['rests only', [measure(1, [note(1, 0, [])])]],
  ])('shows no row for %s', (_, measures) => {
    expect(demoLayout(compactScore(measures).parts[0]!, 400).showsRow).toBe(false);
  });

  // The staff is chosen by MIDI number, with 60 as the first note on the upper one. 127 and 5 fall
  // outside the placeable range of 12 to 119.
  it('places an entered note below middle C on the lower of two staves, and nothing it cannot place', () => {
    ScoreConfig.fontSize = 28;
    const twoStaves = compactScore([measure(1, [note(1, 0, ['C4']), note(2, 0, ['C3'], { staff: 2 })])]);
    const controller = new ScoreController(ScoreUtil.scoreModel2ScoreInfo(twoStaves));
    const height = demoLayout(twoStaves.parts[0]!, 400).height;
    const half = 0.3 * 28;
    // B3 sits just above the bass staff's top line; C4 on the first ledger line below the treble staff.
    expect(indicatorTop(controller.staffSignature, 59, height, half)).toBeCloseTo(height - 56 - 2.5 * 7 - half);
    expect(indicatorTop(controller.staffSignature, 60, height, half)).toBeCloseTo(56 + 3 * 7 - half);
    expect(indicatorTop(controller.staffSignature, 127, height, half)).toBeUndefined();
    expect(indicatorTop(controller.staffSignature, 5, height, half)).toBeUndefined();
  });
});

describe('staff layers', () => {
  it('draws a white band from the middle line minus half a staff, five lines and a start line', () => {
    ScoreConfig.fontSize = 28;
    const canvas = new RecordingCanvas();
    paintStaffBg(canvas, { width: 300, height: 112 }, 1);
    const band = canvas.callsTo('drawRect')[0]?.args[0] as { top: number; bottom: number };
    expect([band.top, band.bottom]).toEqual([42, 70]);
    const lines = canvas.callsTo('drawLine').map((call) => call.args as [{ x: number; y: number }, unknown, unknown]);
    expect(lines.slice(0, 5).map(([from]) => from.y)).toEqual([42, 49, 56, 63, 70]);
    const [from, , paint] = lines[5] as [{ x: number }, unknown, { strokeWidth: number }];
    expect([from.x, paint.strokeWidth]).toEqual([0.75, 1.5]);
    const two = new RecordingCanvas();
    paintStaffBg(two, { width: 300, height: 168 }, 2);
    // Each staff records six lines, five plus its start line, so index 8 is the second staff's
    // middle line: 168 - 56 = 112.
    expect(two.callsTo('drawLine')[8]?.args[0]).toMatchObject({ y: 112 });
  });

  // Returns the drawn texts in paint order, inner names before outer ones for each staff.
  const names = (type: PitchTextType, inner: boolean, outer: boolean, controller = question('treble')) => {
    ScoreConfig.fontSize = 28;
    const canvas = new RecordingCanvas();
    new PitchNamePainter(canvas, { showInnerNames: inner, showOuterNames: outer, pitchTextType: type }).paint(
      { width: 300, height: 112 },
      controller.staffSignature,
    );
    return canvas.callsTo('drawText').map((call) => call.args[0] as string);
  };

  it.each([
    ['pitchName', ['F', 'A', 'C', 'E']],
    ['syllableName', ['fa', 'la', 'do', 'mi']],
  ] as const)('names the treble spaces in %s', (type, texts) => {
    expect(names(type, true, false)).toEqual(texts);
  });

  // The lowest treble space is centred at 56 + 14 * 0.75 = 66.5, and each following name sits 7
  // higher.
  it('centres the inner names on the spaces', () => {
    ScoreConfig.fontSize = 28;
    const centres: number[] = [];
    const painter = new PitchNamePainter(new RecordingCanvas(), {
      showInnerNames: true,
      showOuterNames: false,
      pitchTextType: 'pitchName',
    });
    // Replacing the method on this instance captures the raw centre, before the real one subtracts
    // half the text height.
    painter.drawPitchText = (_step, _size, _align, _color, point) => centres.push(point.y);
    painter.drawInnerPitchName('treble', 56);
    expect(centres).toEqual([66.5, 59.5, 52.5, 45.5]);
  });

  // Four names climb from the top line, then four descend from the bottom line, which is why E
  // appears twice in a row.
  it('draws outer line names with ledger stubs, and nothing with both switches off or no signature', () => {
    expect(names('pitchName', false, true)).toEqual(['F', 'A', 'C', 'E', 'E', 'C', 'A', 'F']);
    expect(names('pitchName', false, false)).toEqual([]);
    const bare = question('treble');
    bare.staffSignature.setSignatures(undefined, undefined);
    expect(names('pitchName', true, true, bare)).toEqual([]);
  });
});
