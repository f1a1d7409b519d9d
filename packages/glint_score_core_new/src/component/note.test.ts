/*
 * Checks how a single note, chord or rest is measured and drawn: stems, ledger lines, flags,
 * accidentals, dots, and shifts between voices. Fixtures build a one-measure model, a stave note
 * wraps one of its notes, and a recording surface captures the drawing. Coordinates are relative
 * to the staff's middle line with y growing downwards, so the bottom line is at 14 and a step of
 * the scale is 3.5.
 */
import { RecordingCanvas } from 'platform/testing';
import type { Note } from 'sorel_score_model';
import { beforeEach, describe, expect, it } from 'vitest';
import { FontConfig } from '../config/font_config';
import { SymbolFactory } from '../glyph/symbol_factory';
import { installCompactNodeFonts } from '../node';
import { firstMeasure, type Json, note } from '../test/fixtures';
import { StaveNote } from './note';
import { ColumnOffset, MeasureOffset, RowOffset, ScoreOffset } from './offsets';
import { ColumnCanvas, MeasureCanvas, NoteCanvas, RowCanvas } from './painter';

installCompactNodeFonts();
beforeEach(() => FontConfig.reset());

const notesOf = (notes: Json[], extra: Json = {}): Note[] => [...firstMeasure(notes, extra).notes];
/**
 * An array of pitches makes a chord and null makes a rest.
 */
const staveOf = (pitch: string | string[] | null, extra: Json = {}) =>
  new StaveNote(notesOf([note(pitch, extra)])[0] as Note);

/** Draws the note at the origin of every level; returns the calls in note coordinates. */
function draw(stave: StaveNote): RecordingCanvas {
  const surface = new RecordingCanvas();
  const measureCanvas = new MeasureCanvas(
    new ColumnOffset(new RowOffset(new ScoreOffset())),
    new ColumnCanvas(new RowOffset(new ScoreOffset()), new RowCanvas(new ScoreOffset(), surface)),
  );
  // Measured here, so a test that draws need not do it first; one that only reads the box has to
  // call measure() itself.
  stave.measure();
  stave.onDraw(new NoteCanvas(new MeasureOffset(ColumnOffset.fresh()), measureCanvas));
  return surface;
}

const glyphs = (canvas: RecordingCanvas) =>
  canvas.calls
    .map((call, index) => ({ call, index }))
    .filter(({ call }) => call.method === 'drawText')
    .map(({ call, index }) => {
      // The position comes from the translate recorded two calls before the text. A change in the
      // canvas's call sequence for a symbol would break this lookup.
      const translate = canvas.calls[index - 2]?.args as [number, number];
      return { text: call.args[0] as string, x: translate[0], y: translate[1] };
    });

