/*
 * Checks how ornaments and grace notes are added, replaced, refused and removed in an editor
 * opened on a one-measure score with its first note selected. Ornaments go through the tap
 * handlers and grace notes mostly through the notifier itself, and the results are read from the
 * score entity. Refusals are checked by the text of the toast, which a spy catches.
 */
import { ToastApi } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, note, part, scoreDoc } from '../../../../../../test/score_doc';
import { BeamType } from '../../../../../score_entity/src/enum/beam_type';
import { BeatType } from '../../../../../score_entity/src/enum/beat_type';
import type { JsonObject } from '../../../../../score_entity/src/json/source';
import { OrnamentSymbol, SymbolInfo } from '../../../input/entity/symbol_info';
import { NoteSpecialType, OrnamentType } from '../../../input/enum/symbol_kinds';
import { settingRevocationProvider } from '../setting_revocation_notify';
import { scoreGraceProvider } from './score_ornament_notify';
import { openEditorOn } from '../../../../../testing/open_editor';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy stands in for the real toast, so no message is shown and the tests can read its text.
  toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

function open(notes: JsonObject[], partExtra: JsonObject = {}) {
  const { container, view, tap } = openEditorOn(
    scoreDoc([part([measure(1, notes, { time: [4, 'Quarter'] })], partExtra)]),
  );
  view.initSelectFirstNote();
  const grace = container.read(scoreGraceProvider);
  const history = container.read(settingRevocationProvider);
  const main = () => view.scoreEntity?.partList[0].measures[0].notes.find((n) => n.id === 1);
  const part0 = () => view.scoreEntity?.partList[0];
  // Adding a grace note selects it, so a test has to return to note 1 before it adds another.
  const selectMain = () =>
    view.setSelectedNote(view.scoreState?.score.parts[0].measureAt(0)?.mainNotes.find((n) => n.id === 1));
  return { view, tap, grace, history, main, part0, selectMain };
}

/**
 * Fills a 4/4 measure of 6720 ticks: C5 up to 1680, a half rest up to 5040 and a quarter rest to
 * the end.
 */
const quarterC5 = [note(1, ['C5']), note(2, [], { type: 'Half', refPos: 1680 }), note(3, [], { refPos: 5040 })];
const withOrnament = (type: OrnamentType) => new SymbolInfo(new OrnamentSymbol({ instrument: 0, scoreType: 0 }, type));

describe('turns, mordents and trills', () => {
  it('replace a turn by an inverted one and write each mordent kind', () => {
    const editor = open(quarterC5);
    editor.tap.onOrnamentTap(OrnamentType.turn);
    editor.tap.onOrnamentTap(OrnamentType.invertedTurn);
    expect(editor.main()?.turn?.inverted).toBe(true);
    // Each row holds the key, then the expected longer and inverted flags. The four run on the
    // same note, so each one also has to replace the mordent before it.
    const mordents: [OrnamentType, boolean, boolean][] = [
      [OrnamentType.mordent, false, false],
      [OrnamentType.mordentInverted, false, true],
      [OrnamentType.mordentLonger, true, false],
      [OrnamentType.mordentInvertedLonger, true, true],
    ];
    for (const [type, longer, inverted] of mordents) {
      editor.tap.onOrnamentTap(type);
      expect([editor.main()?.mordent?.longer, editor.main()?.mordent?.inverted]).toEqual([longer, inverted]);
    }
    editor.tap.onDeleteTap({ symbol: withOrnament(OrnamentType.turn) });
    expect(editor.main()?.turn).toBeUndefined();
  });

  it('keep one trill record without a second undo step, and never delete a trill with a wavy line', () => {
    const editor = open(quarterC5);
    editor.tap.onOrnamentTap(OrnamentType.trill);
    // Counted after the first trill, so the comparison shows that the second tap added neither a
    // record nor an undo step.
    const steps = editor.history.historyLength;
    editor.tap.onOrnamentTap(OrnamentType.trill);
    expect([editor.part0()?.trillMarkList?.length, editor.history.historyLength]).toEqual([1, steps]);
    // This trill has a stopWavyLineNoteId, so it extends to note 2, and deleting the ornament on
    // note 1 must leave the record in place.
    const wavy = open(quarterC5, { modifier: { trillMarkList: [{ noteId: 1, stopWavyLineNoteId: 2 }] } });
    wavy.tap.onDeleteTap({ symbol: withOrnament(OrnamentType.trill) });
    expect(wavy.part0()?.trillMarkList?.length).toBe(1);
  });

  it('are refused on a grace note', () => {
    const editor = open([
      note(1, ['C5'], { frontGraceNote: { notes: [note(7, ['D5'], { type: '8th', duration: 0 })], grace: 2 } }),
      note(2, [], { type: 'Half', refPos: 1680 }),
      note(3, [], { refPos: 5040 }),
    ]);
    // The selection is set by hand, because the editor opens on a main note and the refusal
    // depends on a grace note being selected.
    editor.view.setSelectedNote(editor.view.scoreState?.score.parts[0].measureAt(0)?.allNotes.find((n) => n.id === 7));
    editor.tap.onOrnamentTap(OrnamentType.turn);
    expect(toast).toHaveBeenCalledWith('无法添加：符号不合法\n倚音上不能加这个符号');
  });
});

