/*
 * Lays out small scores with octave lines and pedals, then checks where the marks sit and what
 * each row draws when a span crosses row breaks. The multi-row tests use a narrow width and work
 * in two passes: a layout without the mark tells which note ids fall in which row, and a second
 * layout puts the mark on those ids. This relies on the mark not moving the row breaks. Note ids
 * carry the staff as well, since lower-staff notes of the piano part are numbered above 1000.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../test/score_doc';
import { type JsonObject, PedalType } from '../../../score_entity/index';
import type { ScoreRow } from '../component/row';
import { FontConfig } from '../config/font';
import { SymbolFactory } from '../drawable/factory';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { round, rowsOf } from '../testing/layout_fixtures';
import { drawn, segments, symbolPoints } from './testing/drawn';

beforeEach(useFixedTextMeasurer);

/**
 * Note ids run on from bar to bar, so bar 1 holds 1 to 4 and bar 3 starts at 9. Staff 2 gets a
 * lower pitch and its own voice.
 */
function bars(count: number, staff = 1): JsonObject[] {
  const pitch = staff === 1 ? 'B4' : 'D3';
  const voice = staff === 1 ? 1 : 5;
  return Array.from({ length: count }, (_, index) =>
    measure(index + 1, run(index * 4 + 1, [pitch, pitch, pitch, pitch], { stem: 'Up', staff, voice })),
  );
}

function rowsWith(modifier: JsonObject, count = 1, width = 1000): ScoreRow[] {
  return rowsOf(scoreDoc([part(bars(count), { modifier })]), width);
}

/**
 * The extra fields are spread last and can override the defaults.
 */
const shift = (from: number, to: number, extra: JsonObject = {}) => ({
  octaveShiftList: [{ type: 'down', size: 8, fromNoteId: from, toNoteId: to, ...extra }],
});

describe('OctaveshiftModifier', () => {
  it.each([
    ['above', -1.5 * 28],
    ['below', 1.5 * 28],
  ])('lies one font size outside the staff %s notes without marks', (placement, y) => {
    const [row] = rowsWith(shift(1, 4, { placement }));
    const [line] = row.rowVerticalSymbol.octaveShiftModifiers;
    // Exact equality holds because the minimum distance decides: unmarked notes reach less far
    // than 1.5 × 28 = 42, so no glyph measure enters the result.
    expect(line.y).toBe(y);
    expect(line.notes.map((view) => view.id)).toEqual([1, 2, 3, 4]);
  });

  it('shows the size 15 as "15" alone', () => {
    const [row] = rowsWith({ octaveShiftList: [{ type: 'up', size: 15, fromNoteId: 1, toNoteId: 2 }] });
    expect(row.rowVerticalSymbol.octaveShiftModifiers[0].label.text).toBe('15');
  });

  it('runs over three rows with the number in each and the hook in the last only', () => {
    const plain = rowsOf(scoreDoc([part(bars(10))]), 400);
    // Ids rise along the score, so the smallest key is the row's first note and one more is its
    // second. The line thus ends inside the third row.
    const thirdRowNote = Math.min(...plain[2].noteMap.keys()) + 1;
    const [first, middle, last] = rowsWith(shift(1, thirdRowNote), 10, 400);
    const drawing = (row: ScoreRow) => drawn((canvas) => row.rowVerticalSymbol.drawOctaveshift(canvas));
    const pieces = [first, middle, last].map((row) => row.rowVerticalSymbol.octaveShiftModifiers[0]);
    const labelAt = (row: ScoreRow) => symbolPoints(drawing(row))[0];
    // The first piece knows its start note but no end note, so its number is anchored to that
    // note.
    const start = pieces[0].startNote?.getAboveOffset(pieces[0].y).toRowOffset();
    expect(labelAt(first)).toEqual(round([start?.dx ?? 0, start?.dy ?? 0]));
    // The middle piece has neither end note and starts at the fixed inset; the last one has only
    // its end and starts right of the row's signatures.
    expect(labelAt(middle)[0]).toBe(FontConfig.spanRowStartX);
    expect(labelAt(last)[0]).toBe(round([last.columns[0].childList[0].sigSymbolRight ?? 0])[0]);
    // Segments with equal x at both ends can only belong to the hook, as the line itself is
    // horizontal.
    const vertical = (row: ScoreRow) => segments(drawing(row)).filter(([x1, , x2]) => x1 === x2);
    expect([vertical(first), vertical(middle)]).toEqual([[], []]);
    const end = pieces[2].endNote?.getAboveOffset(pieces[2].y).toRowOffset();
    const hook = vertical(last);
    expect(hook[0].slice(0, 2)).toEqual(round([end?.dx ?? 0, end?.dy ?? 0]));
    // The line lies above, so its hook goes down toward the staff by 0.4 × 28 = 11.2. With dashes
    // of 3 and gaps of 2 the last dash starts at 10 and is cut off at 11.2.
    expect(hook.at(-1)?.[3]).toBeCloseTo((end?.dy ?? 0) + 0.4 * 28);
    // The first row's line ends a fifth of a font size before the row's end, in dashes of 3 with gaps of 2.
    const dashes = segments(drawing(first));
    expect(dashes.at(-1)?.[2]).toBeCloseTo(first.right - 0.2 * 28);
    expect(dashes[1][0] - dashes[0][0]).toBeCloseTo(5);
    expect(dashes[0][2] - dashes[0][0]).toBeCloseTo(3);
  });
});

