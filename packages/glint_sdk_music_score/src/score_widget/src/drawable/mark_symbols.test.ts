/*
 * Checks which texts and glyphs the tempo, expression, metronome, key and mordent symbols choose,
 * and where they place their parts. Small builders make score models with fixed values, so a test
 * states only the argument it varies. The symbols are then judged by their boxes, or by drawing
 * them on a RecordingCanvas and reading its calls back. A fixed text measurer is installed before
 * the tests run, because symbols lay out their text while they are constructed.
 */
import { RecordingCanvas } from 'platform/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { measure, modelOf, note, part, scoreDoc } from '../../../../test/score_doc';
import {
  BeatType,
  ExpressionMarkEntity,
  ExpressionType,
  KeyShowType,
  KeyType,
  Language,
  MetronomeEntity,
  TempoMarkEntity,
  TempoMarkType,
} from '../../../score_entity/index';
import { ExpressionMarkModel, type KeySignatureModel, TempoMarkModel } from '../../../score_model/index';
import { FontConfig } from '../config/font';
import { symbolFont } from 'platform/music_glyphs';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { SymbolFactory } from './factory';
import { JianpuSignatureSymbol, jianpuKeyText } from './jianpu_signature_symbol';
import { MordentSymbol } from './mark_symbols';
import { MetronomeSymbol } from './metronome_symbol';
import { TempoAndExpressionSymbol } from './tempo_and_expression_symbol';

beforeAll(useFixedTextMeasurer);

const tempo = (language = Language.it) =>
  new TempoMarkModel(
    new TempoMarkEntity({
      beatUnit: BeatType.quarter,
      perMinute: 120,
      offset: 0,
      type: TempoMarkType.allegro,
      language,
    }),
    1,
    0,
    true,
  );
const expression = new ExpressionMarkModel(new ExpressionMarkEntity(ExpressionType.dolce, Language.it), 0, 1);
const metronome = (beatUnit = BeatType.quarter, beatUnitDot?: number) =>
  new MetronomeEntity({ beatUnit, beatUnitDot, perMinute: 120 });

/**
 * Flattens a box in the order left, top, right, bottom, which the expected arrays below follow.
 */
function edges(rect: { left: number; top: number; right: number; bottom: number }): number[] {
  return [rect.left, rect.top, rect.right, rect.bottom];
}

/** The texts a symbol draws, glyphs by their code. */
function drawnTexts(symbol: { draw(canvas: RecordingCanvas, at: { x: number; y: number }): void }): string[] {
  // A fresh canvas for each call keeps the list to this one symbol, in drawing order.
  const canvas = new RecordingCanvas();
  symbol.draw(canvas, { x: 0, y: 0 });
  return canvas.callsTo('drawText').map((call) => call.args[0] as string);
}

/**
 * If the glyph table lacked the dot this would be undefined, no drawn text would equal it, and the
 * one-dot test would fail instead of passing by accident.
 */
const dotCode = symbolFont.get('augmentationDot')?.code;

describe('TempoAndExpressionSymbol', () => {
  it('has no space before an expression that stands alone, and takes its rect', () => {
    const group = new TempoAndExpressionSymbol(expression, undefined, undefined);
    const own = SymbolFactory.getExpressionMarkSymbol(expression);
    expect(group.space).toBeUndefined();
    expect(edges(group.rect)).toEqual(edges(own.rect));
    expect(group.expression?.offset).toEqual({ x: 0, y: 0 });
  });

  it('sets a space between a metronome and an expression, and no parentheses without a tempo term', () => {
    // The constructor takes expression, metronome, tempo, which is the reverse of the order in
    // which the parts stand from left to right.
    const group = new TempoAndExpressionSymbol(expression, metronome(), undefined);
    const mark = group.metronome?.symbol;
    expect(mark?.openSymbol).toBeUndefined();
    expect(group.space).toBeDefined();
    // The expression starts where the space ends, so its x is the sum of the two widths before it.
    expect(group.expression?.offset.x).toBe((mark?.rect.width ?? 0) + (group.space?.rect.width ?? 0));
  });

  it('puts a metronome after a tempo term in parentheses, and spans the parts with the tallest height', () => {
    const group = new TempoAndExpressionSymbol(expression, metronome(), tempo());
    const { tempo: term, metronome: mark, expression: text } = group;
    expect(mark?.symbol.openSymbol?.text).toBe(' ( ');
    expect(mark?.offset.x).toBe(term?.rect.width);
    const height = Math.max(term?.rect.height ?? 0, mark?.rect.height ?? 0, text?.rect.height ?? 0);
    // The group stands on y = 0 and reaches up by its tallest part; its right edge is the end of
    // the expression, the last part in the row.
    expect(edges(group.rect)).toEqual([0, -height, (text?.offset.x ?? 0) + (text?.rect.width ?? 0), 0]);
  });

  it('sets an Italian term in bold and a Chinese one in the normal weight', () => {
    // The two models differ only in language, so the weight can come from nothing else.
    expect(SymbolFactory.getTempoMarkSymbol(tempo(Language.it)).fontWeight).toBe(700);
    expect(SymbolFactory.getTempoMarkSymbol(tempo(Language.zh)).fontWeight).toBe(400);
  });
});