describe('grace notes', () => {
  // Runs as one sequence on the same note, each step starting from the group the last one left.
  it('add acciaccaturas one step above, beamed and slurred to the note, each selected', () => {
    const editor = open(quarterC5);
    editor.grace.clickSymbol(NoteSpecialType.acciaccaturaFront);
    const group = () => editor.main()?.frontGraceNote;
    // A single grace note has no beam; the begin and end pair appears only with the second one.
    expect(group()?.notes.map((n) => [n.type, n.pitchList[0].toString(), n.beam])).toEqual([
      [BeatType.eighth, 'D5', undefined],
    ]);
    expect(editor.view.selectedNoteModel?.id).toBe(group()?.notes[0].id);
    editor.selectMain();
    editor.grace.clickSymbol(NoteSpecialType.acciaccaturaFront);
    expect(group()?.notes.map((n) => n.beam)).toEqual([BeamType.begin, BeamType.end]);
    // There is one slur for the whole group, from its first grace note to the main note, not one
    // for each grace note.
    expect(group()?.slurs?.map((s) => [s.fromNoteId, s.toNoteId])).toEqual([[group()?.notes[0].id, 1]]);
    editor.selectMain();
    editor.grace.clickSymbol(NoteSpecialType.appoggiaturaFront);
    // The appoggiatura replaces the two acciaccaturas instead of joining them, so the group has
    // one note and its kind is now 1.
    expect([group()?.grace, group()?.notes.length]).toEqual([1, 1]);
    editor.selectMain();
    editor.grace.clickSymbol(NoteSpecialType.appoggiaturaFront);
    expect(toast).toHaveBeenCalledWith('长倚音只能添加一个音符');
    // With the second argument true the call removes, but only a group of the matching kind:
    // asking for an acciaccatura leaves the appoggiatura, and asking for an appoggiatura takes it
    // away.
    editor.grace.clickSymbol(NoteSpecialType.acciaccaturaFront, true);
    expect(group()?.grace).toBe(1);
    editor.grace.clickSymbol(NoteSpecialType.appoggiaturaFront, true);
    expect(group()).toBeUndefined();
  });

  // The grace note has half the main note's value, with an eighth before a quarter as one step
  // down and a 64th as the shortest. Its pitch is the next step up: B4 crosses into the next
  // octave as C5, while B8 keeps the octave number and gives C8.
  it.each([
    ['Quarter', 'C5', BeatType.eighth, 'D5'],
    ['16th', 'C5', BeatType.thirtySecond, 'D5'],
    ['64th', 'C5', BeatType.sixtyForth, 'D5'],
    ['Quarter', 'B4', BeatType.eighth, 'C5'],
    ['Quarter', 'B8', BeatType.eighth, 'C8'],
  ])('before a %s %s a %s %s', (type, pitch, value, gracePitch) => {
    const editor = open([note(1, [pitch], { type }), note(2, [], { type: 'Half', refPos: 3360 })]);
    editor.grace.clickSymbol(NoteSpecialType.acciaccaturaFront);
    const added = editor.main()?.frontGraceNote?.notes[0];
    expect([added?.type, added?.pitchList[0].toString()]).toEqual([value, gracePitch]);
  });
});
