/*
 * Checks the jump signs, ending brackets and tuplet numbers by their boxes and by the calls they
 * make on a RecordingCanvas. The first recorded translation is the symbol's own, so tests on the
 * placing of parts skip it. Expected lengths are fractions of the font size 28, and most are
 * compared after rounding to hide floating-point noise.
 */
import type { PathCommand } from 'platform';
import { type PathSnapshot, RecordingCanvas } from 'platform/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { EndingType } from '../../../score_entity/index';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { EndingSymbol } from './ending_symbol';
import { SymbolFactory } from './factory';
import { TupletNumSymbol } from './tuplet_num_symbol';

beforeAll(useFixedTextMeasurer);

function round(value: number): number {
  // Adding 0 turns -0 into 0, since toEqual tells the two apart; a tiny negative value would
  // otherwise round to -0.
  return Number(value.toFixed(4)) + 0;
}

describe('jump signs', () => {
  it.each([
    ['getRepeatsFine', 'Fine'],
    ['getRepeatsDcAlFine', 'D.C.al Fine'],
    ['getRepeatsDcAlCoda', 'D.C.al Coda'],
    ['getRepeatsDsAlFine', 'D.S.al Fine'],
    ['getRepeatsDsAlCoda', 'D.S.al Coda'],
    ['getRepeatsToCoda', 'To Coda'],
    ['getRepeatsDcAlSegnoEPoILaCoda', 'D.C.al Segno e poila Coda'],
  ] as const)('%s shows "%s" in bold at half the font size, from its lower left', (getter, text) => {
    const symbol = SymbolFactory[getter]();
    // Asking twice must give the same object, as the factory keeps one symbol per sign.
    expect(SymbolFactory[getter]()).toBe(symbol);
    expect([symbol.text, symbol.fontSize, symbol.fontWeight, symbol.fromLeftBottom]).toEqual([text, 14, 700, true]);
    expect([symbol.rect.left, symbol.rect.bottom]).toEqual([0, 0]);
  });

  it('sizes the segno and coda glyphs at the font size / 1.2', () => {
    expect([SymbolFactory.getRepeatsSignSegno().fontSize, SymbolFactory.getRepeatsSignCoda().fontSize]).toEqual([
      28 / 1.2,
      28 / 1.2,
    ]);
  });

  it('puts "To " and the shared coda side by side, the text box ending where the coda starts', () => {
    const symbol = SymbolFactory.getRepeatsToSignCoda();
    const coda = SymbolFactory.getRepeatsSignCoda();
    expect(symbol.coda).toBe(coda);
    const to = symbol.to.rect;
    // The box is as wide as both parts together and as high as the taller one, standing on y = 0.
    expect([symbol.rect.left, symbol.rect.top, symbol.rect.right, symbol.rect.bottom].map(round)).toEqual(
      [0, -Math.max(to.height, coda.rect.height), to.width + coda.rect.width, 0].map(round),
    );
    const canvas = new RecordingCanvas();
    symbol.draw(canvas, { x: 0, y: 0 });
    // The text is drawn before the coda, and the two translations below come in the same order.
    const [text, glyph] = canvas.callsTo('drawText');
    expect((text.args[2] as { fontWeight: number }).fontWeight).toBe(700);
    const translations = canvas.callsTo('translate').map((call) => (call.args as number[]).map(round));
    // The text is placed by its centre and lowered by an eighth of the coda's height; the coda is
    // placed by its left edge on the baseline.
    expect(translations.slice(1)).toEqual([
      [round(to.width / 2), round(-to.height / 2 + coda.rect.height / 8)],
      [round(to.width), 0],
    ]);
    expect(glyph.args[0]).toBe(coda.code);
  });
});

describe('EndingSymbol', () => {
  function line(symbol: EndingSymbol): string[] {
    const canvas = new RecordingCanvas();
    symbol.draw(canvas, { x: 0, y: 0 });
    const path = canvas.callsTo('drawPath')[0].args[0] as PathSnapshot;
    // Each path step becomes a short string, so the order of the steps is compared along with
    // their points.
    return (path.commands as Extract<PathCommand, { x: number }>[]).map(
      (command) => `${command.op} ${round(command.x)},${round(command.y)}`,
    );
  }

  it('hooks on the left only in its first row and on the right only where a stop ending ends', () => {
    // The hook is 18.6667 long, and the line stops 4.6667 short of the width, at 95.3333 for a
    // width of 100.
    const hook = (28 * 2) / 3;
    const inner = 100 - 28 / 6;
    // The third argument adds the left hook: the path then starts on the baseline and goes up,
    // instead of starting at the line's height.
    expect(line(new EndingSymbol(EndingType.stop, false, true, '1. ', 100))).toEqual([
      'moveTo 0,0',
      `lineTo 0,${round(-hook)}`,
      `lineTo ${round(inner)},${round(-hook)}`,
    ]);
    expect(line(new EndingSymbol(EndingType.stop, false, false, '1. ', 100))).toEqual([
      `moveTo 0,${round(-hook)}`,
      `lineTo ${round(inner)},${round(-hook)}`,
    ]);
    // The second argument adds the right hook, a last step back down to the baseline.
    expect(line(new EndingSymbol(EndingType.stop, true, false, '1. ', 100))).toEqual([
      `moveTo 0,${round(-hook)}`,
      `lineTo ${round(inner)},${round(-hook)}`,
      `lineTo ${round(inner)},0`,
    ]);
  });

  it('leaves a one-measure discontinue ending open on the right', () => {
    // Three steps are the start, the left hook and the line; a right hook would add a fourth.
    expect(line(new EndingSymbol(EndingType.discontinue, true, true, '2. ', 80))).toHaveLength(3);
  });

  it('sets its number inside the bracket, under the line', () => {
    const symbol = new EndingSymbol(EndingType.stop, true, true, '1. ', 100);
    expect(symbol.textSymbol.fontSize).toBe(14);
    const canvas = new RecordingCanvas();
    symbol.draw(canvas, { x: 0, y: 0 });
    const { width, height } = symbol.textSymbol.rect;
    const [x, y] = canvas.callsTo('translate')[1].args as number[];
    // The number's left edge is 4.6667 in from the bracket's left, and its centre is measured from
    // 85% of the hook's height, 15.8667 above the baseline.
    expect([round(x), round(y)]).toEqual([round(28 / 6 + width / 2), round(height / 1.5 - 0.85 * ((28 * 2) / 3))]);
  });
});

describe('TupletNumSymbol', () => {
  it('sets 12 as two digit glyphs side by side', () => {
    const symbol = new TupletNumSymbol('12');
    expect([symbol.rect.left, symbol.rect.top, symbol.rect.right, symbol.rect.bottom].map(round)).toEqual([
      0, -8.5344, 12.656, 0,
    ]);
    const canvas = new RecordingCanvas();
    symbol.draw(canvas, { x: 0, y: 0 });
    const xs = canvas
      .callsTo('translate')
      .slice(1)
      .map((call) => round(call.args[0] as number));
    // The digits are not equally wide: '1' takes 5.5104, which leaves 7.1456 of the 12.656 for
    // '2'.
    expect(xs).toEqual([0, 5.5104]);
    expect(new TupletNumSymbol('3').digits).toHaveLength(1);
  });
});
