/*
 * Drives the dynamic, word, hairpin and octave line keys the way the editor does: select a note,
 * tap a key, and for spans select a second note. The harness from openMarks joins selection and
 * taps to the real holders, so selecting the second note is what completes a pending span. Results
 * are read from the part entity, and refusals from the stubbed toast.
 */
import { ToastApi } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMarks } from '../../../../../../test/mark_editor';
import { measure, note, part, run, scoreDoc } from '../../../../../../test/score_doc';
import { DynamicType } from '../../../../../score_entity/src/enum/dynamic_type';
import { OctaveShiftType } from '../../../../../score_entity/src/enum/octave_shift_type';
import { WedgeType } from '../../../../../score_entity/src/enum/wedge_type';
import type { JsonObject } from '../../../../../score_entity/src/json/source';
import { WordSymbolType } from '../../../../../score_model/src/model_enums';
import { OctaveSymbol, SymbolInfo } from '../../../input/entity/symbol_info';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The stub keeps messages off the host and records them, so toasts() can list them in order. It
  // has to be in place before a test opens its editor.
  toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());
const toasts = () => toast.mock.calls.map((call: unknown[]) => call[0]);

/**
 * Eight quarters in two 4/4 measures: notes 1 to 4 in the first and 5 to 8 in the second, so a
 * note id also tells its place in time.
 */
const open = (pitches: string[] = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'], modifier: JsonObject = {}) => {
  const editor = openMarks(
    scoreDoc([
      part(
        [measure(1, run(1, pitches.slice(0, 4)), { time: [4, 'Quarter'] }), measure(2, run(5, pitches.slice(4, 8)))],
        { modifier },
      ),
    ]),
  );
  // Reads the entity afresh on each call, so a call after a tap shows the edited pitches. A chord
  // would appear as one comma-joined string.
  const pitchesNow = () =>
    editor
      .entity()
      .measures.flatMap((m) => m.notes)
      .map((n) => n.pitchList.map(String).join());
  return { ...editor, pitchesNow };
};

describe('dynamics and words', () => {
  it('replace a strength and drop its explicit velocity', () => {
    // The velocity of 64 belongs to the old p. It must be cleared along with the change to f, or
    // the note would keep a p velocity under an f mark.
    const editor = open(undefined, { dynamicList: [{ noteId: 1, strength: 'p', dynamics: 64 }] });
    editor.select(1);
    editor.tap.onDynamicTap(DynamicType.f);
    expect(editor.entity().dynamicList?.map((d) => [d.noteId, d.strength, d.dynamics])).toEqual([
      [1, DynamicType.f, undefined],
    ]);
  });

  it('keep one word per note, taking the place of a file word of another text', () => {
    const editor = open(undefined, { wordList: [{ noteId: 2, text: 'rit.' }] });
    editor.select(2);
    editor.tap.onWedgeWordTap(WordSymbolType.crescText);
    editor.tap.onWedgeWordTap(WordSymbolType.dimText);
    expect(editor.entity().wordList?.map((w) => [w.noteId, w.text])).toEqual([[2, 'dim.']]);
  });
});

describe('hairpins', () => {
  // Note 5 is the start by tap order, but note 2 comes earlier, so the stored span is 2 to 5.
  it('are stored earlier to later whatever the tap order', () => {
    const editor = open();
    editor.select(5);
    editor.tap.onWedgeTap(WedgeType.crescendo);
    editor.select(2);
    expect(editor.entity().wedgeList?.map((w) => [w.type, w.fromNoteId, w.toNoteId])).toEqual([
      [WedgeType.crescendo, 2, 5],
    ]);
    expect(toasts()).toEqual(['请选中结束位置']);
  });

  it('take away at the first tap one that holds the note, and may start and end on one note', () => {
    const editor = open(undefined, { wedgeList: [{ type: 'diminuendo', fromNoteId: 2, toNoteId: 6 }] });
    // Note 4 lies inside the span 2 to 6 and is neither of its ends. The one tap removes that
    // hairpin and also keeps note 4 as the start of the new one, which the second selection then
    // closes as 4 to 4.
    editor.select(4);
    editor.tap.onWedgeTap(WedgeType.crescendo);
    expect(editor.entity().wedgeList).toEqual([]);
    editor.select(4);
    expect(editor.entity().wedgeList?.map((w) => [w.fromNoteId, w.toNoteId])).toEqual([[4, 4]]);
  });
});

