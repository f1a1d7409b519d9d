/*
 * Checks how a row gathers, lays out and draws the marks around its notes. Rows come from the
 * fixtures already laid out, so positions can be read at once and compared with those of a further
 * pass. Smaller y values lie higher, which is why stacking above a note shows up as falling
 * numbers. The order tests replace the real layout and draw steps with recorders, while the
 * gathering tests offer marks to a row one at a time.
 */
import { RecordingCanvas } from 'platform/testing';
import { describe, expect, it, vi } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import { RowCanvas } from '../canvas';
import { ScoreOffset } from '../offset';
import { fixtureRow } from '../modifier/testing/vertical_symbol_fixtures';
import { TestRow, useFixedTextMeasurer } from '../testing/fixtures';
import { rowsOf } from '../testing/layout_fixtures';
import type { RowVerticalSymbol } from './row_vertical_symbols';

/**
 * Note 1 carries both a staccato and an accent, so their stacking can be compared. Altogether
 * there are four single-note marks, one tie and one slur, which the painting test below counts.
 */
const marks = {
  staccatoList: [{ noteId: 1 }],
  accentList: [{ noteId: 1 }],
  tenutoList: [{ noteId: 2 }],
  fermataList: [{ noteId: 3 }],
  ties: [{ staffId: 1, fromNoteId: 3, toNoteId: 4 }],
  slurs: [{ fromNoteId: 1, toNoteId: 3 }],
};

/**
 * The last two notes share the pitch C5 because the tie joins notes 3 and 4. Stems point down,
 * leaving the side above the notes free of them.
 */
function markedRow() {
  return fixtureRow([measure(1, run(1, ['E5', 'D5', 'C5', 'C5'], { stem: 'Down' }))], { modifier: marks });
}

/** Every mark's place, for comparing passes. */
function places(symbols: RowVerticalSymbol): number[] {
  // Flattens the positions into plain numbers, so a later pass cannot alter the saved result
  // through shared mark objects.
  return [
    ...symbols.staccatoModifiers.map((mark) => mark.y),
    ...symbols.accentModifiers.map((mark) => mark.y),
    ...symbols.tenutoModifiers.map((mark) => mark.y),
    ...symbols.fermataModifiers.map((mark) => mark.y),
    ...symbols.tieModifiers.flatMap((tie) => [...tie.heights.values()]),
    ...symbols.slurModifiers.flatMap((slur) => [slur.height, slur.startEdge, slur.endEdge]),
  ];
}

