/*
 * Turns short verses into one-part scores, lays them out into rows and checks the lyric lines each
 * row keeps per part. Control runs from `song` through `rowsOf` or `processScoreData` to
 * `rowVerticalSymbol.lyricMap`, which holds one line for each verse shown. Bands, words and
 * frontiers can be read right after layout, but `drawnSymbols` is filled by a draw, so a test that
 * looks at syllables has to draw the row first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import type { ScoreRow } from '../component/row';
import { FontConfig } from '../config/font';
import { LyricTextSymbol } from '../drawable/lyric_text_symbol';
import { StringSizeExtension } from '../extension/string_extension';
import { processScoreData } from '../process_score_data';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { rowsOf } from '../testing/layout_fixtures';
import { drawn } from './testing/drawn';

// Centring and caret checks depend on text widths, so the fixed measurer is set again before each
// test.
beforeEach(useFixedTextMeasurer);

/**
 * Four notes fill each bar and take consecutive ids, so two bars hold notes 1 to 4 and 5 to 8.
 * Keys in `extra` are spread last and win over the lyrics built here.
 */
function song(verses: string[], bars = 1, extra: JsonObject = {}): JsonObject {
  const measures = Array.from({ length: bars }, (_, index) =>
    measure(index + 1, run(index * 4 + 1, ['C5', 'D5', 'E5', 'F5'])),
  );
  return scoreDoc([part(measures, { lyrics: { lyricList: verses.map((text) => ({ text })) }, ...extra })]);
}

/** Draws the row's lyrics and answers what each line drew: label and text per syllable. */
function drawnLyrics(row: ScoreRow): (string | undefined)[][][] {
  // The recorded canvas calls are dropped; the draw is needed for its side effect of refilling
  // `drawnSymbols`.
  drawn((canvas) => row.rowVerticalSymbol.drawLyric(canvas));
  // Parts are flattened away, so the indexes are line, then syllable, then label (0) or text (1).
  return [...row.rowVerticalSymbol.lyricMap.values()].flatMap((lines) =>
    lines.map((line) => line.drawnSymbols.map(({ symbol }) => [symbol.verseLabel, symbol.processedText])),
  );
}

