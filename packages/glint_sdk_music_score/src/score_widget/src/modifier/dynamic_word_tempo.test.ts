/*
 * Lays out small scores through rowsOf and checks where dynamics, words, and tempo and expression
 * groups land in the first row. Each case builds the score as JSON, takes the marks from the row's
 * rowVerticalSymbol, and compares their positions with values derived from the note's frontier,
 * the staff anchor or a neighbouring mark. Y grows downward, so moving a mark outward above the
 * staff makes its y smaller. The expected values for marks above a B4 start at -14, the frontier
 * before anything is stacked there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import { WordSymbolType } from '../../../score_model/index';
import type { ScoreRow } from '../component/row';
import { FontConfig } from '../config/font';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { round, rowsOf } from '../testing/layout_fixtures';

beforeEach(useFixedTextMeasurer);

/**
 * Builds a one-part, one-measure score and returns its first row only. `modifier` goes to the part
 * (dynamics, words), `measureOptions` to the measure (metronome, tempo marks), and a small `width`
 * crowds the notes.
 */
function rowOf(
  notes: JsonObject[],
  modifier: JsonObject = {},
  measureOptions: JsonObject = {},
  width = 1000,
): ScoreRow {
  return rowsOf(scoreDoc([part([measure(1, notes, measureOptions)], { modifier })]), width)[0];
}

const metronome = { beatUnit: 'Quarter', perMinute: 120 };
const allegro = { beatUnit: 'Quarter', perMinute: 120, offset: 0, type: 'allegro', language: 'it' };
const dolce = { type: 'dolce', language: 'it' };

describe('dynamics', () => {
  it('stacks a dynamic above only when placed exactly above; a corner placement goes below', () => {
    const row = rowOf(run(1, ['B4', 'B4'], { stem: 'Down' }), {
      dynamicList: [
        { noteId: 1, strength: 'p', placement: 'above' },
        { noteId: 2, strength: 'f', placement: 'left_above' },
      ],
    });
    const [above, corner] = row.rowVerticalSymbol.dynamicModifiers;
    const h = (mark: typeof above) => mark.symbol.height;
    // The origin sits one gap above the untouched frontier at -14, and the frontier then rises by
    // the glyph's height as well, so the next mark stacks beyond the glyph.
    expect(round([above.y, above.note.modifierTop])).toEqual(
      round([-14 - FontConfig.modifierGap, -14 - FontConfig.modifierGap - h(above)]),
    );
    // Below, the start is the lower of the note's content and 14, since a downward stem can reach
    // past 14. Here the glyph's height is part of the origin, and the frontier stops at that
    // origin.
    const bottom = Math.max(corner.note.contentBottom, 14);
    expect(round([corner.y, corner.note.modifierBottom])).toEqual(
      round([bottom + h(corner) + FontConfig.modifierGap, corner.y]),
    );
  });

  it('draws mp for a dynamic without a strength', () => {
    const [mark] = rowOf([note(1, ['C5'])], { dynamicList: [{ noteId: 1 }] }).rowVerticalSymbol.dynamicModifiers;
    expect(mark.symbol.code).toBe('\u{E52C}');
  });
});

describe('words', () => {
  it('sets a corner-above word above its note, outside the frontier', () => {
    const row = rowOf([note(1, ['B4'], { stem: 'Down' })], {
      wordList: [{ noteId: 1, text: 'rit.', placement: 'left_above' }],
    });
    const [word] = row.rowVerticalSymbol.wordModifiers;
    // The word takes its full height from -14 upward without a gap: a halfHeight of 5 gives a
    // textOffset of -19 and a frontier of -24.
    expect(round([word.textOffset?.dy ?? 0, word.note.modifierTop])).toEqual(
      round([-14 - word.halfHeight, -14 - 2 * word.halfHeight]),
    );
  });

  it.each([
    ['below', true],
    ['left', false],
    ['right', false],
  ])('moves a word placed %s clear of a word it overlaps: %s', (placement, moved) => {
    // A narrow row, so that the long word under the third note reaches under the fourth.
    const long = { noteId: 3, text: 'crescendo poco', placement: 'below' };
    const notes = run(1, ['B4', 'B4', 'B4', 'B4'], { stem: 'Up' });
    const row = rowOf(notes, { wordList: [long, { noteId: 4, text: 'sub.', placement }] }, {}, 300);
    const [first, second] = row.rowVerticalSymbol.wordModifiers;
    // Guards the case: without this horizontal overlap the words could not collide, and the
    // branches below would show nothing about avoidance.
    expect(second.rowRect.left).toBeLessThan(first.rowRect.right);
    if (moved) {
      expect(second.rowRect.top).toBeCloseTo(first.rowRect.bottom + FontConfig.modifierGap);
    } else {
      // A left or right word still hangs below its note but stays at its first position, so it
      // keeps overlapping the long word vertically.
      expect(second.textOffset?.dy).toBeCloseTo(Math.max(second.note.contentBottom, 14) + second.halfHeight);
      expect(second.rowRect.top).toBeLessThan(first.rowRect.bottom);
    }
  });

  // Matching depends on case: `dim.` sets the type on the note's data, `Dim.` leaves it unset.
  it.each([
    ['cresc.', WordSymbolType.crescText],
    ['dim.', WordSymbolType.dimText],
    ['Dim.', undefined],
  ])('marks the note of the word %s with its word symbol', (text, type) => {
    const row = rowOf([note(1, ['C5'])], { wordList: [{ noteId: 1, text }] });
    expect(row.noteMap.get(1)?.data.wordSymbolType).toBe(type);
  });
});

