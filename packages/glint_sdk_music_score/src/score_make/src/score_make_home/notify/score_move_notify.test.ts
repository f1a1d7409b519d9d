/*
 * Presses direction keys in an editor opened on small scores and checks where the cursor ends up.
 * Left and right move between notes, grace notes and measures, while up and down move between the
 * pitches of a note and placeholders for pitches it does not have yet. The state to watch is held
 * by the view: the selected note, the pitch index and the placeholder. A note is selected by id
 * before the keys are pressed, since without one the editor just asks for it.
 */
import { ToastApi } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../../test/score_doc';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import type { JsonObject } from '../../../../score_entity/src/json/source';
import { FakeJianpuNote, FakeNote, FakeTabNote } from '../../../../score_model/src/fake_note';
import { DirectionSymbolType } from '../../input/enum/symbol_kinds';
import { scoreNoteTypeProvider } from './note/score_note_type_notify';
import { scoreMoveProvider } from './score_move_notify';
import { scoreViewProvider } from './score_view_notify';
import { settingRevocationProvider } from './setting_revocation_notify';
import { openEditorOn } from '../../../../testing/open_editor';

const { up, down, left, right } = DirectionSymbolType;

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy sits on the prototype, so it catches toasts from any instance, and it resolves at once
  // so that code awaiting a toast can go on.
  toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The editor on a document with the cursor kept alive as the score area keeps it; `at` selects a note by id. */
function open(doc: JsonObject) {
  const { container, view, tap } = openEditorOn(doc, [scoreMoveProvider]);
  // Collects the measures of all parts anew at each call, because a key can append a measure and
  // the score is then a different one.
  const allNotes = () => view.scoreState?.score.parts.flatMap((p) => [...p.partContext.measureMap.values()]) ?? [];
  // On a staff the pitch index counts the pitches of a chord from 0; in the tablature tests it is
  // the string number, as in at(1, 5) for string 5. An unknown id clears the selection.
  const at = (id: number, pitchIndex = 0) =>
    view.setSelectedNote(
      allNotes()
        .flatMap((m) => m.allNotes)
        .find((n) => n.id === id),
      { pitchIndex },
    );
  const keys = (...directions: DirectionSymbolType[]) => {
    for (const direction of directions) tap.onDirectionKeyTap(direction);
  };
  const selected = () => view.selectedNoteModel?.id;
  const fake = () => view.cursorFakeNote;
  const pitchTexts = () => view.selectedNoteModel?.entity.pitchList.map((p) => p.toString());
  return { container, view, tap, at, keys, selected, fake, pitchTexts };
}

/** A tablature note: each pitch with its string and fret. */
const tabNote = (id: number, pitches: [string, number, number][], options: Parameters<typeof note>[2] = {}) => ({
  ...note(id, [], options),
  pitchList: pitches.map(([pitch, string, fret]) => ({ pitch, string, fret })),
});

/**
 * Grace notes have zero position and duration, so they take no room in the measure and the main
 * notes stay 1680 apart, one quarter each.
 */
const grace = (id: number, pitch: string, type = '8th') => ({
  id,
  pitchList: [{ pitch }],
  type,
  refPos: 0,
  duration: 0,
  staff: 1,
  voice: 1,
});

/** Measure 1: C4 with a back grace D4 (id 10), E4 with front graces F4 (20) and G4 (21), G4, A4; measure 2: B4. */
const graced = scoreDoc([
  part([
    measure(
      1,
      [
        note(1, ['C4'], { backGraceNote: { notes: [grace(10, 'D4')], grace: 2 } }),
        note(2, ['E4'], { refPos: 1680, frontGraceNote: { notes: [grace(20, 'F4'), grace(21, 'G4')], grace: 2 } }),
        note(3, ['G4'], { refPos: 3360 }),
        note(4, ['A4'], { refPos: 5040 }),
      ],
      { time: [4, 'Quarter'] },
    ),
    measure(2, run(5, ['B4', 'C5', 'D5', 'E5'])),
  ]),
]);

