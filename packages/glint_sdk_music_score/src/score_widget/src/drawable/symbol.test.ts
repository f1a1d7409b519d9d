/*
 * Checks how glyph symbols are measured and drawn, and how the factory picks, sizes and caches
 * them. The glyph tests build symbols directly and compare rects or the order of calls on a
 * recording canvas; the factory tests compare code points, sizes and object identity. Both the
 * global font size and the factory's cache are shared by the tests: the size is put back after
 * each one, while cached symbols stay until a test clears them.
 */
import type { Rect } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Accidental, BeatType, Direction, PedalType, Position } from '../../../score_entity/index';
import { FontConfig } from '../config/font';
import { MusicSymbol } from './_symbol';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { SymbolFactory } from './factory';

/**
 * An empty subclass, so that what is measured and drawn here is the behaviour of MusicSymbol
 * itself.
 */
class Glyph extends MusicSymbol {}

function edges(rect: Rect): number[] {
  // Rounding hides floating-point noise, and adding 0 turns -0 into 0, which toEqual would
  // otherwise tell apart.
  return [rect.left, rect.top, rect.right, rect.bottom].map((value) => Number(value.toFixed(4)) + 0);
}

// A TextSymbol lays out its text in its constructor, so the measurer has to be in place before the
// factory builds a text symbol.
beforeAll(useFixedTextMeasurer);

afterEach(() => {
  // Symbols without a size of their own read this global, so a changed value would leak into the
  // numbers of later tests, which assume 28.
  FontConfig.fontSize = 28;
});

describe('MusicSymbol', () => {
  // Glyph measures scale with the staff space, a quarter of the font size: at 28 that is 7, so the
  // black notehead's width of 8.26 is 1.18 spaces.
  it.each([
    ['noteheadBlack', [0, -3.5, 8.26, 3.5]],
    ['noteheadWhole', [0, -3.5, 11.816, 3.5]],
    ['augmentationDot', [0, -1.4, 2.8, 1.4]],
    ['clefTreble', [0, -30.744, 18.788, 18.424]],
  ])('measures %s as %j at size 28', (key, rect) => {
    expect(edges(new Glyph(key).rect)).toEqual(rect);
  });

  it('measures and draws at its own font size whatever the global one', () => {
    FontConfig.fontSize = 40;
    const head = new Glyph('noteheadBlack', { fontSize: 20 });
    // At the symbol's own size 20 the staff space is 5, giving 1.18 × 5 = 5.9; the global 40 would
    // give 11.8.
    expect(edges(head.rect)).toEqual([0, -2.5, 5.9, 2.5]);
    const canvas = new RecordingCanvas();
    head.draw(canvas, { x: 0, y: 0 });
    expect(canvas.callsTo('drawText')[0].args[2]).toMatchObject({ fontFamily: 'Bravura', fontSize: 20 });
  });

  it('draws its glyph on its origin, at the size in force when drawn, while its rect keeps the old size', () => {
    const head = new Glyph('noteheadBlack');
    // The change comes after the symbol is built, which separates the size used for measuring, 28,
    // from the size used for drawing, 24.
    FontConfig.fontSize = 24;
    const canvas = new RecordingCanvas();
    // With scaleX alone, the same factor is expected on both axes.
    head.draw(canvas, { x: 10, y: 20 }, { color: 0xff112233, scaleX: 0.7 });
    expect(canvas.calls.map((call) => [call.method, ...call.args])).toEqual([
      ['save'],
      ['translate', 10, 20],
      ['scale', 0.7, 0.7],
      [
        'drawText',
        '\u{E0A4}',
        { x: 0, y: 0 },
        { fontFamily: 'Bravura', fontSize: 24, fontWeight: 400, color: 0xff112233 },
      ],
      ['restore'],
    ]);
    // A rect measured again at size 24 would end at 1.18 × 6 = 7.08 instead.
    expect(head.rect.right).toBeCloseTo(8.26);
  });

  it('fills the background before the glyph and rings it when asked', () => {
    const dot = new Glyph('augmentationDot');
    const canvas = new RecordingCanvas();
    dot.draw(canvas, { x: 0, y: 0 }, { bgColor: 0xffffff00, showCircleBoard: true });
    // The order matters: a background filled after the text would cover the glyph.
    expect(canvas.calls.map((call) => call.method)).toEqual([
      'save',
      'translate',
      'scale',
      'drawRect',
      'drawText',
      'drawCircle',
      'restore',
    ]);
    const [center, radius] = canvas.callsTo('drawCircle')[0].args;
    expect(center).toEqual({ x: 0, y: -1 });
    expect(radius).toBeCloseTo(2.8);
    expect(canvas.callsTo('drawRect')[0].args[1]).toMatchObject({ color: 0xffffff00 });
  });

  it('is empty for a key without a glyph', () => {
    const none = new Glyph('flagQuarterUp');
    // The height is 0 here, whereas a TextSymbol with a zero rect reports its font size.
    expect([none.code, edges(none.rect), none.height]).toEqual(['', [0, 0, 0, 0], 0]);
    const canvas = new RecordingCanvas();
    none.draw(canvas, { x: 0, y: 0 });
    expect(canvas.callsTo('drawText')).toEqual([]);
  });
});

