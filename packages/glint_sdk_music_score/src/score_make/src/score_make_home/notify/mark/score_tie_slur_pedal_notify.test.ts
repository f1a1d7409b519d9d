/*
 * Drives tie, slur and pedal marks through an editor opened on a two-measure part. A test selects
 * a note by id, taps a mark symbol, then reads the stored marks back from the score entity as rows
 * of ids. A tie is finished by the tap itself, while a slur or pedal stays pending until another
 * note is selected. Toasts are intercepted, so a refusal is checked by its message and by what was
 * or was not stored.
 */
import { ToastApi } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../../../test/score_doc';
import { PedalType } from '../../../../../score_entity/src/enum/pedal_type';
import type { JsonObject } from '../../../../../score_entity/src/json/source';
import { ScoreEntity } from '../../../../../score_entity/src/score_entity';
import { openMarks } from '../../../../../../test/mark_editor';
import { DirectionSymbolType, MarkSymbolType } from '../../../input/enum/symbol_kinds';

let toast: ReturnType<typeof vi.spyOn>;
// The spy sits on the prototype, so it catches a toast from whichever ToastApi instance the
// notifiers use. It has to be in place before the first tap of a test.
beforeEach(() => {
  toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Messages in call order, so the last entry is the newest. A slur or pedal tap puts its prompt in
 * first, which is why several tests look only at the last one.
 */
const toasts = () => toast.mock.calls.map((call: unknown[]) => call[0]);

/** Measure 1: two C4-E4 chords, C#4, Db4; measure 2: Db4 E4 F4 G4 in voice 1 and a voice-2 whole note (id 20). */
const fixture = (modifier: JsonObject) =>
  part(
    [
      measure(
        1,
        [
          note(1, ['C4', 'E4']),
          note(2, ['C4', 'E4'], { refPos: 1680 }),
          note(3, ['C#4'], { refPos: 3360 }),
          note(4, ['Db4'], { refPos: 5040 }),
        ],
        { time: [4, 'Quarter'] },
      ),
      measure(2, [...run(5, ['Db4', 'E4', 'F4', 'G4']), note(20, ['C4'], { type: 'Whole', voice: 2 })]),
    ],
    { modifier },
  );

/**
 * The readers are functions because each call must see the entity as it is after the latest edit.
 * A missing list reads as an empty one.
 */
const open = (modifier: JsonObject = {}) => {
  const editor = openMarks(scoreDoc([fixture(modifier)]));
  return {
    ...editor,
    ties: () => (editor.entity().ties ?? []).map((t) => [t.fromNoteId, t.toNoteId]),
    slurs: () => (editor.entity().slurs ?? []).map((s) => [s.fromNoteId, s.toNoteId, s.staffId]),
    pedals: () => (editor.entity().pedalList ?? []).map((p) => [p.noteId, p.type]),
  };
};

describe('ties', () => {
  it('tie each recurring pitch once per pitch, and the reader keeps one record per note pair', () => {
    const editor = open();
    editor.select(1);
    editor.tap.onMarkTap(MarkSymbolType.tie);
    // C4 and E4 both recur in note 2, so two records are pushed. A record holds note ids but no
    // pitch, which makes the two equal.
    expect(editor.ties()).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // Writing the score out and reading it again folds the two equal records into one.
    const reread = ScoreEntity.fromSource(editor.view.scoreEntity?.toSource() ?? {});
    expect(reread.partList[0].ties).toHaveLength(1);
  });

  it('compare by MIDI number, reach across the bar line, and refuse at the part end still storing an undo step', () => {
    const editor = open();
    for (const id of [3, 4]) {
      editor.select(id);
      editor.tap.onMarkTap(MarkSymbolType.tie);
    }
    // C#4 and Db4 are both MIDI 61, so note 3 ties to note 4. Note 4 then ties to note 5, the Db4
    // that opens measure 2.
    expect(editor.ties()).toEqual([
      [3, 4],
      [4, 5],
    ]);
    // Note 8 is the last of voice 1, so there is no next note and no pitch can match.
    editor.select(8);
    const before = editor.history.historyLength;
    editor.tap.onMarkTap(MarkSymbolType.tie);
    // The one toast also proves that the two earlier ties raised none. The history still grows by
    // one because the refusal path refreshes the score too.
    expect([toasts(), editor.history.historyLength]).toEqual([['不同音高不可以同音连线'], before + 1]);
  });

  it('delete on the left only the ties ending at the note', () => {
    const editor = open({
      ties: [
        { staffId: 1, fromNoteId: 3, toNoteId: 4 },
        { staffId: 1, fromNoteId: 4, toNoteId: 5 },
      ],
    });
    // Note 4 ends the first tie and starts the second, so it shows that only the arriving side is
    // cut.
    editor.select(4);
    editor.remove(MarkSymbolType.tieToLeft);
    expect(editor.ties()).toEqual([[4, 5]]);
  });
});

describe('slurs', () => {
  it('run from the earlier note to the later whichever is tapped first', () => {
    const editor = open();
    editor.select(7);
    editor.tap.onMarkTap(MarkSymbolType.slur);
    editor.select(2);
    // Note 7 was tapped first but lies later, so the ends are swapped into 2 and 7. The final 1 is
    // the staff id.
    expect([editor.slurs(), toasts()]).toEqual([[[2, 7, 1]], ['请点击选中结束音符']]);
  });

  it('refuse another voice, and the next tap then adds nothing', () => {
    const editor = open();
    editor.select(5);
    editor.tap.onMarkTap(MarkSymbolType.slur);
    // Note 20 belongs to voice 2. The refusal also drops the pending start, so selecting note 7
    // afterwards has nothing to complete.
    editor.select(20);
    editor.select(7);
    expect([editor.slurs(), toasts().at(-1)]).toEqual([[], '圆滑线的使用需要在同一个part,staff,voice下']);
  });

  it('are not completed by cursor moves between the taps', () => {
    const editor = open();
    editor.select(1);
    editor.tap.onMarkTap(MarkSymbolType.slur);
    editor.tap.onDirectionKeyTap(DirectionSymbolType.right);
    editor.tap.onDirectionKeyTap(DirectionSymbolType.right);
    // Moving the cursor changes the selection without ending the slur. Note 1 is still the pending
    // start when note 4 is tapped.
    expect(editor.slurs()).toEqual([]);
    editor.select(4);
    expect(editor.slurs()).toEqual([[1, 4, 1]]);
  });

  it('and a pedal pending together are both completed by one tap, slur first', () => {
    const editor = open();
    editor.select(1);
    editor.tap.onMarkTap(MarkSymbolType.slur);
    editor.tap.onMarkTap(MarkSymbolType.pedalFlower);
    // Measured after both palette taps, so the difference of two counts only the completions: one
    // step for the slur and one for the pedal.
    const before = editor.history.historyLength;
    editor.select(3);
    expect([editor.slurs(), editor.pedals(), editor.history.historyLength]).toEqual([
      [[1, 3, 1]],
      [
        [1, PedalType.start],
        [3, PedalType.stop],
      ],
      before + 2,
    ]);
  });
});

describe('pedals', () => {
  // A pedal that sounds from the start of note 2 to the end of note 4. Note 5 begins exactly where
  // it ends.
  const existing = {
    pedalList: [
      { noteId: 2, measureId: 1, staff: 1, noteStaff: 1, type: 'start' },
      { noteId: 4, measureId: 1, staff: 1, noteStaff: 1, type: 'stop' },
    ],
  };

  it.each([
    ['the stop note', 4, '踏板记号不能交叉'],
    ['the note after the stop note', 5, undefined],
  ])('with an end on %s', (_, end, refusal) => {
    const editor = open(existing);
    editor.select(1);
    editor.tap.onMarkTap(MarkSymbolType.pedalFlower);
    editor.select(end);
    // An accepted end raises no toast of its own, so the newest message is still the prompt from
    // the palette tap.
    expect(toasts().at(-1)).toBe(refusal ?? '请点击选中结束音符');
    // Two marks were there at the start. An accepted pedal adds a start and a stop, making four.
    expect(editor.pedals()).toHaveLength(refusal === undefined ? 4 : 2);
  });

  it('removed take only the marks of the pedal around the note, so one starting where it stops keeps its marks', () => {
    const editor = open({
      pedalList: [
        ...existing.pedalList,
        { noteId: 4, measureId: 1, staff: 1, noteStaff: 1, type: 'start' },
        { noteId: 6, measureId: 2, staff: 1, noteStaff: 1, type: 'stop' },
      ],
    });
    editor.select(3);
    editor.remove(MarkSymbolType.pedalFlower);
    expect(editor.pedals()).toEqual([
      [4, PedalType.stop],
      [4, PedalType.start],
      [6, PedalType.stop],
    ]);
  });
});