describe('RowVerticalSymbol layout', () => {
  it('gives the same marks in the same places when laid out again, from cleared frontiers', () => {
    const row = markedRow();
    const symbols = row.rowVerticalSymbol;
    const first = places(symbols);
    // Frontiers and sky are saved as well as the marks: a pass that stacked on values left by the
    // previous one would push them further out each time.
    const frontiers = [...row.noteMap.values()].map((view) => [view.modifierTop, view.contentTop]);
    const sky = row.sky('P1', 1)?.dy;
    symbols.layoutAllVerticalSymbol();
    expect(places(symbols)).toEqual(first);
    expect([...row.noteMap.values()].map((view) => [view.modifierTop, view.contentTop])).toEqual(frontiers);
    expect(row.sky('P1', 1)?.dy).toBe(sky);
  });

  it('stacks the staccato next to the note and the accent outside it', () => {
    const symbols = markedRow().rowVerticalSymbol;
    const [staccato] = symbols.staccatoModifiers;
    const [accent] = symbols.accentModifiers;
    // The accent must be higher than the staccato by more than the staccato's own height, not
    // merely have a smaller y.
    expect(accent.y).toBeLessThan(staccato.y - staccato.height);
  });

  it('stacks every kind above one note outward in the layout order', () => {
    const one = { noteId: 1 };
    const above = { noteId: 1, placement: 'above' };
    const span = { fromNoteId: 1, toNoteId: 2, placement: 'above' };
    // Turn and mordent are properties of the note itself, unlike the other marks, which come from
    // the part's modifier lists. The second note gives the wedge and the octave line an end to
    // reach.
    const notes = [
      note(1, ['B4'], { stem: 'Down', turn: {}, mordent: {} }),
      note(2, ['B4'], { stem: 'Down', refPos: 1680 }),
    ];
    const modifier = {
      staccatoList: [one],
      tenutoList: [one],
      staccatissimoList: [one],
      fingeringList: [{ ...above, valList: ['1'] }],
      accentList: [one],
      strongAccentList: [one],
      trillMarkList: [one],
      fermataList: [one],
      dynamicList: [{ ...above, strength: 'f' }],
      wordList: [{ ...above, text: 'dolce' }],
      wedgeList: [{ ...span, type: 'crescendo' }],
      octaveShiftList: [{ ...span, type: 'down', size: 8 }],
    };
    // The measurer has to be in place before rowsOf lays the row out; this file has no beforeEach
    // that installs it.
    useFixedTextMeasurer();
    const [row] = rowsOf(scoreDoc([part([measure(1, notes)], { modifier })]));
    const s = row.rowVerticalSymbol;
    // Listed in layout order, from the mark nearest the note to the outermost, so each y should be
    // smaller than the one before it.
    const ys = [
      s.staccatoModifiers[0].y,
      s.tenutoModifiers[0].y,
      s.staccatissimoModifiers[0].y,
      s.fingeringModifiers[0].y,
      s.accentModifiers[0].y,
      s.strongAccentModifiers[0].y,
      s.turnModifiers[0].y,
      s.mordentModifiers[0].y,
      s.trillModifiers[0].lineY,
      s.fermataModifiers[0].y,
      s.dynamicModifiers[0].y,
      s.wordModifiers[0].textOffset?.dy ?? 0,
      s.wedgeModifiers[0].lineY,
      s.octaveShiftModifiers[0].y,
    ];
    // Sorting a copy matters, because sort works in place and would otherwise compare the array
    // with itself.
    expect(ys).toEqual([...ys].sort((a, b) => b - a));
    // The sorted comparison would accept two marks at the same height; the set rules that out,
    // since equal values collapse and shrink its size.
    expect(new Set(ys).size).toBe(ys.length);
  });

  it('drops the views a pass entered into the row and keeps its columns', () => {
    const row = markedRow();
    // The stray view stands for one entered during an earlier pass. The new pass must remove it
    // while leaving the columns as children in their order.
    const stray = new TestRow();
    row.addChildView(stray);
    row.rowVerticalSymbol.layoutAllVerticalSymbol();
    expect(row.children).toEqual(row.columns);
  });

  it('lays out no mark for a note of another row', () => {
    const row = markedRow();
    const other = modelOf(
      scoreDoc([part([measure(9, [note(99, ['C5'])])], { modifier: { staccatoList: [{ noteId: 99 }] } })]),
    ).parts[0];
    // Pushing straight into the list bypasses the check made when marks are added, so the layout
    // itself has to skip note 99. Only the row's own staccato on note 1 gets a modifier.
    row.rowVerticalSymbol.staccatos.push(...other.staccatos);
    row.rowVerticalSymbol.layoutAllVerticalSymbol();
    expect(row.rowVerticalSymbol.staccatoModifiers.map((mark) => mark.note.id)).toEqual([1]);
  });
});

