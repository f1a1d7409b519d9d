/*
 * Drives the note palette and the voice picker through a real editor opened on small score
 * documents. Each test selects a note by id, taps a symbol and then checks the note entities, the
 * new selection or the message shown. Positions and durations are in ticks, with 1680 to a quarter
 * and 6720 to a whole note. Messages are caught by a spy on ToastApi that is set before each test
 * and restored after it.
 */
import { ToastApi } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../../../test/score_doc';
import { BeamType } from '../../../../../score_entity/src/enum/beam_type';
import { Direction } from '../../../../../score_entity/src/enum/direction';
import { TupletType } from '../../../../../score_entity/src/enum/tuplet_type';
import type { JsonObject } from '../../../../../score_entity/src/json/source';
import { NoteSpecialSymbol, SymbolInfo } from '../../../input/entity/symbol_info';
import { NoteSpecialType } from '../../../input/enum/symbol_kinds';
import { scoreMultiVoiceProvider } from './score_multi_voice_notify';
import { openEditorOn } from '../../../../../testing/open_editor';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Spying on the prototype catches messages from any ToastApi instance, so the tests need no
  // access to the one the editor uses.
  toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

function open(measures: JsonObject[], partExtra: JsonObject = {}) {
  const { container, view, tap } = openEditorOn(scoreDoc([part(measures, partExtra)]));
  // Looks the model up afresh on each call, so it still finds a note after an edit. Grace notes
  // are found as well, which the voice test with id 9 needs.
  const at = (id: number) =>
    view.setSelectedNote(view.scoreState?.score.parts[0].measureAt(0)?.allNotes.find((n) => n.id === id));
  const notes = () => view.scoreEntity?.partList[0].measures[0].notes ?? [];
  // One row per note: position, duration, voice and whether it has pitches. A missing voice reads
  // as 1, and false in the last place marks a rest.
  const shape = () => notes().map((n) => [n.refPos, n.duration, n.voice ?? 1, n.pitchList.length > 0]);
  return { container, view, tap, at, notes, shape };
}

/**
 * The second clef gives the part its second staff, which the staff change and the left-hand voices
 * need.
 */
const twoStaves = (notes: JsonObject[]) =>
  measure(1, notes, {
    time: [4, 'Quarter'],
    clefs: [
      ['Treble', 1],
      ['Bass', 2],
    ],
  });
/**
 * Deleting goes by symbol, so the tests hand over the same kind of symbol object instead of a bare
 * type.
 */
const dot = new SymbolInfo(new NoteSpecialSymbol({ instrument: 0, scoreType: 0 }, NoteSpecialType.dot));

describe('dots', () => {
  it('lengthen a quarter over the rest after it and give the length back when removed', () => {
    const editor = open([
      measure(1, [note(1, ['C4']), note(2, [], { refPos: 1680 }), note(3, [], { type: 'Half', refPos: 3360 })], {
        time: [4, 'Quarter'],
      }),
    ]);
    editor.view.initSelectFirstNote();
    editor.tap.onNoteSpecialTap(NoteSpecialType.dot);
    // The dot adds half of 1680, giving 2520. The quarter rest that filled 1680 to 3360 keeps only
    // its last 840 ticks.
    expect(editor.shape().slice(0, 2)).toEqual([
      [0, 2520, 1, true],
      [2520, 840, 1, false],
    ]);
    editor.at(1);
    editor.tap.onDeleteTap({ symbol: dot });
    // Removing the dot frees 840 ticks at 1680. They become a rest of their own beside the
    // shortened one; the two are not merged into a quarter rest.
    expect(editor.shape().slice(0, 3)).toEqual([
      [0, 1680, 1, true],
      [1680, 840, 1, false],
      [2520, 840, 1, false],
    ]);
  });

  // A triplet eighth lasts 840 * 2 / 3 = 560 ticks, and its dot makes it 840. The second note
  // therefore fills the triplet from 560 to 1400 and carries the stop mark.
  it('removed from a dotted triplet eighth that ends the tuplet hand the end to the new rest', () => {
    const tuplet = (list: string[]) => ({ normalUnit: 2, actualUnit: 3, tupletList: list });
    const editor = open([
      measure(
        1,
        [
          note(1, ['C4'], { type: '8th', duration: 560, timeMod: tuplet(['start']) }),
          note(2, ['D4'], { type: '8th', refPos: 560, duration: 840, dot: 1, timeMod: tuplet(['stop']) }),
          note(3, [], { type: 'Quarter', refPos: 1680 }),
          note(4, [], { type: 'Half', refPos: 3360 }),
        ],
        { time: [4, 'Quarter'] },
      ),
    ]);
    editor.at(2);
    editor.tap.onDeleteTap({ symbol: dot });
    const [, dotted, rest] = editor.notes();
    expect([dotted.duration, dotted.tuplet?.tupletList]).toEqual([560, []]);
    // The rest begins at 560 + 560 = 1120 and lasts the 280 freed ticks. It now closes the tuplet,
    // so the stop mark must have moved to it from the note.
    expect([rest.refPos, rest.duration, rest.tuplet?.tupletList]).toEqual([1120, 280, [TupletType.stop]]);
  });

  it('are refused on a sixty-fourth', () => {
    // A sixty-fourth is 6720 / 64 = 105 ticks, which is why the rest starts there.
    const editor = open([measure(1, [note(1, ['C4'], { type: '64th' }), note(2, [], { refPos: 105, type: 'Half' })])]);
    editor.at(1);
    editor.tap.onNoteSpecialTap(NoteSpecialType.dot);
    expect(toast).toHaveBeenCalledWith('最大支持到64分音符');
  });
});

