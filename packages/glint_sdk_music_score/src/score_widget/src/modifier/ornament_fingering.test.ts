/*
 * Checks how mordents, turns and fingerings stack on a note and what they leave behind on it. Each
 * note keeps a content frontier and a modifier frontier; ornaments start from the latter, one gap
 * outside it or outside the staff edge, and push it on for the next mark. Most tests therefore
 * compute an expected y from the mark before it. The last ones cover the choice of side, tapping
 * and repeated layout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../test/score_doc';
import { type JsonObject, Position } from '../../../score_entity/index';
import type { ScoreRow } from '../component/row';
import { symbolFont } from 'platform/music_glyphs';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { round, rowsOf } from '../testing/layout_fixtures';
import { fixtureRow } from './testing/vertical_symbol_fixtures';

beforeEach(useFixedTextMeasurer);

/**
 * One sixth of the font size of 28, about 4.6667; the expected distances between marks are built
 * on it.
 */
const gap = 28 / 6;

function rowOf(
  notes: JsonObject[],
  modifier: JsonObject = {},
  measureOptions: JsonObject = {},
  partExtra: JsonObject = {},
): ScoreRow {
  // Only the first row is returned, which is enough for these one-measure scores.
  return rowsOf(scoreDoc([part([measure(1, notes, measureOptions)], { modifier, ...partExtra })]))[0];
}

describe('mordents and turns', () => {
  it('stacks a plain mordent one gap above the top line and pushes only the frontier', () => {
    const row = rowOf([note(1, ['B4'], { stem: 'Down', mordent: {} })]);
    const [mordent] = row.rowVerticalSymbol.mordentModifiers;
    expect(mordent.symbol.code).toBe(symbolFont.get('ornamentShortTrill')?.code);
    // The top staff line lies at -14, so y is -14 - 4.6667 = -18.6667, and the frontier follows
    // one glyph height of 6.86 further up at -25.5267.
    expect(round([mordent.y, mordent.note.modifierTop, mordent.symbol.height])).toEqual([-18.6667, -25.5267, 6.86]);
    // Content still ends at the head, so the mordent's height went into the modifier frontier
    // alone.
    expect(mordent.note.contentTop).toBe(mordent.note.headTop);
  });

  it('puts the mordent of a second voice below, one gap outside its lower frontier', () => {
    const row = rowOf([note(1, ['D5'], { voice: 1, mordent: {} }), note(2, ['G4'], { voice: 2, mordent: {} })]);
    const [, lower] = row.rowVerticalSymbol.mordentModifiers;
    const view = lower.note;
    expect(lower.position).toBe(Position.below);
    // The start is the lower of the note's content and the bottom staff line at 14. On this side y
    // is the glyph's upper edge, so the new frontier is y plus the height.
    expect(round([lower.y, view.modifierBottom])).toEqual(
      round([Math.max(view.contentBottom, 14) + gap, lower.y + lower.symbol.height]),
    );
  });

  it('builds the turn before the mordent, so the mordent lies one gap above the turn', () => {
    const row = rowOf([note(1, ['B4'], { stem: 'Down', turn: {}, mordent: { inverted: true } })]);
    const [turn] = row.rowVerticalSymbol.turnModifiers;
    const [mordent] = row.rowVerticalSymbol.mordentModifiers;
    // The turn starts from the staff line at -14 - gap, and the mordent from the turn's far edge.
    // Building them in the other order would swap the two heights.
    expect(round([turn.y, mordent.y])).toEqual(round([-14 - gap, turn.y - turn.symbol.height - gap]));
  });

  it('keeps a staccato next to the note and starts the mordent from the frontier at the top line', () => {
    const row = rowOf([note(1, ['B4'], { stem: 'Down', mordent: {} })], { staccatoList: [{ noteId: 1 }] });
    const [staccato] = row.rowVerticalSymbol.staccatoModifiers;
    const [mordent] = row.rowVerticalSymbol.mordentModifiers;
    // The staccato fits inside the staff, above the note but below the top line at -14.
    expect(staccato.y).toBeGreaterThan(-14);
    // The mordent keeps the height it would have without the staccato, because the staff line is
    // still the outermost edge.
    expect(round([mordent.y])).toEqual(round([-14 - gap]));
  });
});

