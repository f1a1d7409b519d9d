/*
 * Checks volta brackets, repeat signs, key labels and chord diagrams by laying out generated
 * scores and reading the marks from each row's rowVerticalSymbol. Rows from rowsOf arrive already
 * laid out; the chord diagram case takes a fixtureRow and runs the vertical layout itself.
 * Expected x values come from measure geometry converted to row space, and expected heights from a
 * neighbouring mark or the row's sky. The width of 500 splits eight measures over several rows,
 * which the cases about row breaks and later rows depend on.
 */
import type { PathSnapshot } from 'platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import type { ScoreRow } from '../component/row';
import { FontConfig } from '../config/font';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { round, rowsOf } from '../testing/layout_fixtures';
import type { EndingModifier } from './ending_modifier';
import type { RepeatsModifier } from './repeats_modifier';
import { drawn } from './testing/drawn';
import { fixtureRow } from './testing/vertical_symbol_fixtures';
import type { VerticalSymbolMeasure } from './vertical_symbol_row';

beforeEach(useFixedTextMeasurer);

/**
 * Measures count from 1 while `extra` receives the index from 0. Each measure holds four notes
 * with ids of its own: index 2 gives measure 3 with notes 9 to 12.
 */
function bars(count: number, extra: (index: number) => JsonObject = () => ({})): JsonObject[] {
  return Array.from({ length: count }, (_, index) =>
    measure(index + 1, run(index * 4 + 1, ['B4', 'B4', 'B4', 'B4']), extra(index)),
  );
}

/** The row-space x of a measure's staff edges. */
function staffEdges(measure: VerticalSymbolMeasure): [number, number] {
  const rect = measure.staffRect(measure.topStaffId).toColumnRect().toRowRect();
  return [rect.left, rect.right];
}

/** The ending's bracket as drawn: whether each hook is there. */
function hooks(ending: EndingModifier): [boolean, boolean] {
  const canvas = drawn((row) => ending.draw(row));
  const [path] = canvas.callsTo('drawPath').map((call) => (call.args[0] as PathSnapshot).commands);
  // A left hook makes the first stroke vertical, so its two points share one x; without the hook
  // the path opens with the horizontal line.
  const left = path[0].op === 'moveTo' && path[1].op === 'lineTo' && path[0].x === path[1].x;
  const last = path.at(-1);
  const previous = path.at(-2);
  // The right hook is the same test on the last stroke. Both commands must be lines, so a path of
  // a single stroke is not taken for a right hook.
  const right = last?.op === 'lineTo' && previous?.op === 'lineTo' && last.x === previous.x;
  return [left, right];
}

describe('EndingModifier', () => {
  it('cuts an ending at a row break into two pieces, each open at the break', () => {
    // A first layout without endings finds how many measures fit in row one. If three fit, breakAt
    // is 3 and the ending runs from measure 2 to measure 4, crossing the break after measure 3.
    // This relies on the ending leaving the row breaks unchanged.
    const plain = rowsOf(scoreDoc([part(bars(8))]), 500);
    const breakAt = plain[0].columns.length;
    const endings = [{ stopType: 'stop', numbers: '1.', fromMeasureId: breakAt - 1, toMeasureId: breakAt + 1 }];
    const [first, second] = rowsOf(scoreDoc([part(bars(8), { modifier: { endingList: endings } })]), 500);
    const [head] = first.rowVerticalSymbol.endingModifiers;
    const [tail] = second.rowVerticalSymbol.endingModifiers;
    // Column indexes count from 0, so measure `breakAt - 1` is column `breakAt - 2`.
    const startMeasure = first.columns[breakAt - 2].childList[0];
    const lastOfRow = first.columns[breakAt - 1].childList[0];
    expect(round([head.symbol.width])).toEqual(round([staffEdges(lastOfRow)[1] - staffEdges(startMeasure)[0]]));
    expect(hooks(head)).toEqual([true, false]);
    const firstOfRow = second.columns[0].childList[0];
    const endMeasure = second.columns[0].childList[0];
    // autoLayout starts a bracket at sigSymbolRight, while its width counts from the staff's left
    // edge. The second pair pins the two to one x in the row's first measure; apart, the bracket
    // would not finish at the staff's end.
    expect(round([tail.symbol.width, staffEdges(firstOfRow)[0]])).toEqual(
      round([staffEdges(endMeasure)[1] - staffEdges(firstOfRow)[0], firstOfRow.sigSymbolRight ?? 0]),
    );
    expect(hooks(tail)).toEqual([false, true]);
    // The constructor stores the ending on the model of its start measure, and this checks for
    // that same object.
    expect(startMeasure.model.ending).toBe(head.ending);
  });

  // The ending starts and ends in this row, so startsHere and endsHere are both true and the
  // missing right hook can only come from the stop type.
  it('gives a discontinued ending of one measure its left hook only', () => {
    const endings = [{ stopType: 'discontinue', numbers: '2.', fromMeasureId: 2, toMeasureId: 2 }];
    const [row] = rowsOf(scoreDoc([part(bars(3), { modifier: { endingList: endings } })]));
    expect(hooks(row.rowVerticalSymbol.endingModifiers[0])).toEqual([true, false]);
  });
});

