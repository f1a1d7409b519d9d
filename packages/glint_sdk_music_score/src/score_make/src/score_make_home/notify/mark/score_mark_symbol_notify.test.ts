/*
 * Drives the mark palette through a test editor on a small score and checks the resulting
 * entities, the toasts and the number of undo steps. Each test opens its own editor, selects a
 * note by id, then taps or removes marks. The toast method is replaced by a spy, so refusals are
 * read as recorded messages.
 */
import { ToastApi } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, note, part, scoreDoc } from '../../../../../../test/score_doc';
import { Direction } from '../../../../../score_entity/src/enum/direction';
import { Position } from '../../../../../score_entity/src/enum/position';
import { MarkSymbolType, NoteSpecialType } from '../../../input/enum/symbol_kinds';
import { openMarks } from '../../../../../../test/mark_editor';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy swallows the message and resolves at once; it is set up again for each test, so
  // recorded calls don't carry over.
  toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());
const toasts = () => toast.mock.calls.map((call: unknown[]) => call[0]);

/** A stem-up single note (1), a stem-down note (2), a strummed chord (3) and a rest (4). */
const notes = [
  note(1, ['C4'], { stemDir: 'up' }),
  note(2, ['C5'], { refPos: 1680, stemDir: 'down' }),
  note(3, ['E4', 'G4'], { refPos: 3360, brush: { direction: 'down' } }),
  note(4, [], { refPos: 5040 }),
];
/**
 * One part with one measure of four quarters; the notes start 1680 apart, so 1680 is one quarter.
 * The extra fields go to the part, which lets a test switch its show type.
 */
const open = (extra = {}) => openMarks(scoreDoc([part([measure(1, notes, { time: [4, 'Quarter'] })], extra)]));

describe('one-note marks', () => {
  it('add one record per note without toast or undo step on a second tap, and keep other kinds beside it', () => {
    const editor = open();
    editor.select(1);
    editor.tap.onMarkTap(MarkSymbolType.staccato);
    // Taken after the first tap, so the later difference counts only the second and third taps.
    const after = editor.history.historyLength;
    editor.tap.onMarkTap(MarkSymbolType.staccato);
    editor.tap.onMarkTap(MarkSymbolType.staccatissimo);
    const part = editor.entity();
    expect([part.staccatoList?.length, part.staccatissimoList?.length, toasts()]).toEqual([1, 1, []]);
    // The repeated staccato returns before the refresh; the one step belongs to the staccatissimo.
    expect(editor.history.historyLength).toBe(after + 1);
  });

  // The mark goes opposite the stem: below for stem up, above for stem down.
  it.each([
    [1, Position.below],
    [2, Position.above],
  ])('place the mark of note %i on the side of the head', (id, placement) => {
    const editor = open();
    editor.select(id);
    editor.tap.onMarkTap(MarkSymbolType.accent);
    expect(editor.entity().accentList?.[0].placement).toBe(placement);
  });

  it('refuse a rest, and removing one that is not there still stores an undo step', () => {
    const editor = open();
    editor.select(4);
    editor.tap.onMarkTap(MarkSymbolType.fermata);
    expect([toasts(), editor.entity().fermataList ?? []]).toEqual([
      ['无法添加：符号不合法\n请选中一个音符，休止符上不能加这个符号'],
      [],
    ]);
    // Note 1 carries no accent, yet removal still refreshes the score, and that adds the step.
    editor.select(1);
    const before = editor.history.historyLength;
    editor.remove(MarkSymbolType.accent);
    expect(editor.history.historyLength).toBe(before + 1);
  });

  // Tenuto asks for a note inside its selection check and then also fails the general check,
  // giving two toasts; the arpeggio returns right after asking.
  it('ask for a note: tenuto then refuses, an arpeggio only asks', () => {
    const editor = open();
    editor.view.setSelectedNote(undefined);
    editor.tap.onMarkTap(MarkSymbolType.tenuto);
    editor.tap.onMarkTap(MarkSymbolType.arpeggioUp);
    expect(toasts()).toEqual([
      '请选中音符',
      '无法添加：符号不合法\n请选中一个音符，休止符上不能加这个符号',
      '请选中音符',
    ]);
  });

  it('refuse every mark on a grace note, deletion included', () => {
    const editor = open();
    editor.select(1);
    editor.tap.onNoteSpecialTap(NoteSpecialType.acciaccaturaFront);
    expect(editor.view.selectedNoteModel?.isGrace).toBe(true);
    // Drops whatever the setup taps may have shown, so only the two refusals are counted.
    toast.mockClear();
    editor.tap.onMarkTap(MarkSymbolType.staccato);
    editor.remove(MarkSymbolType.staccato);
    expect(toasts()).toEqual([
      '无法添加：符号不合法\n倚音上不能加这个符号',
      '无法添加：符号不合法\n倚音上不能加这个符号',
    ]);
  });
});

describe('arpeggios', () => {
  // The last column says whether the chord's strum survives; only tablature clears it.
  it.each([
    ['staff', {}, true],
    ['tablature', { scoreShowType: 'tab6' }, false],
  ])('on a %s chord replace the one there, and the strum stays: %s', (_, extra, strumStays) => {
    const editor = open(extra);
    editor.select(3);
    editor.tap.onMarkTap(MarkSymbolType.arpeggioDown);
    editor.tap.onMarkTap(MarkSymbolType.arpeggioUp);
    // Index 2 is the chord with id 3, the selected note.
    const chord = editor.entity().measures[0].notes[2];
    expect([chord.arpeggio?.direction, chord.brush !== undefined]).toEqual([Direction.up, strumStays]);
  });

  it('need two pitches', () => {
    const editor = open();
    editor.select(1);
    // Note 1 has a single pitch, one short of the minimum.
    editor.tap.onMarkTap(MarkSymbolType.arpeggioNoDirection);
    expect([toasts(), editor.entity().measures[0].notes[0].arpeggio]).toEqual([
      ['无法添加：符号不合法\n这个符号要加在两个以上同时弹的音上'],
      undefined,
    ]);
  });
});