describe('staff, stem and beam', () => {
  it('moves a note with its grace notes to the other staff and refuses in one staff', () => {
    const editor = open([
      twoStaves([
        note(1, ['C4'], {
          type: 'Whole',
          frontGraceNote: { notes: [note(9, ['D4'], { type: '8th', duration: 0 })], grace: 2 },
        }),
        note(2, [], { type: 'Whole', staff: 2, voice: 5, measureRest: true }),
      ]),
    ]);
    editor.at(1);
    editor.tap.onNoteSpecialTap(NoteSpecialType.changeStaff);
    // Found by id, so the check does not depend on where the note stands in the list after the
    // change. Its grace note must have followed it to staff 2.
    const first = editor.notes().find((n) => n.id === 1);
    expect([first?.staff, first?.frontGraceNote?.notes[0].staff]).toEqual([2, 2]);
    const single = open([measure(1, [note(1, ['C4'], { type: 'Whole' })])]);
    single.at(1);
    single.tap.onNoteSpecialTap(NoteSpecialType.changeStaff);
    expect(toast).toHaveBeenCalledWith('单行谱表不能切换staff');
  });

  it('flips an unbeamed stem and a whole beam, and refuses a whole note', () => {
    // Four eighths under one beam, at 0, 840, 1680 and 2520. Notes 5 and 6 stay outside it, so one
    // measure serves both the single stem and the beam.
    const beamed = ['Begin', 'Continue', 'Continue', 'End'].map((beam, i) =>
      note(i + 1, ['C5'], { type: '8th', refPos: i * 840, beam }),
    );
    const editor = open([
      measure(1, [...beamed, note(5, ['C4'], { refPos: 3360 }), note(6, [], { refPos: 5040 })], {
        time: [4, 'Quarter'],
      }),
    ]);
    editor.at(5);
    // The direction is read from the model before the tap, as the document sets none. The test
    // then holds whichever way the layout draws the stem.
    const drawn = editor.view.selectedNoteModel?.stemDir;
    editor.tap.onNoteSpecialTap(NoteSpecialType.changeStemDir);
    expect(editor.notes().find((n) => n.id === 5)?.stemDir).toBe(
      drawn === Direction.up ? Direction.down : Direction.up,
    );
    // Note 2 is in the middle of the beam; all four stems must turn, not just its own.
    editor.at(2);
    const beamDrawn = editor.view.selectedNoteModel?.stemDir;
    editor.tap.onNoteSpecialTap(NoteSpecialType.changeStemDir);
    const flipped = beamDrawn === Direction.up ? Direction.down : Direction.up;
    expect(
      editor
        .notes()
        .slice(0, 4)
        .map((n) => n.stemDir),
    ).toEqual([flipped, flipped, flipped, flipped]);
    const whole = open([measure(1, [note(1, ['C4'], { type: 'Whole' })])]);
    whole.at(1);
    whole.tap.onNoteSpecialTap(NoteSpecialType.changeStemDir);
    expect(toast).toHaveBeenCalledWith('无法添加：符号不合法\n全音符、没有符干的音或多声部的小节不能翻转符干');
  });

  it('separates an end note from its beam and joins it again', () => {
    const editor = open([
      measure(
        1,
        [
          note(1, ['C5'], { type: '8th', beam: 'Begin' }),
          note(2, ['D5'], { type: '8th', refPos: 840, beam: 'End' }),
          note(3, [], { type: 'Quarter', refPos: 1680 }),
          note(4, [], { type: 'Half', refPos: 3360 }),
        ],
        { time: [4, 'Quarter'] },
      ),
    ]);
    // Selects note 2 again before every tap, so both calls press the key on the end note.
    const beamsAfterJoin = () => {
      editor.at(2);
      editor.tap.onNoteSpecialTap(NoteSpecialType.leftBeamConnected);
      return editor
        .notes()
        .slice(0, 2)
        .map((n) => n.beam);
    };
    // A beam of two has nothing left to join once its end note is separated, so the first note
    // loses its mark too.
    expect(beamsAfterJoin()).toEqual([undefined, undefined]);
    // The same key now finds no beam on note 2 and joins it to the note on its left.
    expect(beamsAfterJoin()).toEqual([BeamType.begin, BeamType.end]);
  });
});