/**
 * `jumps` is keyed by measure number from 1, hence `index + 1`; measures without an entry get an
 * empty list.
 */
function jumpRows(jumps: Record<number, string[]>, count = 4, width = 1000): ScoreRow[] {
  const extra = (index: number) => ({ jumpDirections: (jumps[index + 1] ?? []).map((id) => ({ id })) });
  return rowsOf(scoreDoc([part(bars(count, extra))]), width);
}

/** The row-space x of the sign's origin. */
function signX(sign: RepeatsModifier): number {
  // NaN stands in for a sign that was not placed, so toBeCloseTo fails instead of comparing with a
  // plausible 0.
  return sign.signOffset?.toRowOffset().dx ?? Number.NaN;
}

describe('RepeatsModifier', () => {
  // Both the sign and the measure decide: DC is centred on the end of an inner measure but not of
  // the last one, and DC_AL_FINE is not centred even in measure 2.
  it.each([
    ['DC', 4, 'ends at the staff end', false],
    ['DC', 2, 'centres on the staff end', true],
    ['DC_AL_FINE', 2, 'ends at the staff end', false],
  ])('%s in measure %d %s', (id, at, _, centred) => {
    const [row] = jumpRows({ [at]: [id] });
    const [sign] = row.rowVerticalSymbol.repeatsModifiers;
    const end = staffEdges(sign.columnMeasure)[1];
    const w = sign.symbol.rect.width;
    expect(sign.centred).toBe(centred);
    // The origin is the sign's left edge. With a staff end at 500 and a width of 40, a centred
    // sign starts at 480 and the others at 460.
    expect(signX(sign)).toBeCloseTo(end - (centred ? w / 2 : w));
  });

  it.each([
    [1, false],
    [3, true],
  ])('sets a segno in measure %d at the measure’s left edge, centred there: %s', (at, centred) => {
    const [row] = jumpRows({ [at]: ['SIGN_SEGNO'] });
    const [sign] = row.rowVerticalSymbol.repeatsModifiers;
    const left = sign.columnMeasure.getMeasureOffset(0, 0).toRowOffset().dx;
    // In measure 1 the sign starts at the left edge itself, as centring would push half of it out
    // before the row's first measure.
    expect(signX(sign)).toBeCloseTo(left - (centred ? sign.symbol.rect.width / 2 : 0));
  });

  it('moves the second of two signs at one measure end above the first', () => {
    const [row] = jumpRows({ 4: ['FINE', 'DC'] });
    const [fine, dc] = row.rowVerticalSymbol.repeatsModifiers;
    expect(dc.rowRect.bottom).toBeCloseTo(fine.rowRect.top - FontConfig.modifierGap);
    // The sign's origin is at its foot, so its top is one symbol height higher, and the sky must
    // have risen to the upper of the two signs.
    expect(row.sky('P1', 1)?.toRowOffset().dy).toBeCloseTo(
      dc.signOffset?.translate(0, -dc.symbol.height).toRowOffset().dy ?? 0,
    );
  });

  it('hangs a sign on its measure when the measure has no notes', () => {
    const doc = scoreDoc([part([measure(1, run(1, ['B4'])), measure(2, [], { jumpDirections: [{ id: 'DC' }] })])]);
    const [sign] = rowsOf(doc)[0].rowVerticalSymbol.repeatsModifiers;
    const end = staffEdges(sign.columnMeasure)[1];
    expect(signX(sign)).toBeCloseTo(end - sign.symbol.rect.width);
  });
});