describe('staff notes', () => {
  it('stems a lone E4 up from its anchor past the middle line', () => {
    const e4 = staveOf('E4');
    expect(e4.getPitchOffset(0).offset.y).toBe(14);
    // The stem leaves the head 1.176 above its centre, 14 - 1.176 = 12.824, and is 3.3 spaces of 7
    // long: 12.824 - 23.1 = -10.276.
    expect(e4.stemStart?.offset.y).toBeCloseTo(12.824);
    expect(e4.stemEnd?.offset.y).toBeCloseTo(-10.276);
  });

  // A5 lies at -21, and its down stem ends at -21 + 1.176 + 23.1 = 3.276. The same length from C6
  // at -28 would stop at -3.724, short of the middle line, so its tip is drawn out to 0.
  it.each([
    ['A5', [-21], 3.276],
    ['C4', [21], -3.276],
    ['C6', [-21, -28], 0],
  ])('draws %s with ledger lines at %j and its stem tip at %d', (pitch, ledgers, tip) => {
    const stave = staveOf(pitch);
    const lines = draw(stave)
      .callsTo('drawLine')
      .map((call) => (call.args[0] as { y: number }).y);
    // The stem is the last line drawn; the lines before it are the ledger lines.
    expect(lines.slice(0, -1)).toEqual(ledgers);
    expect(stave.stemEnd?.offset.y).toBeCloseTo(tip);
  });

  it.each([
    ['G5', 'Up', 2.3],
    ['D5', 'Up', 2.8],
    ['B4', 'Up', 3.3],
  ])('shortens an up stem from %s pointing away from the middle line', (pitch, stem, spaces) => {
    const stave = staveOf(pitch, { stem });
    const head = stave.getPitchOffset(0).offset.y;
    // The further the head lies above the middle line, the shorter the stem: G5 at -17.5 gets 2.3
    // spaces, while B4 at 0 keeps the full 3.3. The minimum with 0 says that the tip at least
    // reaches the middle line.
    expect(Math.min(head + -1.176 - spaces * 7, 0)).toBeCloseTo(stave.stemEnd?.offset.y ?? Number.NaN);
  });

  it('draws flags only on unbeamed notes shorter than a quarter', () => {
    const flags = (extra: Json) => glyphs(draw(staveOf('E4', extra))).filter(({ text }) => text === '\u{E240}').length;
    // In order: an unbeamed eighth, an eighth that opens a beam, and the fixture's default note.
    expect([flags({ type: '8th' }), flags({ type: '8th', beam: 'Begin' }), flags({})]).toEqual([1, 0, 0]);
  });

  it('writes chord accidentals right to left, sharing a column three lines apart', () => {
    const sharp = SymbolFactory.getAccidental('sharp').width;
    const gap = FontConfig.noteGap;
    const triad = glyphs(draw(staveOf(['C#4', 'E#4', 'G#4']))).filter(({ text }) => text === '\u{E262}');
    // The top accidental is written first, then the bottom one, then the middle. C4 and G4 are
    // only 14 apart, too close to share a column, so each one moves a further sharp width left.
    expect(triad.map(({ y }) => y)).toEqual([7, 21, 14]);
    expect(triad.map(({ x }) => x)).toEqual(
      [-gap - sharp, -gap - 2 * sharp, -gap - 3 * sharp].map((x) => expect.closeTo(x)),
    );
    const flat = SymbolFactory.getAccidental('flat').width;
    const octave = glyphs(draw(staveOf(['C#4', 'Cb5']))).filter(
      ({ text }) => text === '\u{E262}' || text === '\u{E260}',
    );
    // C4 at 21 and C5 at -3.5 are 24.5 apart, more than three spaces, so both stand in the first
    // column. They line up at their right edges, which is why each x uses its own width.
    expect(octave.map(({ x }) => x)).toEqual([expect.closeTo(-gap - flat), expect.closeTo(-gap - sharp)]);
  });

  it('dots a head on a line half a space up and one in a space level', () => {
    const dots = (pitch: string) =>
      glyphs(draw(staveOf(pitch, { type: 'Half', dot: 1 })))
        .filter(({ text }) => text === '\u{E1E7}')
        .map(({ y }) => y);
    // E4 sits on the bottom line at 14 and its dot moves up 3.5; F4 sits in the space at 10.5 and
    // its dot stays level. Both end at the same height.
    expect([dots('E4'), dots('F4')]).toEqual([[10.5], [10.5]]);
    const half = staveOf('E4', { type: 'Half', dot: 1 });
    half.measure();
    expect(half.right).toBeCloseTo(6 * FontConfig.noteHeadWidth);
  });

  it('shifts grace notes and semitone neighbours, not unisons', () => {
    const grace = staveOf('E4', { grace: 1, beamIndex: 1, type: '8th' });
    expect(grace.getPitchOffset(0).offset.x).toBeCloseTo(0.4 * 28);
    // The second voice gives way to the first: E4 and F4 are a semitone apart, so the later note
    // moves right by 8.4.
    const [, second] = notesOf([note('E4', { voice: 1 }), note('F4', { voice: 2 })]);
    expect(new StaveNote(second as Note).getPitchOffset(0).offset.x).toBeCloseTo(8.4);
    // Equal pitch and equal length can share one head, so nothing moves. A half note against a
    // quarter at the same pitch cannot, and it shifts by the same 8.4.
    const [, unison] = notesOf([note('E4', { voice: 1 }), note('E4', { voice: 2 })]);
    expect(new StaveNote(unison as Note).getPitchOffset(0).offset.x).toBe(0);
    const [, longer] = notesOf([note('E4', { voice: 1 }), note('E4', { voice: 2, type: 'Half' })]);
    expect(new StaveNote(longer as Note).getPitchOffset(0).offset.x).toBeCloseTo(8.4);
    const main = staveOf('E4', { graceNotes: [1] });
    main.measure();
    // One grace note widens the main note's box to the left by 0.4 * 28 = 11.2, the same distance
    // by which the grace note itself is shifted.
    expect(main.left).toBeCloseTo(-0.4 * 28);
  });

  it('centres a whole rest in its room', () => {
    const rest = staveOf(null, { type: 'Whole', duration: 6720 });
    // Drawing also measures the rest, so its edges are only meaningful from here on.
    const [glyph] = glyphs(draw(rest));
    // Half of the room left beside the symbol goes on its left; the y of 0 puts the symbol's
    // origin on the middle line.
    expect(glyph?.x).toBeCloseTo((rest.right - rest.left - rest._noteSymbol.width) / 2);
    expect(glyph?.y).toBe(0);
  });
});
