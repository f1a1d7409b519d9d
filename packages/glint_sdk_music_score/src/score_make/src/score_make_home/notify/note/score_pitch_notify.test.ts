/*
 * Drives the pitch keys, the semitone moves and the delete key through a real editor opened on
 * small score documents, then checks the pitches, beams, selection and undo history. Each case
 * builds its document, selects a note by id, taps and reads the entity again. Positions are in
 * ticks, with a quarter of 1680, so a 4/4 measure holds 6720.
 */
import { describe, expect, it } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../../../test/score_doc';
import { BeamType } from '../../../../../score_entity/src/enum/beam_type';
import type { JsonObject } from '../../../../../score_entity/src/json/source';
import { PitchEntity } from '../../../../../score_entity/src/pitch_entity';
import { DirectionSymbolType, NoteMoveType } from '../../../input/enum/symbol_kinds';
import { scoreMoveProvider } from '../score_move_notify';
import { settingRevocationProvider } from '../setting_revocation_notify';
import { openEditorOn } from '../../../../../testing/open_editor';

/**
 * The helpers are functions, so each call reads the score as it is after the last tap. An id that
 * is not found selects undefined.
 */
function open(doc: JsonObject) {
  const { container, view, tap } = openEditorOn(doc, [scoreMoveProvider]);
  const notes = () =>
    (view.scoreState?.score.parts ?? []).flatMap((p) =>
      [...p.partContext.measureMap.values()].flatMap((m) => m.allNotes),
    );
  const at = (id: number, pitchIndex = 0) =>
    view.setSelectedNote(
      notes().find((n) => n.id === id),
      { pitchIndex },
    );
  const entity = (id: number) => notes().find((n) => n.id === id)?.entity;
  const texts = (id: number) => entity(id)?.pitchList.map((p) => p.toString());
  const history = container.read(settingRevocationProvider);
  return { view, tap, at, entity, texts, history };
}

const pitch = (text: string) => PitchEntity.fromSource({ pitch: text });
/**
 * One 4/4 measure by default; options can override its fields.
 */
const oneMeasure = (notes: JsonObject[], options = {}) =>
  scoreDoc([part([measure(1, notes, { time: [4, 'Quarter'], ...options })])]);

describe('keypad pitches', () => {
  it('turns a numbered-notation rest into the note and sounds it', () => {
    const editor = open(
      scoreDoc([part([measure(1, [note(1, [], { type: 'Whole', measureRest: true })])], { scoreShowType: 'jianpu' })]),
    );
    editor.at(1);
    // The document holds a single rest that fills the measure. The tap has to clear its
    // measureRest flag as well, and the preview plays G4 as midi 67.
    editor.tap.onJianpuPitchTap(pitch('G4'));
    expect(editor.texts(1)).toEqual(['G4']);
    expect(editor.entity(1)?.measureRest).toBeUndefined();
    expect(editor.view.playMidis?.midis).toEqual([67]);
  });

  it('only moves the selection to a pitch already in the chord', () => {
    const editor = open(oneMeasure([note(1, ['C4', 'E4', 'G4'], { type: 'Whole' })]));
    editor.at(1);
    editor.tap.onJianpuPitchTap(pitch('G4'));
    // G4 is third in the chord, hence index 2. A history length of 1 is the opened score alone, so
    // the tap added no undo step.
    expect([editor.view.selectedPitchIndex, editor.history.historyLength]).toEqual([2, 1]);
  });

  it('takes the accidental in force in the measure', () => {
    const editor = open(oneMeasure(run(1, ['F#4', 'C4', 'D4', 'E4'])));
    editor.at(3);
    // The key sends a plain F4, but the F#4 earlier in the measure is still in force at the third
    // note, so F#4 is stored.
    editor.tap.onJianpuPitchTap(pitch('F4'));
    expect(editor.texts(3)).toEqual(['F#4']);
  });

  it('joins the beam on the left of a rest off the beat that is given a pitch', () => {
    // The rest at 840 lies halfway through a beat of 1680, so giving it a pitch beams it to the
    // left. The first eighth already has a Begin, and the second becomes its End.
    const editor = open(
      oneMeasure([
        note(1, ['C5'], { type: '8th', beam: 'Begin' }),
        note(2, [], { type: '8th', refPos: 840 }),
        note(3, [], { type: 'Half', refPos: 1680 }),
        note(4, [], { type: 'Quarter', refPos: 5040 }),
      ]),
    );
    editor.at(2);
    editor.tap.onJianpuPitchTap(pitch('D5'));
    expect([editor.entity(1)?.beam, editor.entity(2)?.beam]).toEqual([BeamType.begin, BeamType.end]);
  });

  it('adds a chord tone at a numbered-notation placeholder', () => {
    const editor = open(
      scoreDoc([part([measure(1, [note(1, ['C4'], { type: 'Whole' })])], { scoreShowType: 'jianpu' })]),
    );
    editor.at(1);
    // The direction key puts a placeholder at the note, which makes the next pitch key add to the
    // chord instead of replacing C4. Afterwards the placeholder is gone and the new tone, second
    // from below, is selected.
    editor.tap.onDirectionKeyTap(DirectionSymbolType.up);
    editor.tap.onJianpuPitchTap(pitch('E4'));
    expect(editor.texts(1)).toEqual(['C4', 'E4']);
    expect([editor.view.selectedPitchIndex, editor.view.cursorFakeNote]).toEqual([1, undefined]);
  });
});