describe('left and right', () => {
  // The walking order is 1, 10, 20, 21, 2, 3, 4, 5: back graces come after their note and front
  // graces before theirs. Left from note 2 therefore meets 21, 20 and 10.
  it.each([
    ['left, left, left from a note with two front graces', 2, [left, left, left], [21, 20, 10]],
    ['right from a back grace at its group end to the next note’s first front grace', 10, [right], [20]],
    ['right from the front graces to their note, then on', 20, [right, right, right], [21, 2, 3]],
    ['right on a measure’s last note to the next measure’s first', 4, [right], [5]],
    ['left on the first note of the score', 1, [left], [1]],
  ])('%s', (_, from, directions, path) => {
    const editor = open(graced);
    editor.at(from);
    const reached = directions.map((direction) => {
      editor.keys(direction);
      return editor.selected();
    });
    expect(reached).toEqual(path);
  });

  it('appends a rest measure to every part past the last note, with one undo step; left at the start does nothing', () => {
    const two = scoreDoc([
      part([measure(1, run(1, ['C4', 'D4', 'E4', 'F4']), { time: [4, 'Quarter'] })], { id: 'P1' }),
      part([measure(1, run(11, ['C3', 'D3', 'E3', 'F3']), { time: [4, 'Quarter'] })], { id: 'P2' }),
    ]);
    const editor = open(two);
    const history = editor.container.read(settingRevocationProvider);
    editor.at(4);
    editor.keys(right);
    const parts = editor.view.scoreEntity?.partList ?? [];
    expect(parts.map((p) => p.measures.length)).toEqual([2, 2]);
    expect(parts[0].measures[1].notes.map((n) => [n.isRest, n.measureRest])).toEqual([[true, true]]);
    // The cursor lands on the new rest of the first part, the part it was in, although both parts
    // grew.
    expect(editor.selected()).toBe(parts[0].measures[1].notes[0].id);
    expect(history.historyLength).toBe(2);
    editor.at(1);
    editor.keys(left);
    // The length is still 2 after pressing left on the first note, so a move that goes nowhere
    // stores no undo step.
    expect([editor.selected(), history.historyLength]).toEqual([1, 2]);
  });

  it('gives a staff rest a placeholder at its line and a tablature rest one on the selected or the default string', () => {
    const staff = open(scoreDoc([part([measure(1, [note(1, ['E4']), note(2, [], { refPos: 1680, type: 'Half' })])])]));
    staff.at(1);
    staff.keys(right);
    expect(staff.selected()).toBe(2);
    // The rest has no pitch of its own, so the placeholder takes the line of E4, the note the
    // cursor came from.
    expect(staff.fake()?.pitch?.toString()).toBe('E4');
    const tabDoc = (clef: string, first: JsonObject = tabNote(1, [['A2', 5, 0]])) =>
      scoreDoc([
        part([
          measure(1, [first, note(2, [], { refPos: 1680, type: 'Half' })], {
            clefs: [[clef, 1]],
            time: [4, 'Quarter'],
          }),
        ]),
      ]);
    const tab = open(tabDoc('TAB'));
    tab.at(1, 5);
    tab.keys(right);
    expect(tab.fake()).toEqual(new FakeTabNote(5));
    // Here the first note has no pitches and the index stays 0, so no string carries over to the
    // rest. The default then depends on the clef: string 3 for TAB and 2 for TAB4.
    for (const [clef, string] of [
      ['TAB', 3],
      ['TAB4', 2],
    ] as const) {
      const fresh = open(tabDoc(clef, note(1, [])));
      fresh.at(1);
      fresh.keys(right);
      expect(fresh.fake()).toEqual(new FakeTabNote(string));
    }
  });
});