describe('JianpuOrTabKeyModifier', () => {
  it('labels a numbered-notation part at the score’s start and where the key changes, not at later rows', () => {
    const keys = (index: number): JsonObject => (index === 5 ? { keys: ['D'] } : index === 0 ? { keys: ['G'] } : {});
    const rows = rowsOf(scoreDoc([part(bars(8, keys), { scoreShowType: 'jianpu' })]), 500);
    // Without a second row, the claim that later rows get no label would hold trivially.
    expect(rows.length).toBeGreaterThan(1);
    const labels = rows.flatMap((row) =>
      row.rowVerticalSymbol.jianpuOrTabKeyModifiers.map((label) => [label.symbol.text, row.rowIndex]),
    );
    const changeRow = rows.findIndex((row) =>
      row.columns.some((column) => column.childList[0].model.measureIndex === 5),
    );
    // The list is compared whole, so a label repeated at the start of another row would fail as an
    // extra entry.
    expect(labels).toEqual([
      ['1=G', 0],
      ['1=D', changeRow],
    ]);
  });

  it('hangs a label over the staff start of a measure without notes and raises the sky to its top', () => {
    const [row] = rowsOf(scoreDoc([part([measure(1, [], { keys: ['F'] })], { scoreShowType: 'jianpu' })]));
    const [label] = row.rowVerticalSymbol.jianpuOrTabKeyModifiers;
    const measureView = row.columns[0].childList[0];
    const anchor = measureView.staffAnchors.get(1)?.toRowOffset();
    expect(label.symbol.text).toBe('1=F');
    expect(label.rowRect.left).toBeCloseTo(anchor?.dx ?? 0);
    expect(row.sky('P1', 1)?.toRowOffset().dy).toBeCloseTo(label.rowRect.top);
    expect(row.children[0]).toBe(label);
  });
});

describe('ChordDiagramModifier', () => {
  // Ids 0 and 1 match the notes' chordDiagramId. As 0 is a valid id, a lookup that treated it as
  // absent would lose the first diagram.
  const diagram = (id: number) => ({
    id,
    name: id === 0 ? 'C' : 'G7',
    stringCount: 6,
    fretCount: 5,
    baseFret: id === 0 ? 0 : 2,
    fretStringList: [
      { fret: 3, string: 1 },
      { fret: 2, string: 2 },
    ],
    showName: true,
    showFingering: false,
    showDiagram: true,
  });

  it('stands every diagram of a part on one line ten pixels above the sky as it was before them', () => {
    const notes = [
      note(1, ['B4'], { chordDiagramId: 0, type: 'Half', stem: 'Down' }),
      note(2, ['A4'], { chordDiagramId: 1, type: 'Half', refPos: 3360, stem: 'Down' }),
    ];
    const row = fixtureRow([measure(1, notes)], { chordDiagramList: [diagram(0), diagram(1)] });
    const marks = row.rowVerticalSymbol;
    marks.layoutAllVerticalSymbol();
    const diagrams = marks.chordDiagramModifiers;
    expect(diagrams).toHaveLength(2);
    const sky = row.sky('P1', 1);
    const grids = diagrams.map((mark) => mark.processor._gridRect.bottom);
    // The notes differ in pitch and the chords in base fret, yet the grids share one foot because
    // both are given the same level.
    expect(grids[0]).toBe(grids[1]);
    // The sky the diagrams stood on: the staff's top line, no other mark being above these notes.
    expect(grids[0]).toBeCloseTo(100 - 14 - 10);
    for (const mark of diagrams) {
      // Each diagram pushes its own note's frontier up by its height plus the gap of 10, from a
      // start no lower than -14.
      expect(mark.note.modifierTop).toBeLessThanOrEqual(-14 - mark.processor.rect.height - 10);
      expect(row.children).toContain(mark);
    }
    expect(sky?.dy).toBeLessThan(-14);
  });
});
