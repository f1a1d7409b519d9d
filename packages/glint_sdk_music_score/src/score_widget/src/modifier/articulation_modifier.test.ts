/*
 * Checks where articulation marks land around a note and how they push its edges outward. Most
 * tests build a one-note score, give the note view exact head edges, then construct modifiers,
 * whose constructors do the placing at once; construction order is therefore stacking order.
 * Expected values follow from font size 28: staff spaces of 7, outer lines at -14 and 14, and a
 * half gap of 2.3333.
 */
import { describe, expect, it } from 'vitest';
import { measure, type NoteOptions, note, part, scoreDoc, modelOf } from '../../../../test/score_doc';
import { Direction, type JsonObject, Position } from '../../../score_entity/index';
import type { Part } from '../../../score_model/index';
import { ScoreMeasureContext } from '../component/score_measure_context';
import { StaveNote } from '../component/stave/stave_note';
import { SymbolFactory } from '../drawable/factory';
import { FontConfig } from '../config/font';
import { TestRow } from '../testing/fixtures';
import { AccentModifier } from './accent_modifier';
import { FermataModifier } from './fermata_modifier';
import { JianpuStaccatoModifier } from './jianpu/jianpu_staccato_modifier';
import { StaccatissimoModifier } from './staccatissimo_modifier';
import { StaccatoModifier } from './staccato_modifier';
import { TenutoModifier } from './tenuto_modifier';
import { fixtureRow } from './testing/vertical_symbol_fixtures';

/**
 * Adding 0 turns -0 into 0, which toEqual would otherwise treat as different values.
 */
function round(value: number): number {
  return Number(value.toFixed(4)) + 0;
}

/** The part of a one-note score carrying the given marks, and a view of its note whose heads span top..bottom. */
function markedNote(
  marks: JsonObject,
  edges: { top: number; bottom: number },
  options: NoteOptions = {},
  partExtra: JsonObject = {},
) {
  const model: Part = modelOf(
    scoreDoc([part([measure(1, [note(1, ['B4'], options)])], { modifier: marks, ...partExtra })]),
  ).parts[0];
  const view = new StaveNote(model.partContext.queryNote(1)!, new ScoreMeasureContext());
  // The view needs a row before any mark is built, since the fermata test reads the row's sky
  // through it.
  new TestRow().addChildView(view);
  view.updateHeadContentRect(edges.bottom, edges.top);
  // Copies the head edges set just before into the content rect and resets the frontiers to at
  // least the outer staff lines, so the two calls must keep this order.
  view.clearContentAndModifierPortrait();
  return { model, view };
}

const staccatoHeight = SymbolFactory.getStaccato(Position.below).height;

describe('articulation glyphs at size 28', () => {
  it('have the heights the layout stacks with', () => {
    const { model, view } = markedNote({ staccatissimoList: [{ noteId: 1 }] }, { top: -3, bottom: 3 });
    const heights = [
      SymbolFactory.getTenuto(Position.above).height,
      SymbolFactory.getFermata(Position.above).height,
      new StaccatissimoModifier(model.staccatissimos[0], view).height,
      SymbolFactory.getLargeArrowBlack(FontConfig.fontSize / 1.6).height,
    ];
    // Later expectations build on these heights: 9.296 for the fermata, 6.44 for the staccatissimo
    // and 6.5625 for the numbered-notation wedge.
    expect(heights.map(round)).toEqual([1.344, 9.296, 6.44, 6.5625]);
  });
});