describe('voices', () => {
  it('offer the used voices of the note’s hand and one more', () => {
    const one = open([measure(1, run(1, ['C4', 'D4', 'E4', 'F4']), { time: [4, 'Quarter'] })]);
    one.at(1);
    expect(one.container.read(scoreMultiVoiceProvider).selectedVoiceGroup).toEqual([
      { voice: 1, label: '1' },
      { voice: 2, label: undefined },
    ]);
    const mixed = open([
      twoStaves([
        note(1, ['C5'], { type: 'Whole' }),
        note(2, ['E4'], { type: 'Whole', voice: 2 }),
        note(3, ['C3'], { type: 'Whole', staff: 2, voice: 5 }),
      ]),
    ]);
    mixed.at(3);
    // Voices 1 and 2 sound in the same measure but belong to the other hand, so they are not
    // offered. The labels start again at 1 while the voice numbers stay 5 and 6.
    expect(mixed.container.read(scoreMultiVoiceProvider).selectedVoiceGroup).toEqual([
      { voice: 5, label: '1' },
      { voice: 6, label: undefined },
    ]);
  });

  it('start a second voice with rests from the note on, or select its note spanning the place', () => {
    const editor = open([measure(1, run(1, ['C4', 'D4', 'E4', 'F4']), { time: [4, 'Quarter'] })]);
    editor.at(2);
    editor.tap.onVoiceIdTap(2);
    const second = editor.notes().filter((n) => n.voice === 2);
    // The second voice starts at the selected note, not at the start of the measure, and fills the
    // rest of it.
    expect(second.map((n) => [n.refPos, n.duration])).toEqual([
      [1680, 1680],
      [3360, 3360],
    ]);
    expect(editor.view.selectedNoteModel?.id).toBe(second[0].id);
    // Note 3 starts at 3360, where the second rest already stands. Picking voice 2 again selects
    // that rest, and the count of two shows that nothing was added.
    editor.at(3);
    editor.tap.onVoiceIdTap(2);
    expect(editor.view.selectedNoteModel?.id).toBe(second[1].id);
    expect(editor.notes().filter((n) => n.voice === 2)).toHaveLength(2);
  });

  it('refuse a measure rest and a grace note', () => {
    // The measure has no note in voice 2, so the tap gets past the search and reaches the refusal.
    const editor = open([measure(1, [note(1, [], { type: 'Whole', measureRest: true })])]);
    editor.at(1);
    editor.tap.onVoiceIdTap(2);
    expect(toast).toHaveBeenCalledWith('休止符不支持添加voice');
    const graced = open([
      measure(1, [
        note(1, ['C5'], {
          type: 'Whole',
          frontGraceNote: { notes: [note(9, ['D5'], { type: '8th', duration: 0 })], grace: 2 },
        }),
      ]),
    ]);
    graced.at(9);
    graced.tap.onVoiceIdTap(2);
    expect(toast).toHaveBeenCalledWith('倚音不能添加多voice');
  });
});
