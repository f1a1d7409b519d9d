/*
 * Checks which symbols the editor's delete row lists, and in which order. Small score documents
 * are built in memory, turned into models and passed to the two check functions, whose results are
 * compared by symbol name. Note cases run the row layout first, because marks reach their notes
 * there, while measure cases read the model as built. The last group drives a whole editor and
 * watches the row value it publishes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../../../../test/score_doc';
import type { JsonObject } from '../../../../score_entity/src/json/source';
import type { SymbolInfo } from '../../input/entity/symbol_info';
import { FontConfig } from '../../../../score_widget/src/config/font';
import { layoutScoreRows } from '../../../../score_widget/src/process_score_data';
import { useFixedTextMeasurer } from '../../../../score_widget/src/testing/fixtures';
import { openMarks } from '../../../../../test/mark_editor';
import { SymbolTypeEnum } from '../../input/enum/symbol_type_enum';
import { deleteSymbolsViewProvider, symbolTypeProvider } from '../notify/editor_providers';
import { symbolValueName } from '../../../../testing/editor_driver';
import { CheckSymbolsUtil } from './check_symbols_util';

// Font size and text measuring are shared settings that layout can depend on, so they are set
// again before each test to keep one case from influencing another.
beforeEach(() => {
  useFixedTextMeasurer();
  FontConfig.fontSize = 28;
});

/**
 * Comparing names keeps the expectations readable and still checks order, since the array is
 * mapped in place.
 */
const names = (items: SymbolInfo[]) => items.map((item) => symbolValueName(item.detail));

/** The row for a note of a one-measure part laid out by the score view, with its first pitch selected. */
function rowOf(notes: JsonObject[], { noteId = 1, partExtra = {}, measureExtra = {} } = {}) {
  // The measure extras are spread after the default 4/4 time, so a case can add keys or a bar line
  // and could also replace the time itself.
  const score = modelOf(
    scoreDoc([part([measure(1, notes, { time: [4, 'Quarter'], ...measureExtra })], partExtra as JsonObject)]),
  );
  for (const _ of layoutScoreRows(score, { contentWidth: 1000 })) {
    // the score view puts the marks it lays out on their notes
  }
  // A wrong id in a case throws here instead of passing as an empty row.
  const found = score.parts[0].partContext.queryNote(noteId);
  if (found === undefined) throw new Error(`no note ${noteId}`);
  return names(CheckSymbolsUtil.checkSymbolsByNote(found, found.pitches[0]));
}

/**
 * Four quarters filling a 4/4 measure. The three later notes are placed 1680 apart, so D4 stands
 * at 1680, E4 at 3360 and F4 at 5040. Only the first note takes the extra properties.
 */
const four = (first: JsonObject = {}) => [
  note(1, ['C4'], first),
  ...run(2, ['D4', 'E4', 'F4']).map((n, i) => ({ ...n, refPos: (i + 1) * 1680 })),
];
/**
 * The expected rows show how the number is read: 2 is listed as an acciaccatura and 1 as an
 * appoggiatura.
 */
const grace = (kind: number) => ({ notes: [note(20, ['D4'], { type: '8th', duration: 0 })], grace: kind });

