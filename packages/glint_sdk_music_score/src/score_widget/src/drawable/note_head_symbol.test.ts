/*
 * Checks where stems meet staff note heads, how the red practice mark is painted over a head, and
 * how tablature heads look. Drawing goes to a RecordingCanvas, and the order, position and colour
 * of its calls are compared with values worked out from a font size of 28.
 */
import { RecordingCanvas } from 'platform/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { BeatType, Position } from '../../../score_entity/index';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { SymbolFactory } from './factory';
import { NoteHeadSymbol } from './note_head_symbol';

beforeAll(useFixedTextMeasurer);

function drawWithMask(maskPos: Position | undefined): RecordingCanvas {
  const head = SymbolFactory.getNotehead(BeatType.quarter);
  // The factory's head is shared, so the position is set on each call, undefined included;
  // otherwise a mark from an earlier test would still be drawn.
  head.maskPos = maskPos;
  const canvas = new RecordingCanvas();
  head.draw(canvas, { x: 0, y: 0 }, { color: 0xff0000ff });
  return canvas;
}

describe('NoteHeadSymbol', () => {
  it('places the stem anchors on the head edges at size 28, and whole heads have none', () => {
    const black = SymbolFactory.getNotehead(BeatType.eighth);
    // The anchor lies half a stem inside the head's right edge: 8.26 - 0.28 = 7.98. The down stem
    // mirrors this with 0.28 from the left edge.
    expect(black.stemUpAnchor?.x).toBeCloseTo(7.98);
    // Glyph points count y upwards and the canvas downwards, so the sign is flipped.
    expect(black.stemUpAnchor?.y).toBeCloseTo(-1.176);
    expect(black.stemDownAnchor?.x).toBeCloseTo(0.28);
    expect(black.stemDownAnchor?.y).toBeCloseTo(1.176);
    expect(SymbolFactory.getNotehead(BeatType.half).stemUpAnchor).toBeDefined();
    const whole = SymbolFactory.getNotehead(BeatType.whole);
    expect([whole.stemUpAnchor, whole.stemDownAnchor]).toEqual([undefined, undefined]);
    // Without a glyph entry the constructor returns before it computes anchors.
    const missing = new NoteHeadSymbol(BeatType.quarter, 'noteheadSquare');
    expect([missing.code, missing.rect.width, missing.stemUpAnchor]).toEqual(['', 0, undefined]);
  });

  it('draws only the head without a mask position', () => {
    const canvas = drawWithMask(undefined);
    expect(canvas.callsTo('drawText').map((call) => call.args[2])).toMatchObject([{ color: 0xff0000ff }]);
    expect(canvas.callsTo('clipRect')).toEqual([]);
  });

  it('with leftAbove draws a red copy shifted left, then turns the upper half red', () => {
    const canvas = drawWithMask(Position.leftAbove);
    const texts = canvas.callsTo('drawText');
    // The position leftAbove is in both the left and the upper set, so two red draws follow the
    // head's own: one moved by half its width, one in place under the clip.
    expect(texts.map((call) => [call.args[1], (call.args[2] as { color: number }).color])).toEqual([
      [{ x: 0, y: 0 }, 0xff0000ff],
      [{ x: -8.26 / 2, y: 0 }, 0xffe12e3f],
      [{ x: 0, y: 0 }, 0xffe12e3f],
    ]);
    const [clip] = canvas.callsTo('clipRect');
    expect(clip.args[0]).toMatchObject({ left: 0, top: -3.5, bottom: 0 });
    // The closing restore ends the clip, which would otherwise cut off whatever is drawn next.
    expect(canvas.calls.at(-1)?.method).toBe('restore');
  });

  it('with below turns only the lower half red', () => {
    const canvas = drawWithMask(Position.below);
    // There is no sideways copy here: the head itself and one clipped red draw.
    expect(canvas.callsTo('drawText')).toHaveLength(2);
    expect(canvas.callsTo('clipRect')[0].args[0]).toMatchObject({ top: 0, bottom: 3.5 });
  });
});

describe('tablature heads', () => {
  it('keys a fret number by its digits and hides the string under it with a white band', () => {
    const fret = SymbolFactory.getNoteHeadNum(12);
    expect(SymbolFactory.getNoteHeadNum(12)).toBe(fret);
    expect([fret.text, fret.fontWeight, fret.fontFamily]).toEqual(['12', 600, 'NotoSansSC']);
    expect(fret.fontSize).toBeCloseTo(9.8);
    const canvas = new RecordingCanvas();
    // A background colour is passed on purpose: the symbol drops it, so the white band stays the
    // only rectangle.
    fret.draw(canvas, { x: 0, y: 0 }, { color: 0xff00ff00, bgColor: 0xffff0000 });
    const [band] = canvas.callsTo('drawRect');
    const { left, top, right, bottom } = fret.rect;
    const h = bottom - top;
    // An eighth of the height is left free at the top and at the bottom, so the band covers the
    // middle three quarters.
    expect(band.args[0]).toEqual({ left, top: top + h / 8, right, bottom: bottom - h / 8 });
    expect(band.args[1]).toMatchObject({ color: 0xffffffff });
    expect(canvas.callsTo('drawRect')).toHaveLength(1);
    expect(right - left).toBeCloseTo(2 * 9.8 * 0.5);
  });

  it('draws a dead string as a light "×" in the Chinese font', () => {
    const cross = SymbolFactory.getNoteHeadX();
    expect([cross.text, cross.fontSize, cross.fontWeight, cross.fontFamily]).toEqual(['\u00d7', 14, 300, 'NotoSansSC']);
  });
});
