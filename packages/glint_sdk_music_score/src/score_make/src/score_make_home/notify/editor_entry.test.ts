/*
 * Tests the note entry side of the editor with real holders in a provider container: the shared
 * edit base, note values, moving to the next note, tap dispatch and opening of documents. Scores
 * come either from fixture files through openScoreDocument or from JSON built in the test, and
 * openEntity loads them into the view and selects the first note. The tests then select by measure
 * and tick, call a holder or SymbolTapImp, and read the score entity or the stubbed toast. Ticks
 * count a quarter as 1680 and a 4/4 measure as 6720.
 */
import { ToastApi } from 'glint_sdk_base';
import { ProviderContainer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureText, measure, note, part, run, scoreDoc } from '../../../../../test/score_doc';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import type { JsonObject } from '../../../../score_entity/src/json/source';
import { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import { ScoreEntity } from '../../../../score_entity/src/score_entity';
import { ScoreEntityMakeExt } from '../extension/score_entity_make_ext';
import { openScoreDocument } from '../widget/score_make_document';
import { SymbolTapImp } from '../widget/symbol_tap_imp';
import { inputViewProvider } from './editor_providers';
import { scoreNoteTypeProvider } from './note/score_note_type_notify';
import { scoreViewProvider } from './score_view_notify';
import { settingRevocationProvider } from './setting_revocation_notify';
import { scoreLyricProvider } from './score_lyric_notifier';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

function openEntity(entity: ScoreEntity) {
  const container = new ProviderContainer();
  // The empty listener gives the view holder a subscriber for the whole test, so the later reads
  // from the container work on the same loaded score.
  container.subscribe(scoreViewProvider, () => {});
  const view = container.read(scoreViewProvider);
  // The score has to be loaded before the first note can be selected. Reading the note type holder
  // afterwards means it starts with a selection in place.
  view.initScoreEntity(entity);
  view.initSelectFirstNote();
  const noteType = container.read(scoreNoteTypeProvider);
  // Finds a main note of the first part by its tick in the measure. A position that matches
  // nothing passes undefined, which clears the selection.
  const selectAt = (measureIndex: number, refPos: number) =>
    view.setSelectedNote(
      view.scoreState?.score.parts[0].measureAt(measureIndex)?.mainNotes.find((n) => n.entity.refPos === refPos),
    );
  return { container, view, noteType, selectAt };
}
const openDoc = (doc: JsonObject) => openEntity(ScoreEntity.fromSource(doc));
const openFixture = (name: string) => {
  const opened = openScoreDocument(fixtureText(name));
  // A fixture that does not open stops the test with the reader's own reason instead of a later
  // error on a missing entity.
  if (!('entity' in opened)) throw new Error(opened.reason);
  return openEntity(opened.entity);
};
const pitch = (text: string) => PitchEntity.fromSource({ pitch: text });
/**
 * Reduces the selected measure to type, position, duration, dots and rest flag, so one comparison
 * shows both the changed note and how the time around it was filled. A missing dot counts as 0.
 */
const shape = (editor: ReturnType<typeof openEntity>) =>
  (editor.view.selectedMeasureEntity?.notes ?? []).map((n) => [n.type, n.refPos, n.duration, n.dot ?? 0, n.isRest]);

describe('the edit base', () => {
  it('answers with defaults when nothing is selected and knows the first and last measure', () => {
    const editor = openFixture('scale');
    const base = editor.noteType;
    // Undefined in the first measure, where no measure comes before; despite its name it does not
    // give the final measure of the score, which exists here.
    expect(base.lastMeasureModel).toBeUndefined();
    expect(base.isMeasureLastNote).toBe(false);
    // The last quarter of a 4/4 measure starts at 3 × 1680 = 5040. From there the next note lies
    // across the bar line, in measure 2.
    editor.selectAt(0, 5040);
    expect(base.isMeasureLastNote).toBe(true);
    expect(base.nextTickNote()?.[0]).toBe(2);
    const last = (editor.view.scoreEntity?.partList[0].measures.length ?? 0) - 1;
    // The tick of the closing note is read from the score and not assumed, so the check holds
    // whatever values the last measure has.
    editor.selectAt(last, editor.view.scoreEntity?.partList[0].measures[last].notes.at(-1)?.refPos ?? 0);
    expect(base.isLastMeasure).toBe(true);
    expect(base.nextMeasureModel).toBeUndefined();
    expect(base.nextTickNote()).toBeUndefined();
    editor.view.setSelectedNote(undefined);
    // Without a note the base falls back to staff 1, voice 1 and a rest with no value, so callers
    // can read these fields without testing the selection first. The measure is still known, since
    // it does not hang on the note.
    expect([base.staffId, base.voice, base.isRest, base.beatType]).toEqual([1, 1, true, undefined]);
    expect(editor.view.measureModel).toBeDefined();
  });

  it('drops repeated keys and times but never looks at the last measure', () => {
    const keyed = (key: string) => ({ keys: [key] });
    // Five measures carry the same key, and the time goes from 4/4 to 3/4 at the fourth. The 3/4
    // measures have a length of 3 × 1680 = 5040.
    const editor = openDoc(
      scoreDoc([
        part([
          measure(1, [note(1, ['C4'], { type: 'Whole' })], { ...keyed('G'), time: [4, 'Quarter'] }),
          measure(2, [note(2, ['C4'], { type: 'Whole' })], { ...keyed('G'), time: [4, 'Quarter'] }),
          measure(3, [note(3, ['C4'], { type: 'Whole' })], { ...keyed('G'), time: [4, 'Quarter'] }),
          measure(4, [note(4, ['C4'], { type: 'Whole', duration: 5040 })], {
            ...keyed('G'),
            time: [3, 'Quarter'],
            durationMax: 5040,
          }),
          measure(5, [note(5, ['C4'], { type: 'Whole', duration: 5040 })], {
            ...keyed('G'),
            time: [3, 'Quarter'],
            durationMax: 5040,
          }),
        ]),
      ]),
    );
    editor.noteType.checkKeysData();
    editor.noteType.checkTimeData();
    const measures = editor.view.scoreEntity?.partList[0].measures ?? [];
    // The key stays in measure 1 and is dropped from 2 to 4 as a repeat. Measure 5 repeats it as
    // well but keeps it, because the pass stops before the last measure.
    expect(measures.map((m) => m.keys !== undefined)).toEqual([true, false, false, false, true]);
    // Measures 2 and 3 repeat 4/4 and lose it. Measure 4 is a real change to 3/4 and keeps it, and
    // measure 5 keeps its repeat as the last one.
    expect(measures.map((m) => m.time?.beats)).toEqual([4, undefined, undefined, 3, 3]);
  });

  it('keeps a tie while the tied chords share a pitch', () => {
    const tied = (second: string[]) =>
      openDoc(
        scoreDoc([
          part(
            [measure(1, [note(1, ['C4', 'E4'], { type: 'Half' }), note(2, second, { type: 'Half', refPos: 3360 })])],
            {
              modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] },
            },
          ),
        ]),
      );
    // Both notes start as C4, E4. Changing the second to D4 leaves nothing in common and removes
    // the tie; C4, D4 still shares C4, and that one pitch is enough.
    for (const [pitches, kept] of [
      [['D4'], 0],
      [['C4', 'D4'], 1],
    ] as const) {
      const editor = tied(['C4', 'E4']);
      // Selects the second half note, the end of the tie, so the check has to work when the edit
      // is made at the far side.
      editor.selectAt(0, 3360);
      editor.noteType.updateSelectedNote({ type: BeatType.half, midis: pitches.map(pitch) });
      expect(editor.view.scoreEntity?.partList[0].ties ?? []).toHaveLength(kept);
    }
  });
});