describe('articulation stacking', () => {
  // The first case gives 7 + 2.3333 = 9.3333, clear of the lines at 7 and 14. The second gives
  // 10.5 + 2.3333 = 12.8333, where the dot would meet the line at 14, so 3.5 more takes it to
  // 16.3333.
  it.each([
    ['below a head in the space under the middle line, without a step', 'Up', { top: 0, bottom: 7 }, 9.3333],
    ['below a head on the line at 7, stepping down half a space', 'Up', { top: 3.5, bottom: 10.5 }, 16.3333],
  ])('puts a staccato %s', (_, stem, edges, y) => {
    const { model, view } = markedNote({ staccatoList: [{ noteId: 1 }] }, edges, { stem });
    const staccato = new StaccatoModifier(model.staccatos[0], view);
    expect(staccato.position).toBe(Position.below);
    expect([round(staccato.y), round(view.contentBottom)]).toEqual([y, round(y + staccatoHeight)]);
    expect(view.data.staccato).toBe(model.staccatos[0]);
  });

  it('steps a staccato above off the line it touches; inside the staff the frontier stays', () => {
    const { model, view } = markedNote({ staccatoList: [{ noteId: 1 }] }, { top: -3.5, bottom: 3.5 }, { stem: 'Down' });
    const staccato = new StaccatoModifier(model.staccatos[0], view);
    // Starts at -3.5 - 2.3333 = -5.8333, meets the line at -7 and moves to -9.3333. The dot's top
    // is still below the top staff line, so modifierTop remains -14 while the content edge moves.
    expect([staccato.position, round(staccato.y), round(view.contentTop), view.modifierTop]).toEqual([
      Position.above,
      -9.3333,
      round(-9.3333 - staccatoHeight),
      -14,
    ]);
  });

  it('starts a fermata from the frontier and pushes content and frontier past it', () => {
    const { model, view } = markedNote({ fermataList: [{ noteId: 1 }] }, { top: -3.5, bottom: 3.5 }, { stem: 'Down' });
    const fermata = new FermataModifier(model.fermatas[0], view);
    // Starting from the frontier gives -14 - 2.3333 = -16.3333 although the head ends at -3.5; the
    // height 9.296 then takes both edges to -25.6293.
    expect([round(fermata.y), round(view.contentTop), round(view.modifierTop)]).toEqual([-16.3333, -25.6293, -25.6293]);
    expect(view.rowView?.sky('P1', 1)?.dy).toBeCloseTo(-25.6293);
  });

  it('hangs a staccatissimo below by its own height, pointing up at the note', () => {
    const { model, view } = markedNote({ staccatissimoList: [{ noteId: 1 }] }, { top: 2, bottom: 10 }, { stem: 'Up' });
    const mark = new StaccatissimoModifier(model.staccatissimos[0], view);
    // Adds 10 + 2.3333 + 6.44 = 18.7733. Here y is the glyph's lower end and equals the content
    // edge, whereas a staccato below has its height added after y.
    expect([round(mark.y), round(view.contentBottom)]).toEqual([18.7733, 18.7733]);
    // Identity, not equality: the factory must hand out the same glyph object for the same
    // direction and size.
    expect(mark.symbol).toBe(SymbolFactory.getArrowHead(Direction.up, { fontSize: 28 / 1.3 }));
  });

  it('stacks an accent half a gap outside a staccato on the same side', () => {
    const { model, view } = markedNote(
      { staccatoList: [{ noteId: 1 }], accentList: [{ noteId: 1 }] },
      { top: -3.5, bottom: 3.5 },
      { stem: 'Down' },
    );
    const staccato = new StaccatoModifier(model.staccatos[0], view);
    // This is also the content top the staccato left behind, from which the accent, built second,
    // starts.
    const staccatoTop = staccato.y - staccato.height;
    const accent = new AccentModifier(model.accents[0], view);
    expect(round(accent.y)).toBe(round(staccatoTop - FontConfig.modifierGap / 2));
  });

  it('places the numbered-notation wedge touching the digit, by its top', () => {
    const { model, view } = markedNote({ staccatoList: [{ noteId: 1 }] }, { top: -10, bottom: 3 }, { stem: 'Down' });
    const staccato = new JianpuStaccatoModifier(model.staccatos[0], view);
    // No gap is added: -10 - 6.5625 = -16.5625, and y is the top of the wedge, so it matches the
    // content top.
    expect([round(staccato.y), round(view.contentTop)]).toEqual([-16.5625, -16.5625]);
  });
});

describe('articulation sides', () => {
  it.each([
    ['a down stem puts marks above', { stem: 'Down' }, Position.above],
    ['an up stem puts them below', { stem: 'Up' }, Position.below],
  ])('%s', (_, options, side) => {
    const { model, view } = markedNote({ tenutoList: [{ noteId: 1 }] }, { top: -3, bottom: 3 }, options);
    expect(new TenutoModifier(model.tenutos[0], view).position).toBe(side);
  });

  // With two voices the upper one takes its marks above and the lower one below, the reverse of
  // what these same stems give a single voice.
  it('follows the voices of a shared staff, whatever the stems', () => {
    const row = fixtureRow(
      [measure(1, [note(1, ['E5'], { stem: 'Up' }), note(2, ['C4'], { voice: 2, stem: 'Down' })])],
      { modifier: { accentList: [{ noteId: 1 }, { noteId: 2 }] } },
    );
    expect(row.rowVerticalSymbol.accentModifiers.map((mark) => mark.position)).toEqual([
      Position.above,
      Position.below,
    ]);
  });

  it('puts a staccato of a numbered part above, and never steps it off a line', () => {
    const marks = { staccatoList: [{ noteId: 1 }] };
    const { model, view } = markedNote(marks, { top: -3.5, bottom: 3.5 }, { stem: 'Up' }, { scoreShowType: 'jianpu' });
    const staccato = new StaccatoModifier(model.staccatos[0], view);
    // The glyph does meet a line position at -5.8333, so it is the part's score type, not a lack
    // of overlap, that prevents the step.
    expect(staccato._overlapLine).toBe(true);
    expect([staccato.position, round(staccato.y)]).toEqual([Position.above, round(-3.5 - FontConfig.modifierGap / 2)]);
  });
});