describe('SymbolFactory', () => {
  it('caches each symbol under its key until the cache is cleared', () => {
    const rest = SymbolFactory.getRest(BeatType.eighth);
    expect(rest.entry?.code).toBe('\u{E4E6}');
    expect(SymbolFactory.getRest(BeatType.eighth)).toBe(rest);
    // Symbols handed out earlier stay usable, but the next request builds a new object.
    SymbolFactory.clearCache();
    expect(SymbolFactory.getRest(BeatType.eighth)).not.toBe(rest);
  });

  // The table holds functions because it is evaluated while tests are being collected, before
  // beforeAll has run; each symbol is then built inside its own test. An empty code stands for a
  // value without a glyph, such as the flag of a quarter note.
  it.each([
    [() => SymbolFactory.getNotehead(BeatType.whole), '\u{E0A2}'],
    [() => SymbolFactory.getNotehead(BeatType.half), '\u{E0A3}'],
    [() => SymbolFactory.getNotehead(BeatType.quarter), '\u{E0A4}'],
    [() => SymbolFactory.getNotehead(BeatType.sixtyForth), '\u{E0A4}'],
    [() => SymbolFactory.getNoteFlag(BeatType.sixteenth, Direction.up), '\u{E242}'],
    [() => SymbolFactory.getNoteFlag(BeatType.quarter, Direction.up), ''],
    [() => SymbolFactory.getAccidental(Accidental.doubleFlat), '\u{E264}'],
    [() => SymbolFactory.getAccidental(Accidental.natural), '\u{E261}'],
    [() => SymbolFactory.getTenuto(Position.below), '\u{E4A5}'],
    [() => SymbolFactory.getStaccato(Position.leftAbove), '\u{E4A2}'],
    [() => SymbolFactory.getMetNote(BeatType.whole), ''],
    [() => SymbolFactory.getTurnSegment(true), '\u{E569}'],
    [() => SymbolFactory.getMordentSegment(false, true), '\u{E56E}'],
    [() => SymbolFactory.getMordentSegment(true, true), '\u{E5BD}'],
    [() => SymbolFactory.getPedal(PedalType.stop), '\u{E655}'],
  ])('builds the expected glyph (%#)', (get, code) => {
    expect(get().code).toBe(code);
  });

  it('measures a tenuto 0.192 staff spaces high, and draws pedal glyphs smaller', () => {
    expect(SymbolFactory.getTenuto(Position.above).height).toBeCloseTo(0.192 * 7);
    expect(SymbolFactory.getPedal(PedalType.start).fontSize).toBeCloseTo(28 / 1.3);
  });

  it('keeps arrow heads apart by size but large arrows under one key', () => {
    const plain = SymbolFactory.getArrowHead(Direction.up);
    const sized = SymbolFactory.getArrowHead(Direction.up, { fontSize: 10.5 });
    expect(sized).not.toBe(plain);
    // At size 10.5 the staff space is 2.625, so the head is 0.912 × 2.625 = 2.394 wide.
    expect(sized.rect.width).toBeCloseTo((0.912 * 10.5) / 4);
    const first = SymbolFactory.getLargeArrowBlack(10);
    // The size is not part of this key: the first request decides it, and the later request for 20
    // gets the symbol built at 10.
    expect(SymbolFactory.getLargeArrowBlack(20)).toBe(first);
    expect(first.fontSize).toBe(10);
  });

  it('builds text symbols for numbered digits and tablature letters at sizes taken when built', () => {
    const digit = SymbolFactory.getJianpuNoteSymbol('5');
    const letter = SymbolFactory.getTabModefierSymbol('H');
    expect([digit.fontSize, digit.fontFamily, letter.fontSize, letter.fontFamily]).toEqual([
      18.76,
      'OpenSans',
      14,
      'Edwin',
    ]);
    expect(SymbolFactory.getTupletNum('3').fontSize).toBeCloseTo(22.4);
  });
});