describe('MetronomeSymbol', () => {
  // The constructor only asks whether the dot count is undefined, so 1 and 2 take the same branch
  // and add one dot's width.
  it.each([1, 2])('draws one dot for a dot count of %d', (dots) => {
    const texts = drawnTexts(new MetronomeSymbol(metronome(BeatType.quarter, dots), false));
    expect(texts.filter((text) => text === dotCode)).toHaveLength(1);
  });

  it.each([BeatType.whole, BeatType.sixtyForth])(
    'shows only the number for a beat note the glyph table lacks (%s)',
    (beat) => {
      const mark = new MetronomeSymbol(metronome(beat), false);
      expect(drawnTexts(mark)).toEqual([' = 120']);
      // A beat note without a glyph has width 0, so with no dot and no parentheses the row is 0 +
      // 0 + the number's width.
      expect(mark.rect.width).toBe(mark.numberSymbol.rect.width);
    },
  );

  it('stands its texts on the baseline, the note half a head above it', () => {
    const mark = new MetronomeSymbol(metronome(), true);
    const canvas = new RecordingCanvas();
    mark.draw(canvas, { x: 0, y: 0 });
    const translations = canvas.callsTo('translate').map((call) => call.args as number[]);
    // The lift is taken from the separate note head symbol, not from the full beat note, whose
    // height includes more than the head.
    const head = SymbolFactory.getNotehead(BeatType.quarter).rect.height;
    const open = mark.openSymbol?.rect.width ?? 0;
    // The outer translation is the symbol's own; then the parenthesis, the note and the number.
    expect(translations[2]).toEqual([open, -head / 2]);
    // Index 3 is the number only because this mark has no dot; a dot would be drawn between the
    // note and the number and move it to index 4.
    expect(translations[3][1]).toBe(-mark.numberSymbol.height / 2);
    expect(mark.rect.bottom).toBe(0);
  });
});

describe('JianpuSignatureSymbol', () => {
  it.each([
    ['C', KeyType.C, '1=C'],
    ['Am', KeyType.A_m, '1=C'],
    ['F#', KeyType.F_sharp, '1=#F'],
    ['A#m', KeyType.A_sharp_m, '1=#C'],
    ['Bbm', KeyType.B_flat_m, '1=bD'],
    ['Abm', KeyType.A_flat_m, '1=bC'],
  ])('labels the key %s', (_, key, text) => {
    // Halving and truncating gives a major key and its relative minor the same name: '#C' is at
    // index 7, which the key values 14 and 15 both reach.
    expect(jianpuKeyText(key, KeyShowType.firstKey)).toBe(text);
  });

  it('shows the fixed-key text in every key', () => {
    // The fixed mode returns before the key is looked at, and the trailing space belongs to the
    // label.
    expect([KeyType.G, KeyType.E_flat_m].map((key) => jianpuKeyText(key, KeyShowType.fixed))).toEqual([
      '固定调 ',
      '固定调 ',
    ]);
  });

  it('rounds its size up and centres itself on its origin vertically', () => {
    // The symbol reads its key through a signature model, so a one-measure score in G is built and
    // its first measure model taken from the map.
    const [model] = modelOf(
      scoreDoc([part([measure(1, [note(1, ['C4'])], { keys: ['G'] })])]),
    ).parts[0].partContext.measureMap.values();
    const label = new JianpuSignatureSymbol(model.keySig as KeySignatureModel, KeyShowType.firstKey);
    // "1=G" at half the font size: 3 × 7 wide and 14 high.
    expect(label.text).toBe('1=G');
    // The height of 14 is split evenly around the origin, giving -7 and 7; the width is rounded up
    // as in the constructor.
    expect(edges(label.rect)).toEqual([0, -7, Math.ceil(3 * (FontConfig.jianpuKeyTextSize / 2)), 7]);
  });
});

describe('MordentSymbol', () => {
  it.each([
    [true, false, 'ornamentMordent'],
    [true, true, 'ornamentPrecompTrillWithMordent'],
    [false, false, 'ornamentShortTrill'],
    [false, true, 'ornamentTremblement'],
  ])('inverted %s, longer %s shows %s', (inverted, longer, key) => {
    // A key missing from the glyph table would give the symbol an empty code but the lookup
    // undefined, so a misspelt key fails here.
    expect(new MordentSymbol(inverted, longer).code).toBe(symbolFont.get(key)?.code);
  });
});
