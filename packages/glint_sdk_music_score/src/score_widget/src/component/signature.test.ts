/*
 * Builds small JSON scores, turns one measure into its model and measures the signature at its
 * staff, so that the choice of signs, their widths and their positions can be compared. The score
 * helper fixes the first measure, and the later two inherit its clef, key and time unless a test
 * overrides them. The signature helper stands in for the row: it sets the position flags,
 * measures, and returns the signature with the views it reported. The last two groups look at one
 * sign each, the key through a signature and the clef built directly.
 */
import { describe, expect, it } from 'vitest';
import { measure, note, part, scoreDoc } from '../../../../test/score_doc';
import { Accidental, ClefType, type JsonObject } from '../../../score_entity/index';
import type { MeasureModel } from '../../../score_model/index';
import { staffPositionY } from '../config/font';
import { SymbolFactory } from '../drawable/factory';
import { measureCanvas, measureModelsAt, round } from '../testing/layout_fixtures';
import { ClefSignature } from './clef_signature';
import { Signature, type SignView } from './signature';

/** Three measures of one staff: G major 3/4, then the given second and third measures. */
function threeMeasures(
  second: JsonObject = {},
  third: JsonObject = {},
  partExtra: JsonObject = {},
  clef = 'Treble',
): JsonObject {
  // The overrides are spread last, so a test's fields replace the defaults; an empty override
  // leaves the measure with what it inherits, which is the case where nothing is due.
  return scoreDoc([
    part(
      [
        measure(1, [note(1, ['B4'])], { clefs: [[clef, 1]], keys: ['G'], time: [3, 'Quarter'], durationMax: 5040 }),
        measure(2, [note(2, ['B4'])], { durationMax: 5040, ...second }),
        measure(3, [note(3, ['B4'])], { durationMax: 5040, ...third }),
      ],
      partExtra,
    ),
  ]);
}

/**
 * Both flags default to false, which is a measure in the middle of a later row, so a test names
 * just the position it is about.
 */
function signatureOf(
  model: MeasureModel,
  { firstColumn = false, firstRow = false } = {},
): { signature: Signature; created: SignView[] } {
  // Collects the views from the creation callback, separately from the child list, so the two can
  // be compared.
  const created: SignView[] = [];
  const signature = new Signature(
    model.partContext,
    model.getClefSignature(1),
    model.keySig,
    model.timeSig,
    1,
    (view) => created.push(view),
  );
  // The flags must be set before `measure()`, because that call reads them to choose the signs;
  // setting them afterwards would change nothing until the next measuring.
  signature.isFirstColumn = firstColumn;
  signature.isFirstRow = firstRow;
  signature.measure();
  return { signature, created };
}

/**
 * Class names in child order, which is the order in which `measure()` adds the signs: clef, key,
 * time.
 */
function shown(signature: Signature): string[] {
  return signature.children.map((view) => view.constructor.name);
}

describe('Signature choice', () => {
  it('shows clef, key and time at the start of the score, nothing later in the row, clef and key at a later row', () => {
    const doc = threeMeasures();
    const first = signatureOf(measureModelsAt(doc, 0)[0], { firstColumn: true, firstRow: true });
    expect(shown(first.signature)).toEqual(['ClefSignature', 'KeySignature', 'TimeSignature']);
    // The callback must report the same views in the same order as the children, as a caller sees
    // new signs through it.
    expect(first.created.map((view) => view.constructor.name)).toEqual(shown(first.signature));
    expect(shown(signatureOf(measureModelsAt(doc, 1)[0]).signature)).toEqual([]);
    // First in its row but not in the first row: clef and key are repeated for the reader, while
    // the inherited time is not.
    expect(shown(signatureOf(measureModelsAt(doc, 1)[0], { firstColumn: true }).signature)).toEqual([
      'ClefSignature',
      'KeySignature',
    ]);
  });

  it('shows what changes inside a row: a written clef, a new key, a new time', () => {
    // D differs from the inherited G, so the second measure is due a key; the third writes a time
    // alone and inherits both the Bass clef and D, so neither is shown again.
    const doc = threeMeasures({ clefs: [['Bass', 1]], keys: ['D'] }, { time: [4, 'Quarter'] });
    expect(shown(signatureOf(measureModelsAt(doc, 1)[0]).signature)).toEqual(['ClefSignature', 'KeySignature']);
    expect(shown(signatureOf(measureModelsAt(doc, 2)[0]).signature)).toEqual(['TimeSignature']);
  });

  it('never shows a key in numbered notation, nor for a part whose key display is fixed', () => {
    // Even at the very start of the score numbered notation leaves out the clef too, so the time
    // is the one sign left.
    const jianpu = threeMeasures({}, {}, { scoreShowType: 'jianpu' });
    expect(shown(signatureOf(measureModelsAt(jianpu, 0)[0], { firstColumn: true, firstRow: true }).signature)).toEqual([
      'TimeSignature',
    ]);
    // The first column would normally force a key; the fixed display setting wins over it, and the
    // clef is unaffected.
    const fixed = threeMeasures({}, {}, { keyShowType: 'fixed' });
    expect(shown(signatureOf(measureModelsAt(fixed, 1)[0], { firstColumn: true }).signature)).toEqual([
      'ClefSignature',
    ]);
  });

  it('is 0.4 font sizes wide without a sign and adds each sign with its spacing', () => {
    const doc = threeMeasures();
    // With font size 28 the blank right margin is 0.4 × 28 = 11.2, and it remains when there is no
    // sign at all.
    expect(signatureOf(measureModelsAt(doc, 1)[0]).signature.width).toBeCloseTo(11.2);
    const { signature } = signatureOf(measureModelsAt(doc, 0)[0], { firstColumn: true, firstRow: true });
    const [clef, key, time] = signature.children;
    // The key has no 3.5 added after it because its own width already ends with that gap; clef and
    // time each need one from the signature.
    expect(signature.width).toBeCloseTo(clef.width + 3.5 + key.width + time.width + 3.5 + 11.2);
    signature.layout({ x: 10, y: 28 });
    // From x = 10 the key starts one spacing after the clef, and the time starts directly at the
    // key's right edge. All share y = 28.
    expect(round([clef.offset.dx, key.offset.dx, time.offset.dx, time.offset.dy])).toEqual(
      round([10, 10 + clef.width + 3.5, 10 + clef.width + 3.5 + key.width, 28]),
    );
  });

  it('reaches as high and as low as its highest and lowest sign', () => {
    const { signature } = signatureOf(measureModelsAt(threeMeasures(), 0)[0], { firstColumn: true, firstRow: true });
    const clef = signature.children[0];
    expect(signature.bottom).toBe(Math.max(...signature.children.map((view) => view.bottom)));
    expect(signature.top).toBe(Math.min(...signature.children.map((view) => view.top)));
    // Pins the clef as the sign that reaches lowest, so the maximum above is not met by accident
    // with equal values.
    expect(signature.bottom).toBe(clef.bottom);
  });
});