describe('RowVerticalSymbol orders and drawing', () => {
  // Each case names the method to watch, the call that runs it over all kinds, and the expected
  // order. Layout order decides stacking, as kinds laid out later sit outside earlier ones; draw
  // order decides what is painted over what. The two differ: trill is thirteenth in layout but
  // drawn first, and lyric closes the layout while repeats close the drawing.
  it.each([
    [
      'lays out',
      'layout',
      (symbols: RowVerticalSymbol) => symbols.layoutAllVerticalSymbol(),
      [
        'staccato',
        'tenuto',
        'staccatissimo',
        'fingering',
        'tuplet',
        'slide',
        'hammer',
        'pullOff',
        'accent',
        'strongAccent',
        'turn',
        'mordent',
        'trill',
        'scopeLineTuplet',
        'fermata',
        'dynamic',
        'word',
        'wedge',
        'tie',
        'slur',
        'octaveShift',
        'pedal',
        'chordDiagram',
        'ending',
        'repeats',
        'key',
        'tempoAndExpression',
        'lyric',
      ],
    ],
    [
      'draws',
      'draw',
      (symbols: RowVerticalSymbol) => symbols.drawAll(new RowCanvas(new RecordingCanvas(), new ScoreOffset())),
      [
        'trill',
        'staccato',
        'tenuto',
        'accent',
        'strongAccent',
        'fingering',
        'staccatissimo',
        'fermata',
        'tie',
        'slur',
        'dynamic',
        'wedge',
        'octaveShift',
        'word',
        'tempoAndExpression',
        'key',
        'ending',
        'pedal',
        'slide',
        'hammer',
        'pullOff',
        'turn',
        'mordent',
        'scopeLineTuplet',
        'tuplet',
        'chordDiagram',
        'lyric',
        'repeats',
      ],
    ],
  ] as const)('%s every kind once, in the fixed order', (_, step, run, order) => {
    // The fixture's own layout is finished before the spies go in, so only the pass started by run
    // is recorded.
    const symbols = markedRow().rowVerticalSymbol;
    const calls: string[] = [];
    // Each recorder notes its kind's name when called and does nothing else. The order of the
    // entries in kinds has no effect on the result, only the order of the calls.
    for (const [name, list] of Object.entries(symbols.kinds)) {
      vi.spyOn(list, step).mockImplementation(() => {
        calls.push(name);
      });
    }
    run(symbols);
    // Comparing whole arrays catches a kind that is left out, run twice or moved.
    expect(calls).toEqual(order);
  });

  it('paints ties, then slurs, after the articulations', () => {
    const symbols = markedRow().rowVerticalSymbol;
    const canvas = new RecordingCanvas();
    symbols.drawAll(new RowCanvas(canvas, new ScoreOffset()));
    // Only text and path calls are kept, so canvas state changes between marks do not disturb the
    // comparison.
    const kinds = canvas.calls
      .filter((call) => call.method === 'drawText' || call.method === 'drawPath')
      .map((call) => call.method);
    // The four texts are the staccato, accent, tenuto and fermata; the two paths are the tie and
    // the slur.
    expect(kinds).toEqual(['drawText', 'drawText', 'drawText', 'drawText', 'drawPath', 'drawPath']);
  });
});

describe('RowVerticalSymbol gathering', () => {
  // Notes 1 to 4 fall in measure 1, 5 to 8 in measure 2 and 9 to 12 in measure 3.
  const doc = [
    measure(1, run(1, ['C5', 'D5', 'E5', 'F5'])),
    measure(2, run(5, ['C5', 'D5', 'E5', 'F5'])),
    measure(3, run(9, ['C5', 'D5', 'E5', 'F5'])),
  ];
  // Around measure 2 the marks are a trill on note 2 alone, one from note 3 to note 9, one on note
  // 10, a pedal in each outer measure, and an ending on measure 1.
  const modifier: JsonObject = {
    trillMarkList: [{ noteId: 2 }, { noteId: 3, stopWavyLineNoteId: 9 }, { noteId: 10 }],
    pedalList: [
      { noteId: 1, measureId: 1, staff: 1, noteStaff: 1, type: 'start' },
      { noteId: 4, measureId: 1, staff: 1, noteStaff: 1, type: 'stop' },
      { noteId: 9, measureId: 3, staff: 1, noteStaff: 1, type: 'start' },
      { noteId: 12, measureId: 3, staff: 1, noteStaff: 1, type: 'stop' },
    ],
    endingList: [{ fromMeasureId: 1, toMeasureId: 1, numbers: '1', stopType: 'stop' }],
  };

  it('takes the trills, pedals and endings that touch the row', () => {
    const source = modelOf(scoreDoc([part(doc, { instrument: 'piano', modifier })])).parts[0];
    // Index 1 selects measure 2, so this row holds only notes 5 to 8.
    const row = fixtureRow(doc, { instrument: 'piano', modifier }, { measureIndexes: [1] });
    const symbols = row.rowVerticalSymbol;
    for (const trill of source.trills) symbols.addTrill(trill);
    for (const pedal of source.pedalGroups) symbols.addPedal(pedal);
    for (const ending of source.endings) symbols.addEnding(ending);
    // Only the trill from note 3 to 9 passes over this row, though neither of its notes is in it.
    // The pedals and the ending stay wholly outside.
    expect(symbols.trills.map((trill) => trill.startNote?.id)).toEqual([3]);
    expect(symbols.pedals).toEqual([]);
    expect(symbols.endings).toEqual([]);
    // The same marks offered to the row of measure 1 give one pedal, the group on notes 1 to 4,
    // and one ending; the pedal of measure 3 is refused.
    const first = fixtureRow(doc, { instrument: 'piano', modifier }, { measureIndexes: [0] }).rowVerticalSymbol;
    for (const pedal of source.pedalGroups) first.addPedal(pedal);
    for (const ending of source.endings) first.addEnding(ending);
    expect([first.pedals.length, first.endings.length]).toEqual([1, 1]);
  });
});
