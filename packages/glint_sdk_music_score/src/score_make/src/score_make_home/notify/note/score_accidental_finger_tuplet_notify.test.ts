/*
 * Drives accidentals, fingerings and tuplets through the editor's tap handlers and checks the
 * stored entities, the toasts and the undo history. The tests share one staff score whose note ids
 * serve to select a target, with note 5 as the measure rest that refuses edits. The test for
 * numbered notation builds its own score in D.
 */
import { ToastApi } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMarks } from '../../../../../../test/mark_editor';
import { measure, note, part, run, scoreDoc } from '../../../../../../test/score_doc';
import { Accidental } from '../../../../../score_entity/src/enum/accidental';
import { BeatType } from '../../../../../score_entity/src/enum/beat_type';
import { FingerSymbol, SymbolInfo } from '../../../input/entity/symbol_info';
import { FingerSymbolType, TupletSymbolType } from '../../../input/enum/symbol_kinds';
import { scoreNoteTypeProvider } from './score_note_type_notify';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());
const toasts = () => toast.mock.calls.map((call: unknown[]) => call[0]);

/** F4 quarter, dotted-quarter C4, eighth D4, quarter E4; then a measure rest. */
const staff = () =>
  openMarks(
    scoreDoc([
      part([
        measure(
          1,
          [
            note(1, ['F4']),
            note(2, ['C4'], { refPos: 1680, dot: 1, duration: 2520 }),
            note(3, ['D4'], { type: '8th', refPos: 4200 }),
            note(4, ['E4'], { refPos: 5040 }),
          ],
          { time: [4, 'Quarter'] },
        ),
        measure(2, [note(5, [], { type: 'Whole', measureRest: true })]),
      ]),
    ]),
  );

describe('accidentals', () => {
  it('in staff notation store the tapped sign, again with an undo step', () => {
    const editor = staff();
    editor.select(1);
    editor.tap.onAccidentalTap(Accidental.sharp);
    const after = editor.history.historyLength;
    editor.tap.onAccidentalTap(Accidental.sharp);
    // Tapping the stored sign again does not clear it, yet the history grows by one more step.
    expect([editor.entity().measures[0].notes[0].pitchList[0].accidental, editor.history.historyLength]).toEqual([
      Accidental.sharp,
      after + 1,
    ]);
  });

  it('in numbered notation carry the change of the shown sign over to the stored one', () => {
    const editor = openMarks(
      scoreDoc([
        part([measure(1, run(1, ['D4', 'E4', 'F#4', 'G4']), { time: [4, 'Quarter'], keys: ['D'] })], {
          scoreShowType: 'jianpu',
        }),
      ]),
    );
    const stored = () => editor.entity().measures[0].notes[2].pitchList[0].accidental;
    editor.select(3);
    const before = editor.history.historyLength;
    editor.tap.onAccidentalTap(Accidental.natural);
    // F sharp belongs to the key of D, so a natural in numbered notation leaves the stored sharp
    // as it is; the tap still adds an undo step.
    expect([stored(), editor.history.historyLength]).toEqual([Accidental.sharp, before + 1]);
    editor.select(3);
    editor.tap.onAccidentalTap(Accidental.flat);
    // A semitone below the key's own F sharp lies F natural, so a shown flat is stored as a
    // natural.
    expect(stored()).toBe(Accidental.natural);
    editor.select(3);
    const shown = editor.history.historyLength;
    // The flat is already shown, so there is no change to carry over and no new undo step.
    editor.tap.onAccidentalTap(Accidental.flat);
    expect([stored(), editor.history.historyLength]).toEqual([Accidental.natural, shown]);
  });

  it('refuse a rest', () => {
    const editor = staff();
    editor.select(5);
    editor.tap.onAccidentalTap(Accidental.flat);
    expect(toasts()).toEqual(['请选中非休止音符']);
  });
});

describe('fingerings', () => {
  it('gather texts once each in one record, and a removed last one leaves the record empty', () => {
    const editor = staff();
    editor.select(1);
    for (const type of [FingerSymbolType.one, FingerSymbolType.one, FingerSymbolType.tuo]) editor.tap.onFingerTap(type);
    const records = () => editor.entity().fingeringList?.map((f) => [f.noteId, f.valList]);
    // The second tap on the same finger is refused with a toast, and both texts sit in one record
    // for note 1.
    expect([records(), toasts()]).toEqual([[[1, ['1', 'tuo']]], ['已有相同指法']]);
    for (const type of [FingerSymbolType.one, FingerSymbolType.tuo]) {
      editor.tap.onDeleteTap({ symbol: new SymbolInfo(new FingerSymbol({ instrument: 0, scoreType: 0 }, type)) });
    }
    // The record itself stays after its last text is removed, with an empty list.
    expect(records()).toEqual([[1, []]]);
  });
});

describe('tuplets', () => {
  const cutNotes = (editor: ReturnType<typeof staff>) =>
    editor
      .entity()
      .measures[0].notes.filter((n) => n.tuplet !== undefined)
      .map((n) => [n.duration, n.type, n.tuplet?.normalUnit, n.tuplet?.actualUnit]);

  // Columns are note id, tuplet type, number of notes, ticks per note, written value and
  // `normalUnit`. The ticks are the old length divided by the count, 1680 / 3 = 560, and also the
  // value times the ratio, 840 * 2 / 3 = 560. The dotted quarter gives 2520 / 2 = 1260, which is
  // 840 * 3 / 2.
  it.each([
    [1, TupletSymbolType.tuplet3, 3, 560, BeatType.eighth, 2],
    [1, TupletSymbolType.tuplet5, 5, 336, BeatType.sixteenth, 4],
    [1, TupletSymbolType.tuplet2, 2, 840, BeatType.eighth, 2],
    [2, TupletSymbolType.tuplet2, 2, 1260, BeatType.eighth, 3],
  ])('cut note %i by type %i into %i notes of %i ticks', (id, type, count, each, value, k) => {
    const editor = staff();
    editor.select(id);
    editor.tap.onTupletTap(type);
    expect(cutNotes(editor)).toEqual(Array(count).fill([each, value, k, count]));
    expect(editor.view.selectedNoteModel?.id).toBe(id);
    expect(editor.container.read(scoreNoteTypeProvider).currentBeatType).toBe(value);
  });

  it('refuse nesting, units below a sixty-fourth and measure rests', () => {
    const editor = staff();
    editor.select(1);
    editor.tap.onTupletTap(TupletSymbolType.tuplet3);
    const cut = editor.history.historyLength;
    editor.tap.onTupletTap(TupletSymbolType.tuplet3);
    editor.tap.onTupletTap(TupletSymbolType.tuplet9);
    editor.select(5);
    editor.tap.onTupletTap(TupletSymbolType.tuplet3);
    // The nine-note tap lands on a note already in a triplet, yet gets the message for an
    // unsupported tuplet and not the one for nesting.
    expect(toasts()).toEqual(['暂不支持嵌套连音', '暂不支持的连音', '暂不支持小节休止符添加连音']);
    // `cut` is taken after the one successful tuplet, so the three refusals must not store a step.
    expect(editor.history.historyLength).toBe(cut);
  });
});