/** A piano part of two staves, pedalled on its lower staff. */
function piano(pedals: JsonObject[], count = 1, width = 1000, before: JsonObject[] = []): ScoreRow[] {
  const upper = bars(count, 1);
  // The lower staff reuses the upper staff's bars, so its ids are raised by 1000 to stay unique
  // within the part.
  const lower = bars(count, 2).map((bar) => ({
    ...bar,
    notes: (bar.notes as JsonObject[]).map((item) => ({ ...item, id: (item.id as number) + 1000 })),
  }));
  // Both staves share one measure, and the clefs are given in the first bar only.
  const measures = upper.map((bar, index) => ({
    ...bar,
    notes: [...(bar.notes as JsonObject[]), ...(lower[index].notes as JsonObject[])],
    ...(index === 0
      ? {
          clefs: [
            { clef: 'Treble', staff: 1, relativeDuration: 0 },
            { clef: 'Bass', staff: 2, relativeDuration: 0 },
          ],
        }
      : {}),
  }));
  const pianoPart = part(measures, { id: 'Piano', instrument: 'piano', modifier: { pedalList: pedals } });
  return rowsOf(scoreDoc([...before, pianoPart]), width);
}

const pedal = (noteId: number, type: string) => ({ noteId, measureId: 1, staff: 2, noteStaff: 2, type });