describe('RowPartLyricModifier', () => {
  it('stacks the verses under the first staff in order, labelling the first syllable of each', () => {
    const [row] = rowsOf(song(['a b c d', 'e f g h', 'i j k l']));
    const lines = row.rowVerticalSymbol.lyricMap.get('P1') ?? [];
    expect(lines.map((line) => line.verseIndex)).toEqual([0, 1, 2]);
    for (const [index, line] of lines.entries()) {
      // Each band starts exactly where the one before ends, with no gap between verses.
      if (index > 0) expect(line.rowRect.top).toBeCloseTo(lines[index - 1].rowRect.bottom);
    }
    expect(drawnLyrics(row).map((line) => line[0][0])).toEqual(['1.', '2.', '3.']);
    // A verse count of 1 suppresses the label, so even the first syllable has none.
    const [single] = rowsOf(song(['a b c d']));
    expect(drawnLyrics(single)[0].map(([label]) => label)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('gives notes past the end of a verse empty words, one space each, and draws nothing under them', () => {
    const doc = song(['la la']);
    // The model is kept in a variable because layout pads the verse inside it, and the padded text
    // is read back from there.
    const score = modelOf(doc);
    const [row] = processScoreData(score, { contentWidth: 1000 }).rows;
    const line = score.parts[0].partContext.lyricsModel?.lines[0];
    // Two words for four notes leave two notes over, and each adds one space to the text.
    expect(line?.text).toBe('la la  ');
    expect(line?.lyricNoteModels.map((word) => word.text)).toEqual(['la', 'la', '', '']);
    // Empty words keep their slots, but `draw` skips them, so two syllables come out of four
    // words.
    expect(drawnLyrics(row)).toEqual([
      [
        [undefined, 'la'],
        [undefined, 'la'],
      ],
    ]);
  });

  it('does not grow the verse on later layout passes, also when a later row is laid out alone', () => {
    // Thirty words on 8 × 4 = 32 notes leave the verse two words short.
    const verse = (words: number) => Array(words).fill('la').join(' ');
    const score = modelOf(song([verse(30)], 8));
    const { rows } = processScoreData(score, { contentWidth: 300, editingLyric: true });
    const last = rows[rows.length - 1];
    const range = last.partNoteRange.get('P1');
    const line = score.parts[0].partContext.lyricsModel?.lines[0];
    // The first layout has already padded the 30 words to 32.
    expect(line?.lyricNoteModels.length).toBe(32);
    // The editor shortens the verse to end before the last row; then only that row is laid out again, twice.
    line?.setEntityText(verse(10));
    // The row must begin past the ten words left, or the padding would not have to bridge the
    // notes before it. A missing range fails here too, so the `?? 0` fallbacks below cannot hide
    // one.
    expect(range?.start).toBeGreaterThan(10);
    last.rowVerticalSymbol.layoutAllVerticalSymbol();
    const words = line?.lyricNoteModels.length;
    last.rowVerticalSymbol.layoutAllVerticalSymbol();
    // The range end is an inclusive note index counted from 0, so the verse needs end + 1 words to
    // reach the row's last note. An equal count after the second pass shows that padding is not
    // added twice.
    expect([words, line?.lyricNoteModels.length]).toEqual([(range?.end ?? 0) + 1, (range?.end ?? 0) + 1]);
    const slots = last.rowVerticalSymbol.lyricMap.get('P1')?.[0]?.lyricNotes ?? [];
    // `indexOf` compares by identity, so each slot must hold the very word object at its note's
    // index, not just another empty one.
    expect(slots.map((slot) => line?.lyricNoteModels.indexOf(slot.word))).toEqual(
      slots.map((_, index) => (range?.start ?? 0) + index),
    );
  });

  it('leaves out a verse that is empty in the row unless lyrics are being edited', () => {
    // Three blanks: four empty words.
    const doc = song(['a b c d', '   ', 'i j k l']);
    // Each call builds a new model, so words padded by one layout cannot reach the other.
    const shown = (editing: boolean) =>
      processScoreData(modelOf(doc), {
        contentWidth: 1000,
        editingLyric: editing,
      }).rows[0].rowVerticalSymbol.lyricMap.get('P1') ?? [];
    // The verse index stays the place in the document, so the third verse keeps index 2 when the
    // second is left out.
    expect(shown(false).map((line) => line.verseIndex)).toEqual([0, 2]);
    const editing = shown(true);
    expect(editing.map((line) => line.verseIndex)).toEqual([0, 1, 2]);
    // The band height comes from the text style, not from the words, so a blank verse is as high
    // as a full one.
    expect(editing[1].height).toBe(editing[0].height);
  });

  it('centres the first character of a word under the note heads', () => {
    // One word is a single character and the next has several; in "Twin-" only the "T" is centred
    // and the rest runs on to the right.
    const [row] = rowsOf(song(['爱 Twin- b c']));
    drawnLyrics(row);
    const [line] = row.rowVerticalSymbol.lyricMap.get('P1') ?? [];
    for (const { lyricNote, symbol } of line.drawnSymbols.slice(0, 2)) {
      const head = lyricNote.note.getHeadContentRect(lyricNote.note.offset).toRowRect();
      // Spreading splits by code point while `draw` splits by grapheme; for these two words both
      // give the same first character.
      const first = StringSizeExtension.boundingSize([...symbol.processedText][0], LyricTextSymbol.textStyle()).width;
      expect(symbol.columnRectRect.offset.dx).toBeCloseTo((head.left + head.right) / 2 - first / 2);
    }
  });

  it('lies under the upper staff of a piano part, pushing only that staff’s frontiers, a staff space above what follows', () => {
    // Note 11 is alone on the lower staff, so a change to its frontier could not come from the
    // upper notes.
    const notes = [...run(1, ['C5', 'D5', 'E5', 'F5']), note(11, ['C3'], { staff: 2, voice: 5, type: 'Whole' })];
    const clefs: [string, number][] = [
      ['Treble', 1],
      ['Bass', 2],
    ];
    const doc = scoreDoc([part([measure(1, notes, { clefs })], { lyrics: { lyricList: [{ text: 'a b c d' }] } })]);
    const [row] = rowsOf(doc);
    const [line] = row.rowVerticalSymbol.lyricMap.get('P1') ?? [];
    expect(line.viewStaffId).toBe(1);
    const upper = row.noteMap.get(1);
    const lower = row.noteMap.get(11);
    const staffMiddle = upper?.getNoteOffset({ y: 0 }).toRowOffset().dy ?? 0;
    // The frontier is measured in the note's space and the band in row space, so the row y of the
    // note's zero is taken off before the two are compared.
    expect(upper?.modifierBottom).toBeCloseTo(line.rowRect.bottom - staffMiddle + FontConfig.staffSpace);
    expect(lower?.modifierBottom).toBeLessThan(line.rowRect.bottom);
    // The row's ground for this staff has to follow the same push, since later marks are placed
    // from it.
    expect(row.ground('P1', 1)?.dy).toBeCloseTo(upper?.modifierBottom ?? 0);
  });

  it('answers a tap on a syllable with its caret, and one between syllables with the nearest note, the later on a tie', () => {
    // A bar to a row, the first justified as every row but the last is.
    const rows = rowsOf(song(['ab cd ef gh ab cd ef gh'], 2), 200);
    expect(rows).toHaveLength(2);
    const [row] = rows;
    drawnLyrics(row);
    const [line] = row.rowVerticalSymbol.lyricMap.get('P1') ?? [];
    const [first, second] = line.drawnSymbols;
    const rect = first.symbol.columnRectRect.toRowRect();
    // The fixed measurer makes each letter 8.75 wide at the lyric size: 6 is left of the middle of "b".
    const onText = line.nearestNoteNote({ x: rect.left + 8.75 + 4, y: rect.top + 1 });
    // The tap is 8.75 + 4 = 12.75 into "ab", where "b" runs from 8.75 to 17.5 with its middle at
    // 13.125, so the caret goes before "b", at offset 1.
    expect([onText?.lyricNote, onText?.offset]).toEqual([first.lyricNote, 1]);
    expect(line.hitTestRowPoint({ x: rect.left, y: rect.top })).toBe(true);
    const x = (slot: typeof first) => slot.lyricNote.note.offset.toRowOffset().dx;
    // Being 100 below the text, the point misses every syllable and falls back to the distance in
    // x. Halfway gives equal distances, and the `<=` in the search lets the later slot win.
    const between = line.nearestNoteNote({ x: (x(first) + x(second)) / 2, y: rect.bottom + 100 });
    expect([between?.lyricNote, between?.offset]).toEqual([second.lyricNote, undefined]);
  });
});