describe('octave lines', () => {
  // The order matters: the key tap keeps the note selected at that moment as the start, and the
  // next selection is taken as the end.
  const line = (editor: ReturnType<typeof open>, type: OctaveShiftType, from: number, to: number) => {
    editor.select(from);
    editor.tap.onOctaveTap(type);
    editor.select(to);
  };
  const removeAt = (editor: ReturnType<typeof open>, id: number, type: OctaveShiftType) => {
    editor.select(id);
    editor.tap.onDeleteTap({ symbol: new SymbolInfo(new OctaveSymbol({ instrument: 0, scoreType: 0 }, type)) });
  };

  it('move the pitches under them an octave and back when removed', () => {
    // C7 is the highest pitch that can still go up, since C8 is the top of the range. Note 3 is
    // outside the line and must stay at C4.
    const editor = open(['C7', 'B6', 'C4', 'D4', 'E4', 'F4', 'G4', 'A4']);
    line(editor, OctaveShiftType.up, 1, 2);
    expect(editor.pitchesNow().slice(0, 3)).toEqual(['C8', 'B7', 'C4']);
    expect(editor.entity().octaveShiftList?.map((o) => [o.fromNoteId, o.toNoteId, o.size])).toHaveLength(1);
    // The removal starts from note 2, the last one under the line, and still has to undo both
    // notes.
    removeAt(editor, 2, OctaveShiftType.up);
    expect([editor.pitchesNow().slice(0, 3), editor.entity().octaveShiftList]).toEqual([['C7', 'B6', 'C4'], []]);
  });

  // D7 would become D8 and C1 would become C0, both out of range. The neighbours C4 and B1 could
  // move, yet they must stay as well: a span moves as a whole or not at all.
  it.each([
    ['8va over D7', OctaveShiftType.up, ['C4', 'D7', 'C4', 'C4', 'C4', 'C4', 'C4', 'C4'], 1, 2],
    ['8vb over C1', OctaveShiftType.down, ['B1', 'C1', 'C4', 'C4', 'C4', 'C4', 'C4', 'C4'], 1, 2],
  ])('refuse a span holding a pitch that cannot move: %s', (_, type, pitches, from, to) => {
    const editor = open(pitches);
    line(editor, type, from, to);
    expect([editor.pitchesNow(), editor.entity().octaveShiftList ?? [], toasts().at(-1)]).toEqual([
      pitches,
      [],
      '无法添加：符号不合法\n八度记号下的音会超出音域',
    ]);
    // A further selection checks that the refusal also dropped the kept start; otherwise this note
    // would complete a line.
    editor.select(3);
    expect(editor.entity().octaveShiftList ?? []).toEqual([]);
  });

  it('cover the end note’s whole duration, other voices included, and refuse the start note or an overlap', () => {
    // Note 4 sounds from 5040 to 6720. The voice 2 eighth starts at 5880, after note 4 begins but
    // before it ends, so it belongs under the line and goes from G4 to G3.
    const editor = openMarks(
      scoreDoc([
        part([
          measure(1, [...run(1, ['C5', 'D5', 'E5', 'F5']), note(9, ['G4'], { type: '8th', refPos: 5880, voice: 2 })], {
            time: [4, 'Quarter'],
          }),
          measure(2, run(5, ['G5', 'A5', 'B5', 'C6'])),
        ]),
      ]),
    );
    editor.select(2);
    editor.tap.onOctaveTap(OctaveShiftType.down);
    editor.select(2);
    expect(toasts().at(-1)).toBe('同一个音不可以使用');
    // The refusal before cleared the start, so the line has to be begun again from the key tap.
    editor.select(2);
    editor.tap.onOctaveTap(OctaveShiftType.down);
    editor.select(4);
    const notes = editor.entity().measures[0].notes;
    expect(notes.map((n) => String(n.pitchList[0]))).toEqual(['C5', 'D4', 'E4', 'F4', 'G3']);
    // Note 3 is already under the new line, so the refusal comes at the key tap, before an end
    // note is asked for.
    editor.select(3);
    editor.tap.onOctaveTap(OctaveShiftType.up);
    expect(toasts().at(-1)).toBe('八度记号不能重叠');
  });
});