describe('tempo and expression groups', () => {
  // The upper part carries the metronome and the tempo term. Lower notes are given ids from 11 so
  // that they stay apart from the upper part's 1 to 4.
  const twoParts = (lowerNotes: JsonObject[], upperNotes = run(1, ['C5', 'D5', 'E5', 'F5'])) =>
    rowsOf(
      scoreDoc([
        part([measure(1, upperNotes, { metronome, tempoMarks: [allegro] })]),
        part([measure(1, lowerNotes)], { id: 'P2' }),
      ]),
    )[0];

  it('gathers a metronome, a tempo term and a lower part’s expression at tick 0 into one group above the top staff', () => {
    const row = twoParts([note(11, ['C4'], { expressionMark: dolce })]);
    const groups = row.rowVerticalSymbol.tempoAndExpressionModifiers;
    expect(groups).toHaveLength(1);
    const [group] = groups;
    expect([group.tempoMark?.disPlayStr, group.metronome?.perMinute, group.expression?.description]).toEqual([
      'Allegro',
      120,
      'dolce',
    ]);
    // The expression comes from P2, yet the group as a whole belongs to the top part and staff.
    expect([group.viewPartId, group.viewStaffId]).toEqual(['P1', 1]);
    const top = row.columns[0].childList[0];
    const staffTop = top.staffAnchors.get(1)?.toRowOffset().dy ?? 0;
    // The anchor lies at the staff's middle, so half the staff height leads to its top line; the
    // group's foot must be at least 14 above that.
    expect(group.rowRect.bottom).toBeLessThanOrEqual(staffTop - top.staffHeight / 2 - 14);
  });

  it('shows only the expression met last when two parts carry one at the same tick', () => {
    const row = rowsOf(
      scoreDoc([
        part([measure(1, [note(1, ['C5'], { refPos: 1680, expressionMark: dolce })])]),
        part(
          [measure(1, [note(11, ['C4'], { refPos: 1680, expressionMark: { type: 'cantabile', language: 'it' } })])],
          { id: 'P2' },
        ),
      ]),
    )[0];
    expect(row.rowVerticalSymbol.tempoAndExpressionModifiers.map((group) => group.expression?.description)).toEqual([
      'cantabile',
    ]);
  });

  it('starts a group at tick 0 where the notes start, right of the signatures, and raises the sky to its top', () => {
    const row = twoParts([note(11, ['C4'])]);
    const [group] = row.rowVerticalSymbol.tempoAndExpressionModifiers;
    const anchor = row.columns[0].childList[0].staffAnchors.get(1)?.toRowOffset();
    expect(round([group.rowRect.left])).toEqual(round([anchor?.dx ?? 0]));
    expect(round([row.sky('P1', 1)?.toRowOffset().dy ?? 0])).toEqual(round([group.rowRect.top]));
  });

  it('gives each part of the group its own row rect, left to right, and none for a missing part', () => {
    const row = rowOf([note(1, ['C5'], { expressionMark: dolce })], {}, { metronome, tempoMarks: [allegro] });
    const [group] = row.rowVerticalSymbol.tempoAndExpressionModifiers;
    const [tempo, beat, text] = [group.tempoMarkRowRect, group.metronomeRowRect, group.expressionRowRect];
    // The tempo term and the metronome touch, while the expression starts one `space` symbol after
    // the metronome; without that symbol the gap counts as 0.
    expect(round([tempo.left, tempo.right, beat.right])).toEqual(
      round([group.rowRect.left, beat.left, text.left - (group.symbol.space?.rect.width ?? 0)]),
    );
    const plain = rowOf([note(1, ['C5'])], {}, { metronome }).rowVerticalSymbol.tempoAndExpressionModifiers[0];
    // A missing part still yields a rect, of zero width, so a reader needs no check for undefined.
    expect([plain.tempoMarkRowRect.width, plain.expressionRowRect.width]).toEqual([0, 0]);
  });
});