describe('PedalModifier', () => {
  it('sets the start glyph at the start note and the stop glyph at the stop note’s end, never over the start', () => {
    const [row] = piano([pedal(1001, 'start'), pedal(1002, 'stop')]);
    const [mark] = row.rowVerticalSymbol.pedalModifiers;
    const startAt = mark._startPedalOffset;
    const stopAt = mark._stopPedalOffset;
    const startNote = row.noteMap.get(1001);
    const stopNote = row.noteMap.get(1002);
    expect(startAt?.x).toBeCloseTo(startNote?.getNoteOffset({ x: startNote.contentLeft, y: 0 }).toRowOffset().dx ?? 0);
    // The stop glyph is aligned by its right edge with the right edge of its note.
    const right = (stopNote?.rowRect.right ?? 0) - mark.stopSymbol.rect.width;
    // When the two notes are close together, the start glyph's right edge becomes the lower limit,
    // so the glyphs touch at most.
    expect(stopAt?.x).toBeCloseTo(Math.max(right, (startAt?.x ?? 0) + mark.startSymbol.rect.width));
    expect(stopAt?.y).toBe(startAt?.y);
    expect([startNote?.data.pedal?.entity.type, stopNote?.data.pedal?.entity.type]).toEqual([
      PedalType.start,
      PedalType.stop,
    ]);
  });

  it('puts the pedal under the lowest staff of its own part, not of the row’s first part', () => {
    const violin = part([measure(1, run(1, ['E5', 'E5', 'E5', 'E5']))], { id: 'Violin', instrument: 'violin' });
    // The violin part comes first, so taking the staff from the row's first part would give a
    // different key than Piano/2.
    const [row] = piano([pedal(1001, 'start'), pedal(1004, 'stop')], 1, 1000, [violin]);
    const [mark] = row.rowVerticalSymbol.pedalModifiers;
    expect(new Set(mark.notes.map((view) => `${view.partId}/${view.staffId}`))).toEqual(new Set(['Piano/2']));
  });

  it('shows nothing in a row between its start and stop rows', () => {
    const plain = piano([], 10, 400);
    // The note map holds both staves; without the filter the minimum would be an upper-staff id.
    const third = Math.min(...[...plain[2].noteMap.keys()].filter((id) => id > 1000));
    const [, middle] = piano([pedal(1001, 'start'), pedal(third, 'stop')], 10, 400);
    expect(symbolPoints(drawn((canvas) => middle.rowVerticalSymbol.drawPedal(canvas)))).toEqual([]);
  });

  it('shows only the stop glyph, a start glyph’s width from the row’s left at least, for a pedal from the row before', () => {
    const plain = piano([], 6, 400);
    const second = Math.min(...[...plain[1].noteMap.keys()].filter((id) => id > 1000));
    const [, next] = piano([pedal(1001, 'start'), pedal(second, 'stop')], 6, 400);
    const points = symbolPoints(drawn((canvas) => next.rowVerticalSymbol.drawPedal(canvas)));
    // A single symbol means the start glyph is not repeated in the row where the pedal is
    // released.
    expect(points).toHaveLength(1);
    expect(points[0][0]).toBeGreaterThanOrEqual(round([SymbolFactory.getPedal(PedalType.start).rect.width])[0]);
  });

  it('lays a later pedal on its own baseline when it holds the note the earlier one reported to', () => {
    // The low half note gets the first pedal's report; the second pedal starts while it sounds.
    const lower = [
      note(1001, ['D3'], { staff: 2, voice: 5, stem: 'Up' }),
      note(1002, ['G2'], { staff: 2, voice: 5, stem: 'Up', type: 'Half', refPos: 1680 }),
      note(1003, ['D3'], { staff: 2, voice: 5, stem: 'Up', refPos: 5040 }),
    ];
    const clefs: [string, number][] = [
      ['Treble', 1],
      ['Bass', 2],
    ];
    const bar = measure(1, [...run(1, ['B4', 'B4', 'B4', 'B4']), ...lower], { clefs });
    // The second pedal starts on upper-staff note 3, at 3360, while the half note 1002 sounds from
    // 1680 to 5040. That overlap brings 1002 into both pedals.
    const pedals = [pedal(1001, 'start'), pedal(1002, 'stop'), pedal(3, 'start'), pedal(1003, 'stop')];
    const [row] = rowsOf(scoreDoc([part([bar], { instrument: 'piano', modifier: { pedalList: pedals } })]));
    const [first, second] = row.rowVerticalSymbol.pedalModifiers;
    expect(first.maxModifierBottomNote.id).toBe(1002);
    // Sharing this note is what separates the two: the first pedal has pushed its lower frontier
    // down, and the second reads that frontier when it is laid out.
    expect(second.notes).toContain(first.maxModifierBottomNote);
    // The second baseline leaves room for its own glyph height plus one gap below the first
    // baseline.
    expect(second.y).toBeCloseTo(first.y + second.height + FontConfig.modifierGap);
  });
});