describe('KeySignature', () => {
  it.each([
    ['treble', 'Treble', [5]],
    ['bass', 'Bass', [4]],
  ])('cancels G major with one natural on the %s clef', (_, clef, lines) => {
    // The second measure goes from one sharp to none, so the sign to draw is a natural where the F
    // sharp stood: position 5 on the treble clef, 4 on the bass clef.
    const doc = threeMeasures({ keys: ['C'] }, {}, {}, clef);
    const { signature } = signatureOf(measureModelsAt(doc, 1)[0]);
    const key = signature.keyView;
    expect(key?.symbol).toBe(SymbolFactory.getAccidental(Accidental.natural));
    expect(key?.lines).toEqual(lines);
  });

  it('puts the accidentals side by side, touching, at their staff positions', () => {
    // D major has two sharps, enough to show both the step from one accidental to the next and the
    // change of height.
    const doc = scoreDoc([part([measure(1, [note(1, ['B4'])], { keys: ['D'], time: [4, 'Quarter'] })])]);
    const { signature } = signatureOf(measureModelsAt(doc, 0)[0], { firstColumn: true });
    const key = signature.keyView;
    if (key === undefined) throw new Error('no key signature');
    key.layout({ x: 0, y: 0 });
    const { canvas, measure: measureCanvasAt } = measureCanvas();
    key.draw(measureCanvasAt);
    const sharp = SymbolFactory.getAccidental(Accidental.sharp).rect;
    const moves = canvas.callsTo('translate').map((call) => round(call.args as number[]));
    // The second sharp starts exactly one sharp width to the right, with no gap, and drops from
    // position 5 to 3.5, the places of F and C on the treble staff.
    expect(moves).toEqual([round([0, staffPositionY(5)]), round([sharp.width, staffPositionY(3.5)])]);
    // The trailing 3.5 belongs to the key's own width, which is why `Signature` adds no spacing
    // after it.
    expect(key.width).toBeCloseTo(2 * sharp.width + 3.5);
  });
});

describe('ClefSignature', () => {
  // Bypasses `Signature`, so the size is chosen by the argument and not by the column the measure
  // stands in.
  function clefOf(doc: JsonObject, fullSize: boolean): ClefSignature {
    const model = measureModelsAt(doc, 0)[0];
    const clef = new ClefSignature(model.partContext.scoreType, model.getClefSignature(1), fullSize, 'P1', 1);
    clef.measure();
    return clef;
  }

  it('draws a clef change at 0.7 and measures it the same way', () => {
    const full = clefOf(threeMeasures(), true);
    const small = clefOf(threeMeasures(), false);
    expect(round([small.width, small.top, small.bottom])).toEqual(
      round([full.width * 0.7, full.top * 0.7, full.bottom * 0.7]),
    );
    const { canvas, measure: at } = measureCanvas();
    small.draw(at);
    // Measuring and drawing must use the same factor, or the space kept for a small clef would not
    // match its glyph.
    expect(canvas.callsTo('scale')[0].args).toEqual([0.7, 0.7]);
    // The clef is still anchored at staff position 2: the factor shrinks the glyph, not the height
    // of the line it sits on.
    expect(canvas.callsTo('translate')[0].args).toEqual([0, staffPositionY(2)]);
  });

  it('shows a clef of another type as treble in a staff part, and is no tap target in tablature', () => {
    // The score asks for a tablature clef in a staff part, a pairing that has no staff glyph of
    // its own here and falls back to treble.
    const staff = clefOf(threeMeasures({}, {}, { scoreShowType: 'stave' }, 'TAB'), true);
    expect(staff.symbol).toBe(SymbolFactory.getClef(ClefType.treble));
    const tab = clefOf(threeMeasures({}, {}, { scoreShowType: 'tab6' }, 'TAB'), true);
    // The same point hits the treble clef on the next line, so the miss comes from the notation
    // and not from the coordinates.
    expect(tab.hitTestRowPoint({ x: 1, y: 0 })).toBe(false);
    expect(clefOf(threeMeasures(), true).hitTestRowPoint({ x: 1, y: 0 })).toBe(true);
  });
});
