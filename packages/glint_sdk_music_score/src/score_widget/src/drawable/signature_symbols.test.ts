/*
 * Checks the geometry and colours of time signatures, staff lines, clefs and repeat dots, mostly
 * by drawing them on a recording canvas and reading the calls back. Whatever is drawn gets the
 * origin and red, so black in the recorded calls shows that the symbol ignores the colour it is
 * given. The expected numbers hold for a global font size of 28, where a staff space is 7; nothing
 * here sets that size.
 */
import { RecordingCanvas } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { BeatType, ClefType, ScoreType, TimeEntity } from '../../../score_entity/index';
import type { ScoreSymbol } from './_symbol';
import { SymbolFactory } from './factory';
import { ClefSymbol, Staff5LineSymbol, TimeSymbol } from './signature_symbols';

function round(values: number[]): number[] {
  // Adding 0 turns a rounded -0 into 0, because toEqual tells the two apart.
  return values.map((value) => Number(value.toFixed(5)) + 0);
}

/** The calls of drawing the symbol at the origin in red. */
function drawn(symbol: ScoreSymbol): RecordingCanvas {
  const canvas = new RecordingCanvas();
  symbol.draw(canvas, { x: 0, y: 0 }, { color: 0xffff0000 });
  return canvas;
}

describe('TimeSymbol', () => {
  it('stacks 4/4 upward from its lower left corner at size 28', () => {
    const time = new TimeSymbol(new TimeEntity(BeatType.quarter, 4), ScoreType.stave);
    const { left, top, right, bottom } = time.rect;
    expect(round([left, top, right, bottom])).toEqual([0, -28.056, 12.04, 0]);
    const canvas = drawn(time);
    // The first translate comes from the time signature's own draw, so dropping it leaves one move
    // per digit.
    const moves = canvas
      .callsTo('translate')
      .slice(1)
      .map((call) => round(call.args as number[]));
    // Each row is 14.028 high and its digits are placed at its middle: 14.028 / 2 - 28.056 =
    // -21.042 for the upper row, then 14.028 further down, -7.014, for the lower.
    expect(moves).toEqual([
      [0, -21.042],
      [0, -7.014],
    ]);
    expect(canvas.callsTo('drawText').map((call) => call.args[2])).toMatchObject([
      { color: 0xff000000 },
      { color: 0xff000000 },
    ]);
    expect(canvas.callsTo('drawLine')).toEqual([]);
  });

  it('centres the narrower row: 12/8 puts the 8 under the pair, 3/16 the 3 over the pair', () => {
    const width = (digit: string) => SymbolFactory.getTimeSig(digit).rect.width;
    const twelveEighths = drawn(new TimeSymbol(new TimeEntity(BeatType.eighth, 12), ScoreType.stave));
    const xs = twelveEighths
      .callsTo('translate')
      .slice(1)
      .map((call) => call.args[0] as number);
    const pair = width('1') + width('2');
    expect(twelveEighths.callsTo('drawText').map((call) => call.args[0])).toEqual(['\u{E081}', '\u{E082}', '\u{E088}']);
    // The wider row starts at 0 and its 2 follows after the width of the 1; the 8 starts half its
    // own width left of the pair's middle.
    expect(round(xs)).toEqual(round([0, width('1'), pair / 2 - width('8') / 2]));
    const threeSixteenths = drawn(new TimeSymbol(new TimeEntity(BeatType.sixteenth, 3), ScoreType.stave));
    const pairBelow = width('1') + width('6');
    // Entry 0 is the symbol's own translate, so entry 1 is the 3: the upper row is drawn first.
    expect(round([threeSixteenths.callsTo('translate')[1].args[0] as number])).toEqual(
      round([pairBelow / 2 - width('3') / 2]),
    );
  });

  it('draws a bar 2 pixels wider than the rows on each side in numbered notation', () => {
    const time = new TimeSymbol(new TimeEntity(BeatType.quarter, 3), ScoreType.jianpu);
    const [line] = drawn(time).callsTo('drawLine');
    const [from, to] = line.args as { x: number; y: number }[];
    expect([from.x, to.x]).toEqual([-2, time.rect.width + 2]);
    // Half the 0.56 stroke is added to the middle of the height, so the bar's upper edge lies on
    // the middle.
    expect(from.y).toBeCloseTo(-time.rect.height / 2 + 0.56 / 2);
  });
});

describe('staff and clef symbols', () => {
  it('draws the five-line staff as five black lines one staff space apart', () => {
    const staff = new Staff5LineSymbol();
    expect([staff.rect.top, staff.rect.right]).toEqual([-28, 10]);
    const lines = drawn(staff).callsTo('drawLine');
    expect(lines.map((call) => (call.args[0] as { y: number }).y)).toEqual([-28, -21, -14, -7, -0]);
    expect(lines[0].args[2]).toMatchObject({ color: 0xff000000, strokeWidth: 0.56 });
  });

  it.each([
    [ClefType.treble, 'clefTreble', 28],
    [ClefType.tab, 'clefTAB6', 28 * 0.8],
    [ClefType.tab4, 'clefTAB', 28 * 0.85],
  ])('draws clef %s from %s at size %d', (type, key, size) => {
    const clef = new ClefSymbol(type);
    expect([ClefSymbol.key(type), clef.fontSize]).toEqual([key, size]);
  });

  // The rect spans the spacing plus one dot height of 2.8, halved around the origin: (7 + 2.8) / 2
  // = 4.9 for treble. The tab4 spacing is two thirds of the five-line staff's 28, while tab takes
  // two fifths of the six-line glyph's height.
  it.each([
    [ClefType.treble, 7, [0, -4.9, 2.8, 4.9]],
    [ClefType.tab, 18.66592, [0, -10.73296, 2.8, 10.73296]],
    [ClefType.tab4, 18.66667, [0, -10.73333, 2.8, 10.73333]],
  ])('spaces the repeat dots of clef %s %d apart', (type, spacing, rect) => {
    const dots = SymbolFactory.getRepeatDotsByClefType(type);
    const { left, top, right, bottom } = dots.rect;
    expect(round([left, top, right, bottom])).toEqual(rect);
    const canvas = drawn(dots);
    const [upper, lower] = canvas
      .callsTo('translate')
      .slice(1)
      .map((call) => call.args as number[]);
    expect([upper[0], lower[0]]).toEqual([0, 0]);
    expect(lower[1] - upper[1]).toBeCloseTo(spacing, 4);
    expect(canvas.callsTo('drawText').map((call) => call.args[2])).toMatchObject([
      { color: 0xff000000 },
      { color: 0xff000000 },
    ]);
  });
});