describe('the delete row of a note', () => {
  // Several cases pin behaviour that is easy to break. The finger text "6" has no symbol and drops
  // out of the row. A strum stored as "Down" is listed as brushUp and suppresses the arpeggio on
  // the same chord, and an octave line stored as "down" is listed as "up".
  it.each([
    {
      name: 'marks and fingers in the fixed order, not in the order of entry',
      notes: four(),
      modifier: {
        staccatoList: [{ noteId: 1 }],
        accentList: [{ noteId: 1 }],
        fingeringList: [{ noteId: 1, valList: ['3', '6'] }],
      },
      row: ['accent', 'staccato', 'three'],
    },
    {
      name: 'a note ending one slur and starting the next',
      noteId: 2,
      notes: four(),
      modifier: {
        slurs: [
          { fromNoteId: 1, toNoteId: 2 },
          { fromNoteId: 2, toNoteId: 3 },
        ],
      },
      row: ['slurToLeft', 'slurToRight'],
    },
    {
      name: 'an up arpeggio on one pitch has no direction',
      notes: four({ arpeggio: { direction: 'Up' } }),
      row: ['arpeggioNoDirection'],
    },
    {
      name: 'a chord with an arpeggio and a strum lists only the strum, last, inverted',
      notes: [note(1, ['C4', 'E4'], { arpeggio: { direction: 'Up' }, brush: { direction: 'Down' }, dot: 1 })],
      row: ['dot', 'brushUp'],
    },
    {
      name: 'grace notes, a tuplet, ornaments, a dynamic and an octave line',
      notes: [
        note(1, ['C4'], {
          frontGraceNote: grace(2),
          backGraceNote: grace(1),
          timeMod: { normalUnit: 2, actualUnit: 3, tupletList: ['start'] },
          mordent: { longer: true, inverted: true },
          turn: { inverted: true },
          type: '8th',
          duration: 560,
        }),
        note(2, ['D4'], { refPos: 560, type: 'Half', duration: 3360 }),
      ],
      modifier: {
        dynamicList: [{ noteId: 1, strength: 'f' }],
        octaveShiftList: [{ type: 'down', fromNoteId: 1, toNoteId: 2, staffId: 1, size: 8 }],
      },
      row: ['acciaccaturaFront', 'appoggiaturaBack', 'tuplet3', 'mordentInvertedLonger', 'invertedTurn', 'f', 'up'],
    },
    {
      name: 'a numbered-notation appoggiatura is not listed, an acciaccatura is',
      notes: [note(1, ['C4'], { frontGraceNote: grace(1), backGraceNote: grace(2), type: 'Whole' })],
      partExtra: { scoreShowType: 'jianpu' },
      row: ['acciaccaturaBack'],
    },
    {
      name: 'a sharp the key already gives is not listed',
      notes: [note(1, ['F#4'], { type: 'Whole' })],
      measureExtra: { keys: ['G'] },
      row: [],
    },
    { name: 'a sharp the key does not give is', notes: [note(1, ['F#4'], { type: 'Whole' })], row: ['sharp'] },
    {
      name: 'tablature never lists an accidental',
      notes: [note(1, [], { type: 'Whole', pitchList: [{ pitch: 'F#4', string: 1, fret: 2 }] })],
      partExtra: { scoreShowType: 'tab6' },
      row: [],
    },
  ])('$name', ({ notes, modifier, row, noteId, partExtra, measureExtra }) => {
    // The modifier is added only when a case has one, so the other documents carry no such key. A
    // missing note id or measure extra arrives as undefined and takes the default of rowOf.
    const extra = { ...(partExtra ?? {}), ...(modifier === undefined ? {} : { modifier }) };
    expect(rowOf(notes, { noteId, partExtra: extra, measureExtra })).toEqual(row);
  });
});

describe('the delete row of a measure', () => {
  // No layout runs here. The first ending of the part is handed over explicitly, and when the part
  // has none the undefined argument makes the checked function fall back to the measure's own
  // ending.
  const rowOfMeasure = (measureExtra: JsonObject, partExtra: JsonObject = {}) => {
    const score = modelOf(
      scoreDoc([
        part([measure(1, [note(1, ['C4'], { type: 'Whole' })], { time: [4, 'Quarter'], ...measureExtra })], partExtra),
      ]),
    );
    const first = score.parts[0];
    const model = first.partContext.measureMap.get(1);
    if (model === undefined) throw new Error('no measure');
    return names(CheckSymbolsUtil.checkSymbolsByMeasure(model, first.endings[0]));
  };

  it('lists the end bar, a repeat start, each ending number and the jumps', () => {
    // The numbers "1.2." give two house symbols, one for each digit. The second jump has no
    // counterpart among the symbols and leaves no trace in the row.
    const row = rowOfMeasure(
      {
        barline: { type: 'doubleLine', 'left-type': 'repeatLine' },
        jumpDirections: [{ id: 'DS_AL_CODA' }, { id: 'DC_AL_SEGNO_E_PO_I_LA_CODA' }],
      },
      { modifier: { endingList: [{ stopType: 'stop', numbers: '1.2.', fromMeasureId: 1, toMeasureId: 1 }] } },
    );
    expect(row).toEqual(['doubleLine', 'repeatLineStart', 'houseOne', 'houseTwo', 'repeatDSAlCoda']);
  });

  it('is empty for a single bar line and nothing else', () => {
    expect(rowOfMeasure({})).toEqual([]);
  });
});

describe('the delete row the editor shows', () => {
  it('follows the selected note, and the selected measure only on the measure tab', () => {
    const editor = openMarks(
      scoreDoc([
        part([
          measure(1, [note(1, ['C#4'], { type: 'Whole' })], { time: [4, 'Quarter'], barline: { type: 'finalLine' } }),
        ]),
      ]),
    );
    // The holder is fetched once and its value is read again after every check, so the same object
    // has to be updated throughout.
    const row = editor.container.read(deleteSymbolsViewProvider).deleteSymbols;
    editor.select(1);
    editor.view.checkSymbolsByNote();
    expect(names([...row.value])).toEqual(['sharp']);
    // Off the measure tab this call must leave the note's row standing, so the sharp is still
    // expected and the final bar line is not.
    editor.view.checkSymbolsByMeasure();
    expect(names([...row.value])).toEqual(['sharp']);
    // After the tab changes, the check is called again to refill the row, this time from the
    // measure.
    editor.container.read(symbolTypeProvider).symbolType.value = SymbolTypeEnum.measure;
    editor.view.checkSymbolsByMeasure();
    expect(names([...row.value])).toEqual(['finalLine']);
  });
});
