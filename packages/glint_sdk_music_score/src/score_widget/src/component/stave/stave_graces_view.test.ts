/*
 * Checks how groups of grace notes are built, beamed, slurred and placed around their main note.
 * Each test writes a one-note measure with a front or back group, measures the whole column and
 * reads the group from the main note's view, because the groups get their place while the column
 * is measured. Graces have ids from 5 up and the main note has id 1, which is how a slur can name
 * either. Positions are compared relative to the main note or to the same note without graces.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, scoreDoc } from '../../../../../test/score_doc';
import type { JsonObject } from '../../../../score_entity/index';
import { FontConfig } from '../../config/font';
import { SymbolFactory } from '../../drawable/factory';
import { GraceSlurModifier } from '../../modifier/grace_slur_modifier';
import { StaveBeamModifier } from '../../modifier/stave/stave_beam_modifier';
import { drawOnRecording, notesOf, useFixedTextMeasurer } from '../../testing/fixtures';
import { columnOf, measureCanvas, round } from '../../testing/layout_fixtures';
import { ScoreMeasureContext } from '../score_measure_context';
import { StaveGracesView } from './stave_graces_view';
import { StaveGraceNote, type StaveNote } from './stave_note';

// Symbols are cached across tests, so the cache is emptied and each test starts with the same
// fixed text sizes and no symbol left from another.
beforeEach(() => {
  useFixedTextMeasurer();
  SymbolFactory.clearCache();
});

/**
 * An eighth with no duration of its own: it has a flag to draw but takes no time from the measure.
 * Extra fields are spread last and can override both.
 */
function grace(id: number, pitch: string, extra: JsonObject = {}): JsonObject {
  return { ...note(id, [pitch], { type: '8th' }), duration: 0, ...extra };
}

/**
 * The default kind, 2, is the acciaccatura; a test passes 1 for an appoggiatura.
 */
function group(notes: JsonObject[], extra: JsonObject = {}): JsonObject {
  return { notes, grace: 2, ...extra };
}

/** The main note of a one-note measure after the column has measured it, placing its grace groups. */
function mainOf(options: JsonObject): StaveNote {
  const doc = scoreDoc([part([measure(1, [note(1, ['C5'], options)], { time: [4, 'Quarter'] })])]);
  const column = columnOf(doc);
  column.measure();
  // The column's first child is the measure's single staff, and its first main note is the C5 with
  // id 1.
  return column.childList[0].mainNotes[0] as StaveNote;
}

describe('StaveGracesView construction', () => {
  it('is built for a group with notes, appoggiaturas included, with grace note views', () => {
    const main = mainOf({ frontGraceNote: group([grace(5, 'D5')], { grace: 1 }) });
    expect(main.frontGracesView).toBeInstanceOf(StaveGracesView);
    expect(main.frontGracesView?.notes[0]).toBeInstanceOf(StaveGraceNote);
    // A group without notes makes no view, so callers test for undefined and not for an empty
    // list.
    expect(mainOf({ frontGraceNote: group([]) }).frontGracesView).toBeUndefined();
    // A note with no group at all takes the other way to undefined, through `orNull` with no
    // model.
    const plain = notesOf([note(1, ['C5'])])[0];
    expect(
      StaveGracesView.orNull(plain.frontGraceModel, new StaveGraceNote(plain, new ScoreMeasureContext(), false)),
    ).toBeUndefined();
  });

  // The slash depends on the size of the group: one acciaccatura has it, and with two, neither
  // note does.
  it.each([
    ['a single acciaccatura is slashed', [grace(5, 'D5')], [true]],
    ['a two-note acciaccatura is not', [grace(5, 'D5'), grace(6, 'E5')], [false, false]],
  ])('%s', (_, notes, slashes) => {
    const main = mainOf({ frontGraceNote: group(notes) });
    const graces = (main.frontGracesView?.notes ?? []) as StaveGraceNote[];
    expect(graces.map((view) => view.hasSlash)).toEqual(slashes);
  });

  it('draws the slash across the stem from beside the head to past the flag', () => {
    const main = mainOf({ frontGraceNote: group([grace(5, 'D5')]) });
    const [slashed] = (main.frontGracesView?.notes ?? []) as StaveGraceNote[];
    const lines = drawOnRecording(slashed).callsTo('drawLine');
    // The slash is the last line the note draws, after its other strokes, so it is read from the
    // end.
    const [from, to] = lines[lines.length - 1].args as { x: number; y: number }[];
    const { width: fw, height: fh } = slashed.flagRect;
    // The overhang at both ends, 0.025 of the font size, or 0.7 at 28.
    const e = 0.025 * 28;
    // The left end lies 0.65 × (flag height / 1.5) below the stem end, and the line then rises by
    // one flag width to the right.
    const y1 = (slashed.stemEnd?.dy ?? 0) + (fh / 1.5) * 0.65;
    expect(round([from.x, from.y, to.x, to.y])).toEqual(
      round([slashed.headRight - fw - e, y1, slashed.flagRect.right + e, y1 - fw]),
    );
  });
});