describe('up and down', () => {
  it('walks a staff chord and shows a placeholder above it with the accidental in force', () => {
    const editor = open(
      scoreDoc([
        part([
          measure(
            1,
            [note(1, ['A#4'], { type: 'Half' }), note(2, ['C4', 'E4', 'G4'], { refPos: 3360, type: 'Half' })],
            {
              time: [4, 'Quarter'],
            },
          ),
        ]),
      ]),
    );
    const previews = editor.container.read(scoreViewProvider);
    editor.at(2, 2);
    // One step above G4 is A4, and the A#4 earlier in the measure still applies, so the
    // placeholder carries the sharp.
    editor.keys(up);
    expect(editor.fake()).toBeInstanceOf(FakeNote);
    expect(editor.fake()?.pitch?.toString()).toBe('A#4');
    expect(editor.view.selectedNoteModel?.fakeNote).toBe(editor.fake());
    editor.keys(down);
    expect([editor.fake(), editor.view.selectedPitchIndex]).toEqual([undefined, 2]);
    // Coming back from the placeholder to G4 also sounds it; 67 is the MIDI number of G4.
    expect(previews.playMidis?.midis).toEqual([67]);
    // G4 and E4 are two staff steps apart, so it takes two presses to get from index 2 to index 1.
    editor.keys(down, down);
    expect(editor.view.selectedPitchIndex).toBe(1);
  });

  it('stops at the ends of the range and of the strings', () => {
    const high = open(scoreDoc([part([measure(1, [note(1, ['B8'], { type: 'Whole' })])])]));
    high.at(1);
    high.keys(up);
    expect(high.fake()).toBeUndefined();
    const tab = open(
      scoreDoc([
        part([
          measure(1, [tabNote(1, [['E4', 1, 0]]), tabNote(2, [['E2', 6, 0]], { refPos: 1680 })], {
            clefs: [['TAB', 1]],
          }),
        ]),
      ]),
    );
    tab.at(1, 1);
    // Strings count from 1 at the top, so up lowers the number. String 1 has nothing above it and
    // string 6 nothing below, and in both cases the index stays and no placeholder appears.
    tab.keys(up);
    expect([tab.fake(), tab.view.selectedPitchIndex]).toEqual([undefined, 1]);
    tab.at(2, 6);
    tab.keys(down);
    expect([tab.fake(), tab.view.selectedPitchIndex]).toEqual([undefined, 6]);
    tab.keys(up);
    expect(tab.fake()).toEqual(new FakeTabNote(5));
  });

  it('shows a numbered-notation placeholder above, once, and comes back to the pitch', () => {
    const editor = open(
      scoreDoc([part([measure(1, [note(1, ['C4'], { type: 'Whole' })])], { scoreShowType: 'jianpu' })]),
    );
    editor.at(1);
    editor.keys(up);
    expect(editor.fake()).toEqual(new FakeJianpuNote(true));
    // A second press does not climb further: the placeholder marks just the place above the note,
    // so a single down returns to the pitch.
    editor.keys(up);
    expect(editor.fake()).toEqual(new FakeJianpuNote(true));
    editor.keys(down);
    expect([editor.fake(), editor.view.selectedPitchIndex]).toEqual([undefined, 0]);
  });
});

describe('the cursor and entry', () => {
  it('asks for a note first', () => {
    const editor = open(graced);
    // Clears the selection explicitly, so the test does not depend on what the editor selects when
    // it opens.
    editor.view.setSelectedNote(undefined);
    editor.keys(right);
    expect(toast).toHaveBeenCalledWith('请先选中音符');
  });

  it('adds the placeholder pitch with a tapped value and selects it; a note tap drops the placeholder', () => {
    const editor = open(scoreDoc([part([measure(1, [note(1, ['C4', 'E4'], { type: 'Whole' })])])]));
    editor.at(1, 1);
    // The placeholder is F4, one step above the selected E4. Tapping a note value turns it into a
    // real third pitch, so the index moves from 1 to 2 and the placeholder goes away.
    editor.keys(up);
    editor.container.read(scoreNoteTypeProvider).clickBeatTypeSymbol(BeatType.quarter, false);
    expect(editor.pitchTexts()).toEqual(['C4', 'E4', 'F4']);
    expect(editor.view.selectedPitchIndex).toBe(2);
    expect(editor.fake()).toBeUndefined();
  });
});