describe('fingerings', () => {
  // Without an argument the placement field is left out altogether, so the layout chooses the
  // side.
  const fingering = (placement?: string) => ({
    noteId: 1,
    valList: ['1', '3', '5'],
    ...(placement ? { placement } : {}),
  });

  // Read from top to bottom both sides show 1, 3, 5. Above the note this means building in
  // reverse, since the first mark built lies nearest to the note.
  it.each([
    ['above', ['5', '3', '1']],
    ['below', ['1', '3', '5']],
  ])('builds the values %s from the note outward in the order %j', (placement, order) => {
    const row = rowOf([note(1, ['B4'], { stem: 'Down' })], { fingeringList: [fingering(placement)] });
    const marks = row.rowVerticalSymbol.fingeringModifiers;
    expect(marks.map((mark) => mark.text)).toEqual(order);
    const ys = marks.map((mark) => mark.y);
    // Outward is toward smaller y above the note and toward larger y below it.
    const outward = placement === 'above' ? [...ys].sort((a, b) => b - a) : [...ys].sort((a, b) => a - b);
    expect(ys).toEqual(outward);
    // Each value takes half its text's height and a gap outside the one before.
    const sh = marks[0]._symbolHeight;
    expect(round([Math.abs(ys[1] - ys[0])])).toEqual(round([sh + gap]));
  });

  it('writes every value above a numbered-notation note, in the stored order when the side was below', () => {
    const row = fixtureRow([measure(1, [note(1, ['C4'])])], {
      scoreShowType: 'jianpu',
      modifier: { fingeringList: [fingering('below')] },
    });
    const marks = row.rowVerticalSymbol;
    // The part's fingerings are handed over before the layout call, since the layout builds its
    // modifiers from this list.
    marks.fingerings.push(...row.parts[0].fingerings);
    marks.layoutAllVerticalSymbol();
    // The requested side still settles the order, as the values are not reversed, while the
    // position becomes above for each of them.
    expect(marks.fingeringModifiers.map((mark) => [mark.text, mark.position])).toEqual([
      ['1', Position.above],
      ['3', Position.above],
      ['5', Position.above],
    ]);
    // In numbered notation a value takes its full height, a gap and a quarter of its height.
    const [first, second] = marks.fingeringModifiers;
    // The second value lies higher and so has the smaller y, which makes this difference positive.
    expect(round([first.y - second.y])).toEqual(round([1.25 * second._symbolHeight + gap]));
  });

  it('puts a fingering of the lower staff of a piano part below its note', () => {
    const notes = [note(1, ['C5']), note(2, ['C3'], { staff: 2, voice: 5 })];
    const clefs = {
      clefs: [
        ['Treble', 1],
        ['Bass', 2],
      ] as [string, number][],
    };
    // No placement is given, so the lower staff alone decides the side.
    const doc = scoreDoc([
      part([measure(1, notes, clefs)], { modifier: { fingeringList: [{ noteId: 2, valList: ['2'] }] } }),
    ]);
    const [mark] = rowsOf(doc)[0].rowVerticalSymbol.fingeringModifiers;
    expect(mark.position).toBe(Position.below);
  });

  it('answers taps up to five pixels beside its text', () => {
    const row = rowOf([note(1, ['B4'])], { fingeringList: [{ noteId: 1, valList: ['4'] }] });
    const [mark] = row.rowVerticalSymbol.fingeringModifiers;
    const { left, top, height } = mark.rowRect;
    // The point is at mid-height, so only the horizontal margin counts: 4 beside the text is
    // inside the five pixels, 6 is outside.
    expect(mark.hitTestRowPoint({ x: left - 4, y: top + height / 2 })).toBe(true);
    expect(mark.hitTestRowPoint({ x: left - 6, y: top + height / 2 })).toBe(false);
  });

  it('keeps each value once on the note model however often the row is laid out', () => {
    const row = rowOf(run(1, ['B4', 'C5']), { fingeringList: [fingering(), { noteId: 2, valList: ['2'] }] });
    // The row has been laid out once already; this second pass would double the lists if the texts
    // were simply appended.
    row.rowVerticalSymbol.layoutAllVerticalSymbol();
    // The texts are kept in build order, so the three values above the note appear reversed as 5,
    // 3, 1.
    expect([...row.noteMap.values()].map((view) => view.data.fingeringTexts)).toEqual([['5', '3', '1'], ['2']]);
  });
});