describe('StaveGracesView beams and slurs', () => {
  // Both cases have two notes, so the count depends on the marks alone: a beam opens at a begin,
  // and an end without one is ignored.
  it.each([
    ['a run from begin to end gets one beam', ['Begin', 'End'], 1],
    ['an end without a begin before it gets none', [undefined, 'End'], 0],
  ])('%s', (_, beams, count) => {
    const notes = beams.map((beam, index) => grace(5 + index, 'D5', beam === undefined ? {} : { beam }));
    const graces = mainOf({ frontGraceNote: group(notes) }).frontGracesView;
    expect(graces?.beamModifiers).toHaveLength(count);
    for (const beam of graces?.beamModifiers ?? []) expect(beam).toBeInstanceOf(StaveBeamModifier);
  });

  it('draws a grace slur ending at the main note from the grace note view to the main note view', () => {
    // The slur leaves the group: its start, 5, is a grace, but its end, 1, is the main note, so it
    // can't be found among the graces and must resolve to the main view.
    const main = mainOf({ frontGraceNote: group([grace(5, 'D5')], { slurs: [{ fromNoteId: 5, toNoteId: 1 }] }) });
    const graces = main.frontGracesView!;
    const [slur] = graces.slurModifiers ?? [];
    expect(slur).toBeInstanceOf(GraceSlurModifier);
    expect([slur.fromView, slur.toView]).toEqual([graces.notes[0], main]);
    const { canvas, measure: space } = measureCanvas();
    graces.draw(space);
    // The slur is taken as the last path drawn, and its first command is where the curve starts.
    const [path] = canvas.callsTo('drawPath').slice(-1);
    const [start] = (path.args[0] as { commands: { x: number; y: number }[] }).commands;
    // The note gives the point relative to itself, so it is turned into measure coordinates before
    // it is compared with what was drawn.
    const expected = graces.notes[0].getNoteOffset(slur.fromPoint).toMeasureOffset();
    expect(round([start.x, start.y])).toEqual(round([expected.dx, expected.dy]));
  });
});

describe('StaveGracesView placement', () => {
  it('fills a front group from its left and ends it where the main note’s content began', () => {
    // The same note without graces gives the left edge of the content before a group is put there.
    const bare = mainOf({});
    const main = mainOf({ frontGraceNote: group([grace(5, 'D5'), grace(6, 'E5')]) });
    const graces = main.frontGracesView!;
    const widths = graces.notes.map((view) => view.width);
    expect(graces.width).toBeCloseTo(widths[0] + widths[1]);
    expect(graces.right).toBeCloseTo(bare.contentLeft);
    expect(graces.left).toBeCloseTo(bare.contentLeft - graces.width);
    // The group becomes part of the main note's content, so whatever is spaced by that edge also
    // clears the graces.
    expect(main.contentLeft).toBeCloseTo(graces.left);
    // Offsets are made relative to the main note; the first grace starts at the group's left and
    // the second one width later, with no gap.
    const lefts = graces.notes.map((view) => view.offset.dx + view.left - main.offset.dx);
    expect(round(lefts)).toEqual(round([graces.left, graces.left + widths[0]]));
  });

  it('keeps a back group at the right end of its note’s view, and anchoring again moves nothing', () => {
    const main = mainOf({ backGraceNote: group([grace(5, 'D5'), grace(6, 'E5')]) });
    const graces = main.backGracesView!;
    expect(graces.right).toBeCloseTo(main.right);
    const before = graces.notes.map((view) => view.offset.dx);
    // Widening the main note moves the group's right edge with it, as that edge follows the note's
    // rect.
    main.updateRect({ right: main.right + 20 });
    expect(graces.right).toBeCloseTo(main.right);
    // Called twice to show that anchoring sets positions instead of adding to them: the graces end
    // 20 further right, not 40.
    graces.adjustGraceAnchorByMainRect();
    graces.adjustGraceAnchorByMainRect();
    expect(round(graces.notes.map((view) => view.offset.dx))).toEqual(round(before.map((x) => x + 20)));
    expect(graces.left).toBeGreaterThanOrEqual(main.contentLeft + FontConfig.noteSmallGap - graces.width);
  });
});