describe('semitone moves', () => {
  // Each row moves by one semitone and also fixes the spelling: E4 (64) goes up to 65, written
  // with an n, while F#4 (66) goes down to 65, written as plain F4.
  it.each([
    ['E4', 'up', 'Fn4'],
    ['C#4', 'up', 'Dn4'],
    ['Db4', 'down', 'Cn4'],
    ['F#4', 'down', 'F4'],
  ])('%s %s gives %s', (from, move, to) => {
    const editor = open(oneMeasure([note(1, [from], { type: 'Whole' })]));
    editor.at(1);
    editor.tap.onNoteMoveTap(NoteMoveType[move as keyof typeof NoteMoveType]);
    expect(editor.texts(1)).toEqual([to]);
  });

  // The middle note of a chain of three is selected, so the move has to follow ties both backwards
  // and forwards, and across the barline. E4 in the second chord is not tied and must stay.
  it('moves the pitch in every tied note and drops their forced stems', () => {
    const tie = (from: number, to: number) => ({
      fromNoteId: from,
      toNoteId: to,
      fromPitchIndex: 0,
      toPitchIndex: 0,
      staffId: 1,
    });
    const editor = open(
      scoreDoc([
        part(
          [
            measure(
              1,
              [note(1, ['C4'], { type: 'Half', stem: 'up' }), note(2, ['C4', 'E4'], { type: 'Half', refPos: 3360 })],
              { time: [4, 'Quarter'] },
            ),
            measure(2, [note(3, ['C4'], { type: 'Whole', stem: 'down' })]),
          ],
          { modifier: { ties: [tie(1, 2), tie(2, 3)] } },
        ),
      ]),
    );
    editor.at(2);
    editor.tap.onNoteMoveTap(NoteMoveType.up);
    expect([editor.texts(1), editor.texts(2), editor.texts(3)]).toEqual([['C#4'], ['C#4', 'E4'], ['C#4']]);
    // Notes 1 and 3 start with opposite forced stems, so both directions are seen to be dropped.
    expect([editor.entity(1)?.stemDir, editor.entity(3)?.stemDir]).toEqual([undefined, undefined]);
    expect(editor.view.selectedPitchIndex).toBe(0);
  });

  it('changes nothing at the end of the range', () => {
    const editor = open(oneMeasure([note(1, ['B8'], { type: 'Whole' })]));
    editor.at(1);
    editor.tap.onNoteMoveTap(NoteMoveType.up);
    // B8 has no higher step, so the tap stops before any change and the history stays at the
    // opened score.
    expect([editor.texts(1), editor.history.historyLength]).toEqual([['B8'], 1]);
  });
});

describe('the delete key', () => {
  it('takes the pitches of a chord one by one, then its marks, arpeggio and beam', () => {
    const editor = open(
      oneMeasure([
        note(1, ['C4', 'E4', 'G4'], { type: '8th', arpeggio: {}, beam: 'Begin' }),
        note(2, ['D4'], { type: '8th', refPos: 840, beam: 'End' }),
        note(3, [], { type: 'Half', refPos: 1680 }),
        note(4, [], { type: 'Quarter', refPos: 5040 }),
      ]),
    );
    // Pitch index 1 selects E4. Taking it out leaves C4 and G4 with the selection one lower, at 0,
    // and the arpeggio stays because two pitches remain.
    editor.at(1, 1);
    editor.tap.onDeleteTap();
    expect([editor.texts(1), editor.view.selectedPitchIndex, editor.entity(1)?.arpeggio !== undefined]).toEqual([
      ['C4', 'G4'],
      0,
      true,
    ]);
    // C4 goes next. A single pitch is left, which cannot be arpeggiated, so that mark goes with
    // it.
    editor.tap.onDeleteTap();
    expect([editor.texts(1), editor.entity(1)?.arpeggio]).toEqual([['G4'], undefined]);
    // With the last pitch gone the note stays as a rest and loses its beam.
    editor.tap.onDeleteTap();
    expect([editor.texts(1), editor.entity(1)?.beam, editor.entity(1)?.type]).toEqual([
      [],
      undefined,
      editor.entity(1)?.type,
    ]);
    // A rest in the main voice is not removed by the delete key, so the note is still there.
    editor.tap.onDeleteTap();
    expect(editor.entity(1)).toBeDefined();
  });

  // The two cases in which the whole note goes: a rest outside the main voice, and a grace note
  // with just one pitch. In both the selection must land on note 1.
  it('removes a second voice’s rest and selects the other voice there; a grace note gives way to its main note', () => {
    const editor = open(
      oneMeasure([
        note(1, ['C5'], {
          type: 'Whole',
          frontGraceNote: { notes: [{ ...note(5, ['D5'], { type: '8th', duration: 0 }) }], grace: 2 },
        }),
        note(2, [], { type: 'Whole', voice: 2 }),
      ]),
    );
    editor.at(2);
    editor.tap.onDeleteTap();
    expect(editor.entity(2)).toBeUndefined();
    expect(editor.view.selectedNoteModel?.id).toBe(1);
    editor.at(5);
    editor.tap.onDeleteTap();
    expect(editor.entity(5)).toBeUndefined();
    expect(editor.view.selectedNoteModel?.id).toBe(1);
  });
});