describe('note values in other notations and on special notes', () => {
  it('refuses a long value on a numbered-notation rest and takes it on a note', () => {
    const opened = openScoreDocument(fixtureText('one_melody_jianpu'));
    if (!('entity' in opened)) throw new Error(opened.reason);
    // The first note is made a rest before the entity is opened, so the model is built with the
    // rest already in it.
    opened.entity.partList[0].measures[0].notes[0].pitchList = [];
    const editor = openEntity(opened.entity);
    const before = shape(editor);
    editor.noteType.clickBeatTypeSymbol(BeatType.half, false);
    expect(toast).toHaveBeenCalledWith('无法添加：符号不合法\n简谱的休止符不能是二分或全音符');
    // The whole measure is compared, since a refused value must not have shortened or moved the
    // neighbours either.
    expect(shape(editor)).toEqual(before);
    // The note at 1680 has a pitch, so the half is accepted there and its duration becomes 3360.
    editor.selectAt(0, 1680);
    editor.noteType.clickBeatTypeSymbol(BeatType.half, false);
    expect(shape(editor)[1]).toEqual([BeatType.half, 1680, 3360, 0, false]);
  });

  it('keeps a tapped dotted value and drops the dot for another', () => {
    const editor = openDoc(
      scoreDoc([
        part([
          measure(1, [
            note(1, ['C4'], { dot: 1, duration: 2520 }),
            note(2, [], { refPos: 2520, type: '8th' }),
            note(3, [], { refPos: 3360, type: 'Half' }),
          ]),
        ]),
      ]),
    );
    // Tapping the value the note already has must keep its dot and its 2520 ticks, not cut it back
    // to a plain quarter.
    editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
    expect(shape(editor)[0]).toEqual([BeatType.quarter, 0, 2520, 1, false]);
    // An eighth takes 840 of the 2520 ticks. The 1680 that become free are filled with a quarter
    // rest at 840, so the eighth rest at 2520 stays where it was.
    editor.noteType.clickBeatTypeSymbol(BeatType.eighth, false);
    expect(shape(editor).slice(0, 2)).toEqual([
      [BeatType.eighth, 0, 840, 0, false],
      [BeatType.quarter, 840, 1680, 0, true],
    ]);
  });

  it('gives a value to an appoggiatura but not a long one to an acciaccatura', () => {
    // The grace field decides: with 2 the tapped quarter is taken, with 1 the note keeps its
    // eighth.
    for (const [grace, expected] of [
      [2, BeatType.eighth],
      [1, BeatType.quarter],
    ] as const) {
      const editor = openDoc(
        scoreDoc([
          part([
            measure(1, [
              note(1, ['C5'], {
                type: 'Whole',
                frontGraceNote: { notes: [note(5, ['D5'], { type: '8th', duration: 0 })], grace },
              }),
            ]),
          ]),
        ]),
      );
      // A grace note is not among the main notes that selectAt searches, so it is reached through
      // the model of its main note and selected directly.
      const graceNote = editor.view.selectedNoteModel?.frontGraceModel?.notes[0];
      editor.view.setSelectedNote(graceNote);
      editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
      expect(editor.view.scoreEntity?.partList[0].measures[0].notes[0].frontGraceNote?.notes[0].type).toBe(expected);
    }
  });

  it('resolves tablature and staff pitch indexes', () => {
    const tab = openFixture('one_melody_tab6');
    const first = tab.view.selectedNoteModel;
    // Gives the first note pitches on strings 2 and 5. The edit is made on the entity, so the
    // score is refreshed before the model can show it.
    first?.entity.pitchList.push(PitchEntity.fromSource({ pitch: 'A3', string: 5, fret: 0 }));
    first?.entity.pitchList.forEach((p, i) => {
      if (i === 0) p.string = 2;
    });
    tab.view.refreshScore();
    // On tablature the index is a string number. String 0 does not exist, so the selection settles
    // on 5, a string that has a pitch, while 2 is found directly.
    tab.view.setSelectedPitchIndex(0);
    expect(tab.view.selectedPitchIndex).toBe(5);
    tab.view.setSelectedPitchIndex(2);
    expect(tab.view.selectedPitchModel?.entity.string).toBe(2);

    const staff = openDoc(scoreDoc([part([measure(1, [note(1, ['C4', 'E4'], { type: 'Whole' })])])]));
    // On a staff the index counts within the chord. For two pitches 3 is out of range and falls
    // back to 0, which is C4.
    staff.view.setSelectedPitchIndex(3);
    expect([staff.view.selectedPitchIndex, staff.view.selectedPitchModel?.entity.pitchText]).toEqual([0, 'C4']);
    const jianpu = openFixture('one_melody_jianpu');
    // In numbered notation the same index finds no pitch and must give undefined rather than fail.
    jianpu.view.setSelectedPitchIndex(3);
    expect(jianpu.view.selectedPitchModel).toBeUndefined();
  });

  it('sets the current value of a long measure rest from the time', () => {
    // Four halves make 4 × 3360 = 13440 ticks, twice a whole note. No plain whole fits that
    // length, so the current value comes from the beat of the time, a half.
    const editor = openDoc(
      scoreDoc([
        part([
          measure(1, [note(1, [], { type: 'Whole', duration: 13440, measureRest: true })], {
            time: [4, 'Half'],
            durationMax: 13440,
          }),
        ]),
      ]),
    );
    const rest = editor.view.selectedNoteModel;
    // Clearing and selecting the rest again makes the current value be worked out by a fresh
    // selection.
    editor.view.setSelectedNote(undefined);
    editor.view.setSelectedNote(rest);
    expect(editor.noteType.currentBeatType).toBe(BeatType.half);
  });

  it('cannot clear a selection field through a partial record', () => {
    const editor = openFixture('scale');
    // The record names a measure but no note. The missing field means leave as it is, so the note
    // selected on opening must still be there.
    editor.view.setScoreState({ measureId: 1 }, { refresh: false });
    expect(editor.view.scoreState?.indicatorState.noteId).toBe(1);
  });

  it('appends a rest measure on the staff of a clef without staff number', () => {
    // The clef has no staff number and the part has a single measure, so moving on from its last
    // note has to append measure 2. The rest put there needs a real staff, and 1 is the default.
    const first = { ...measure(1, run(1, ['C4', 'D4', 'E4', 'F4'])), clefs: [{ clef: 'Treble', relativeDuration: 0 }] };
    const editor = openDoc(scoreDoc([{ id: 'P1', measures: [first] }]));
    editor.selectAt(0, 5040);
    editor.noteType.jumpToNextNote();
    expect(editor.view.measureModel?.id).toBe(2);
    expect(editor.noteType.selectedEntity?.staff).toBe(1);
  });

  it('appends one rest measure at most and keeps the selection when there is still no next note', () => {
    const editor = openFixture('scale');
    const lastIndex = (editor.view.scoreEntity?.partList[0].measures.length ?? 1) - 1;
    editor.selectAt(lastIndex, editor.view.scoreEntity?.partList[0].measures[lastIndex].notes.at(-1)?.refPos ?? 0);
    const selected = editor.view.selectedNoteModel?.id;
    // The stub appends nothing, so the second search for a next note fails as well. The call count
    // shows that the move gives up after one try and does not loop.
    const append = vi.spyOn(ScoreEntityMakeExt, 'addRestMeasures').mockReturnValue(undefined);
    editor.noteType.jumpToNextNote();
    // With no target found, the old note stays selected instead of the selection becoming empty.
    expect(append).toHaveBeenCalledTimes(1);
    expect(editor.view.selectedNoteModel?.id).toBe(selected);
  });

  it('makes the current value none when less than the shortest value is left, then asks for a value', () => {
    // The half fills 6680 of 6720 ticks, leaving 40. A 64th needs 1680 / 16 = 105, so no value
    // fits in what remains and the current value becomes undefined.
    const editor = openDoc(
      scoreDoc([
        part([
          measure(1, [
            note(1, ['C4'], { type: 'Half', duration: 6680 }),
            note(2, [], { type: '64th', refPos: 6680, duration: 40 }),
          ]),
        ]),
      ]),
    );
    editor.noteType.jumpToNextNote();
    expect(editor.noteType.currentBeatType).toBeUndefined();
    // With no current value there is no length for the new note, so the keyboard tap must end in a
    // message and not in an entry.
    new SymbolTapImp(editor.container).onVirtualKeyBoardTap([pitch('C4')]);
    expect(toast).toHaveBeenCalledWith('请选中音符');
  });
});

describe('tap dispatch', () => {
  // Each row gives the tap, the holder it should reach, and the method and arguments expected
  // there. The tap object holds no logic of its own for these keys, so a wrong target or a lost
  // argument is what can go wrong.
  it.each([
    [
      'onBeatTypeTap',
      (tap: SymbolTapImp) => tap.onBeatTypeTap(BeatType.half, false),
      (c: ProviderContainer): object => c.read(scoreNoteTypeProvider),
      'clickBeatTypeSymbol',
      [BeatType.half, false],
    ],
    [
      'onRevokeTap',
      (tap: SymbolTapImp) => tap.onRevokeTap(),
      (c: ProviderContainer): object => c.read(settingRevocationProvider),
      'revocation',
      [],
    ],
    [
      'onRecoverTap',
      (tap: SymbolTapImp) => tap.onRecoverTap(),
      (c: ProviderContainer): object => c.read(settingRevocationProvider),
      'recover',
      [],
    ],
    [
      'onSymbolTabTap',
      (tap: SymbolTapImp) => tap.onSymbolTabTap(),
      (c: ProviderContainer): object => c.read(inputViewProvider),
      'setIsShowInputView',
      [true],
    ],
    [
      'onAddLyricSectionTap',
      (tap: SymbolTapImp) => tap.onAddLyricSectionTap(),
      (c: ProviderContainer): object => c.read(scoreLyricProvider),
      'addSection',
      [],
    ],
    [
      'onSelectedLyricSectionTap',
      (tap: SymbolTapImp) => tap.onSelectedLyricSectionTap(1),
      (c: ProviderContainer): object => c.read(scoreLyricProvider),
      'selectedSection',
      [1],
    ],
    [
      'onDeleteLyricSectionTap',
      (tap: SymbolTapImp) => tap.onDeleteLyricSectionTap(2),
      (c: ProviderContainer): object => c.read(scoreLyricProvider),
      'deleteSection',
      [2],
    ],
  ] as const)('%s reaches its holder', (_, call, holderOf, method, args) => {
    const editor = openFixture('blank');
    // The method is named by a string from the table, so the holder is viewed as a plain record
    // for the spy. Spying works because the tap reads the same instance from the same container.
    const holder = holderOf(editor.container) as unknown as Record<string, () => void>;
    const spy = vi.spyOn(holder, method);
    call(new SymbolTapImp(editor.container));
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it('puts a keyboard chord in and then moves on', () => {
    const editor = openFixture('blank');
    const noteType = editor.container.read(scoreNoteTypeProvider);
    // Both methods are replaced by recorders, so the order is tested apart from what they do.
    // Moving on first would put the chord into the next note instead of the selected one.
    const order: string[] = [];
    vi.spyOn(noteType, 'updateSelectedNote').mockImplementation(() => order.push('update'));
    vi.spyOn(noteType, 'jumpToNextNote').mockImplementation(() => order.push('jump'));
    new SymbolTapImp(editor.container).onVirtualKeyBoardTap([pitch('C4')]);
    expect(order).toEqual(['update', 'jump']);
  });
});

describe('opening documents', () => {
  // The rows fail at different stages: parsing, the shape of the parsed value, the entity reader,
  // and a score that reads well but has no parts. In each case the result carries a reason and no
  // exception gets out.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1, 2]'],
    ['refused by the reader', '{"version": "2.6.0", "partList": [{"measures": []}]}'],
    ['without parts', '{"version": "2.6.0", "partList": []}'],
  ])('%s opens nothing', (_, text) => {
    expect('reason' in openScoreDocument(text)).toBe(true);
  });

  // The version is reported even when the document does not open: the empty part list here is
  // refused in the test above. A version stored as the number 2.6 comes back as the text "2.6",
  // and a missing one as undefined.
  it.each([
    ['{"version": "2.6.0", "partList": []}', '2.6.0'],
    ['{"version": 2.6, "partList": []}', '2.6'],
    ['{"partList": []}', undefined],
  ])('reads the version of %s', (text, version) => {
    expect(openScoreDocument(text).version).toBe(version);
  });
});
