/*
 * Edits small scores through a real provider container and checks the resulting notes, selection,
 * previews, undo history and saved copy. The open helper wires up one editor: the view state holds
 * the document, the note-type holder changes the selected note, and the history holder stores
 * snapshots that undo and redo put back. Edits act on the current selection, so tests select a
 * note or jump to the next one before they tap a value. Positions and lengths share one unit: a
 * quarter is 1680 and a full 4/4 measure is 6720.
 */
import { ToastApi } from 'glint_sdk_base';
import { ProviderContainer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureText } from '../../../../../test/score_doc';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { decodeScoreJson } from '../../../../score_entity/src/json/score_json';
import type { SourceMap } from '../../../../score_entity/src/json/source';
import { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import { FakeNote } from '../../../../score_model/src/fake_note';
import { ScoreEntity } from '../../../../score_entity/src/score_entity';
import { SymbolTypeEnum } from '../../input/enum/symbol_type_enum';
import { ScoreMakeController } from '../score_make_controller';
import { MidiPlayTool } from '../../tool/midi_play_tool';
import { listenToPreviews } from '../widget/preview_listener';
import { symbolTypeProvider } from './editor_providers';
import { scoreNoteTypeProvider } from './note/score_note_type_notify';
import { IndicatorEnum } from './score_state';
import { REFRESH_SUPERSEDED, scoreViewProvider } from './score_view_notify';
import { settingRevocationProvider } from './setting_revocation_notify';

const read = (text: string) => ScoreEntity.fromSource(decodeScoreJson(text) as SourceMap);
const pitch = (text: string) => PitchEntity.fromSource({ pitch: text });

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The stub lets a test read a refusal from the message it shows, without any real toast being
  // raised.
  toast = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/** An editor opened on a document, its holders kept alive as the main view keeps them. */
function open(name = 'blank', controller = new ScoreMakeController()) {
  const container = new ProviderContainer();
  // The empty listener is what keeps the auto-disposed view state alive. Without it the holders
  // read below could be dropped between steps and the history would be lost.
  container.subscribe(scoreViewProvider, () => {});
  const view = container.read(scoreViewProvider);
  // The controller is attached before the document is loaded, and the first note can only be
  // selected once there is a document to find it in.
  view.scoreMakeController = controller;
  view.initScoreEntity(read(fixtureText(name)));
  view.initSelectFirstNote();
  const noteType = container.read(scoreNoteTypeProvider);
  const history = container.read(settingRevocationProvider);
  // Each note becomes a row of type, start, duration and pitches joined by a dash, so a rest ends
  // in an empty text. The filter makes a new array, so sorting it leaves the order in the document
  // untouched.
  const notes = (measureIndex = 0, staff = 1) =>
    (view.scoreEntity?.partList[0].measures[measureIndex].notes ?? [])
      .filter((n) => n.staff === staff)
      .sort((a, b) => a.compareTo(b))
      .map((n) => [n.type, n.refPos, n.duration, n.pitchList.map((p) => p.pitchText).join('-')]);
  // The position must be the exact start of a main note on that staff. If nothing starts there,
  // undefined is passed on and no note is selected.
  const select = (measureIndex: number, refPos: number, staff = 1) => {
    const measure = view.scoreState?.score.parts[0].measureAt(measureIndex);
    view.setSelectedNote(measure?.mainNotes.find((n) => n.entity.refPos === refPos && n.noteContext.staff === staff));
  };
  return { container, view, noteType, history, controller, notes, select };
}

describe('note entry on the blank score', () => {
  it('opens with the first measure rest selected and one snapshot', () => {
    const { view, history, noteType } = open();
    expect(view.selectedNoteModel?.id).toBe(1);
    expect(view.scoreState?.indicatorState.indicators).toEqual([IndicatorEnum.noteIndicator]);
    // Opening already stores one snapshot, the state that the first edit can be undone to. Counts
    // in the later tests include it.
    expect(history.historyLength).toBe(1);
    expect(noteType.currentBeatType).toBe(BeatType.whole);
  });

  it.each([
    {
      name: 'a measure rest tapped quarter becomes a quarter at the rest line with rests filling',
      // With nothing entered first, the tap lands on the measure rest. The new quarter takes D5,
      // and the remaining 6720 - 1680 = 5040 is filled by a quarter rest at 1680 and a half rest
      // at 3360.
      setup: () => {},
      tap: [BeatType.quarter, false] as const,
      expected: [
        [BeatType.quarter, 0, 1680, 'D5'],
        [BeatType.quarter, 1680, 1680, ''],
        [BeatType.half, 3360, 3360, ''],
      ],
    },
    {
      name: 'a whole tapped eighth leaves rests shortest first',
      // Shrinking 6720 to 840 leaves 5880, which is 840 + 1680 + 3360. Going from short to long
      // lets each rest start at a multiple of its own length.
      setup: (e: ReturnType<typeof open>) =>
        e.noteType.updateSelectedNote({ type: BeatType.whole, midis: [pitch('C4')] }),
      tap: [BeatType.eighth, false] as const,
      expected: [
        [BeatType.eighth, 0, 840, 'C4'],
        [BeatType.eighth, 840, 840, ''],
        [BeatType.quarter, 1680, 1680, ''],
        [BeatType.half, 3360, 3360, ''],
      ],
    },
    {
      name: 'the rest toggle turns a half into quarter rests',
      // Entering the half leaves a half rest at 3360. The tap then splits only the half's own 3360
      // into two quarter rests, drops its pitch, and leaves that later rest as it was.
      setup: (e: ReturnType<typeof open>) =>
        e.noteType.updateSelectedNote({ type: BeatType.half, midis: [pitch('C4')] }),
      tap: [BeatType.quarter, true] as const,
      expected: [
        [BeatType.quarter, 0, 1680, ''],
        [BeatType.quarter, 1680, 1680, ''],
        [BeatType.half, 3360, 3360, ''],
      ],
    },
    {
      name: 'a half with a half rest tapped whole',
      // Growing takes room from the rest that follows: 3360 of the note and 3360 of the rest make
      // 6720, so one row is left and the pitch stays.
      setup: (e: ReturnType<typeof open>) =>
        e.noteType.updateSelectedNote({ type: BeatType.half, midis: [pitch('C4')] }),
      tap: [BeatType.whole, false] as const,
      expected: [[BeatType.whole, 0, 6720, 'C4']],
    },
  ])('$name', ({ setup, tap, expected }) => {
    const editor = open();
    setup(editor);
    // The first element of the tap is the note value, the second the rest toggle.
    editor.noteType.clickBeatTypeSymbol(tap[0], tap[1]);
    expect(editor.notes()).toEqual(expected);
  });

  it('refuses a value that does not fit, still storing a snapshot', () => {
    const editor = open();
    editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
    editor.select(0, 1680);
    editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
    editor.select(0, 3360);
    editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
    // Three quarters now fill 0 to 5040, so only 6720 - 5040 = 1680 is left at this position,
    // while a half needs 3360.
    editor.select(0, 5040);
    const before = editor.notes();
    const snapshots = editor.history.historyLength;
    editor.noteType.clickBeatTypeSymbol(BeatType.half, false);
    expect(toast).toHaveBeenCalledWith('时值不够');
    expect(editor.notes()).toEqual(before);
    // The refused tap changes no note but still counts as a step. Only five snapshots exist by
    // now, below the limit of ten, so the growth shows in the length.
    expect(editor.history.historyLength).toBe(snapshots + 1);
  });

  it('puts a keyboard chord into the selected note and moves on, appending a measure at the end', () => {
    const editor = open();
    // The pitches are passed out of order on purpose for the check below: the note stores them
    // from low to high, whatever order the keys came in.
    editor.noteType.updateSelectedNote({ type: BeatType.quarter, midis: [pitch('G4'), pitch('C4'), pitch('E4')] });
    editor.noteType.jumpToNextNote();
    expect(editor.notes()[0]).toEqual([BeatType.quarter, 0, 1680, 'C4-E4-G4']);
    expect(editor.view.selectedNoteModel?.entity.refPos).toBe(1680);
    const snapshots = editor.history.historyLength;
    // This selects the start of the last of four measures. Its measure rest fills it, so the jump
    // finds no next note and has to append a fifth measure, which it then selects.
    editor.select(3, 0);
    editor.noteType.jumpToNextNote();
    expect(editor.view.scoreEntity?.partList[0].measures).toHaveLength(5);
    expect(editor.view.measureModel?.id).toBe(5);
    expect(editor.view.selectedNoteModel?.entity.measureRest).toBe(true);
    // Neither selecting a note nor appending a measure by jumping stores a snapshot; only the
    // entry before them did.
    expect(editor.history.historyLength).toBe(snapshots);
  });

  it('shrinks the current value to the room left before the next note', () => {
    const editor = open();
    editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
    editor.noteType.jumpToNextNote();
    editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
    editor.noteType.jumpToNextNote();
    editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
    // The half is set just before the jump to 5040, where 1680 is left in the measure. The jump
    // therefore lowers the current value to a quarter, so that the next entry fits.
    editor.noteType.currentBeatType = BeatType.half;
    editor.noteType.jumpToNextNote();
    expect(editor.view.selectedNoteModel?.entity.refPos).toBe(5040);
    expect(editor.noteType.currentBeatType).toBe(BeatType.quarter);
  });

  it('asks for a note when there is no current value', () => {
    const editor = open();
    // An entry that names no type falls back on the current value. With neither one present there
    // is no length to write, and the user is asked to select a note.
    editor.noteType.currentBeatType = undefined;
    editor.noteType.updateSelectedNote({ midis: [pitch('C4')] });
    expect(toast).toHaveBeenCalledWith('请选中音符');
  });
});

describe('previews of entered notes', () => {
  it('readies the synthesizer when it listens and sounds the entered note on the part instrument for 500 ms', () => {
    // The fake clock is never advanced, so no timed stop can fire during the test. Any stop in the
    // list was caused by another note starting.
    vi.useFakeTimers();
    const events: string[] = [];
    const tool = new MidiPlayTool();
    vi.spyOn(tool, 'playNote').mockImplementation((note, channel, velocity) =>
      events.push(`on ${note}/${channel}/${velocity}`),
    );
    vi.spyOn(tool, 'stopNote').mockImplementation((note) => events.push(`off ${note}`));
    vi.spyOn(tool, 'prepare').mockImplementation(() => events.push('prepare'));
    const editor = open();
    listenToPreviews(editor.view, tool);
    editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
    editor.noteType.updateSelectedNote({ midis: [pitch('E4')] });
    editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
    // The measure rest sounds as D5, which is 74, and is stopped before E4, which is 64, begins.
    // The last tap repeats the value the note already has and adds no event.
    expect(events).toEqual(['prepare', 'on 74/0/76', 'off 74', 'on 64/0/76']);
    // Restoring the mocks after each test does not bring back the real clock, so it is done here.
    vi.useRealTimers();
  });
});

describe('undo, redo and saving', () => {
  // Each round stores one snapshot, and the pitch alternates between C4 and D4 so that
  // neighbouring states differ. Every call starts again at C4.
  const edit = (editor: ReturnType<typeof open>, n: number) => {
    for (let i = 0; i < n; i++) {
      editor.noteType.updateSelectedNote({ type: BeatType.quarter, midis: [pitch(i % 2 === 0 ? 'C4' : 'D4')] });
    }
  };

  it('keeps ten snapshots and undoes down to the oldest kept', () => {
    const editor = open();
    edit(editor, 12);
    // One opening snapshot and twelve edits make thirteen, of which the last ten are kept. The
    // index is then 9, and nine undos bring it to 0.
    expect(editor.history.historyLength).toBe(10);
    for (let i = 0; i < 9; i++) editor.history.revocation();
    expect(editor.history.currentIndex).toBe(0);
    expect(editor.history.canRevoke).toBe(false);
    const oldest = editor.view.scoreEntity?.toSource();
    // An undo at index 0 must leave the document as it is.
    editor.history.revocation();
    expect(editor.view.scoreEntity?.toSource()).toEqual(oldest);
  });

  it('drops the redo branch on a new edit', () => {
    const editor = open();
    edit(editor, 3);
    editor.history.revocation();
    editor.history.revocation();
    edit(editor, 1);
    // Four snapshots stand at index 3, and two undos lead to index 1. The new edit discards the
    // two states after it and adds its own, which gives three.
    expect(editor.history.historyLength).toBe(3);
    expect(editor.history.canRecover).toBe(false);
  });

  it('goes back and forth building only the measures that differ, placeholders cleared', () => {
    const editor = open('minuet_two_hands');
    // Being a function, this looks the measure up in the current score state each time, so the
    // final comparison sees whatever model is in use after the redo.
    const later = () => editor.view.scoreState?.score.parts[0].measureAt(3);
    const kept = later();
    const before = editor.view.scoreEntity?.toSource();
    edit(editor, 1);
    const edited = editor.view.scoreEntity?.toSource();
    expect(edited).not.toEqual(before);
    editor.history.revocation();
    expect(editor.view.scoreEntity?.toSource()).toEqual(before);
    const note = later()?.mainNotes[0];
    if (note === undefined) throw new Error('no note in measure 4');
    // A placeholder lives on the note model and not in the document. Since the model of an
    // unchanged measure is reused, the redo has to clear it explicitly or it would stay on screen.
    note.fakeNote = new FakeNote(pitch('E4'));
    editor.history.recover();
    expect(editor.view.scoreEntity?.toSource()).toEqual(edited);
    expect(later()).toBe(kept);
    expect(note.fakeNote).toBeUndefined();
  });

  it('rebuilds a left state that changed without a snapshot from the snapshot', () => {
    const editor = open();
    edit(editor, 2);
    editor.history.revocation();
    const entity = editor.view.scoreEntity;
    if (entity === undefined) throw new Error('no document');
    entity.title = 'changed without a snapshot';
    // The document now differs from the snapshot at the current index. Leaving this state by redo
    // and coming back must yield another entity, built from the snapshot, so the changed title is
    // gone.
    editor.view.refreshScore({ addToHistoryScore: false });
    editor.history.recover();
    editor.history.revocation();
    expect(editor.view.scoreEntity === entity).toBe(false);
    expect(editor.view.scoreEntity?.title).not.toBe('changed without a snapshot');
  });

  it('restores the selection of the snapshot', () => {
    const editor = open();
    editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
    editor.select(0, 1680);
    editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
    editor.select(0, 3360);
    editor.history.revocation();
    // The undo brings back the note that was selected when the second tap was made, neither
    // position 0 of the first tap nor 3360, which was selected afterwards.
    expect(editor.view.selectedNoteModel?.entity.refPos).toBe(1680);
  });

  it.each([
    [IndicatorEnum.staffIndicator, SymbolTypeEnum.measure],
    [IndicatorEnum.chordIndicator, SymbolTypeEnum.chord],
    [IndicatorEnum.noteIndicator, SymbolTypeEnum.lyric],
  ])('an undo to a state marking %s sets the panel tab to %s', (indicator, tab) => {
    const editor = open();
    const symbolType = editor.container.read(symbolTypeProvider).symbolType;
    // The indicator is set before the tap, so it belongs to the state that the undo returns to.
    editor.view.setScoreState({ indicators: [indicator] });
    editor.noteType.clickBeatTypeSymbol(BeatType.quarter, false);
    // Starting from the lyric tab makes the switch visible in the measure and chord rows. In the
    // note row the tab is expected to be lyric after the undo as well.
    symbolType.value = SymbolTypeEnum.lyric;
    editor.history.revocation();
    expect(symbolType.value).toBe(tab);
  });

  it('keeps its holders while the view state lives and starts a new opening with an empty history', async () => {
    const container = new ProviderContainer();
    const subscription = container.subscribe(scoreViewProvider, () => {});
    const view = container.read(scoreViewProvider);
    view.initScoreEntity(read(fixtureText('blank')));
    const history = container.read(settingRevocationProvider);
    // The history has no listener of its own. It survives this turn because the living view state
    // holds on to it.
    await Promise.resolve();
    expect(container.read(settingRevocationProvider)).toBe(history);
    subscription.close();
    // Disposal is checked one timer turn after the subscription closes, which gives the container
    // time to drop the view state and the holders that depended on it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.exists(settingRevocationProvider)).toBe(false);
    container.subscribe(scoreViewProvider, () => {});
    const reopened = container.read(scoreViewProvider);
    expect(reopened).not.toBe(view);
    expect(container.read(settingRevocationProvider).historyLength).toBe(0);
  });

  it('saves an independent "2.6.0" copy that reads back byte for byte', () => {
    const editor = open('scale');
    const entity = editor.view.scoreEntity;
    if (entity === undefined) throw new Error('no document');
    entity.version = '2.5.0';
    const saved = editor.controller.saveScore;
    expect(saved?.version).toBe('2.6.0');
    expect(entity.version).toBe('2.5.0');
    // Writing, reading and writing again must give the same text, so reading loses or reorders
    // nothing that a save contains.
    const text = `${JSON.stringify(saved?.toSource(), null, 2)}\n`;
    expect(`${JSON.stringify(read(text).toSource(), null, 2)}\n`).toBe(text);
    editor.noteType.updateSelectedNote({ type: BeatType.half, midis: [pitch('C4')] });
    // The save taken earlier must not follow later edits. If it shared its notes with the open
    // document, both sides would show the new half and be equal.
    expect(editor.controller.saveScore?.toSource()).not.toEqual(saved?.toSource());
  });

  it('runs a superseded end callback at once and the last after the layout', async () => {
    const { view, noteType } = open();
    const ends: string[] = [];
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    noteType.updateSelectedNote({ type: BeatType.quarter, midis: [pitch('C4')] });
    view.refreshScore({ refreshEndCallBack: () => ends.push('first') });
    view.refreshScore({ refreshEndCallBack: () => ends.push('second') });
    // Two microtask turns are enough for the callback of the replaced refresh. The second one has
    // to wait until refreshEnd reports that the layout is done.
    await Promise.resolve();
    await Promise.resolve();
    expect(ends).toEqual(['first']);
    view.refreshEnd();
    await Promise.resolve();
    await Promise.resolve();
    expect(ends).toEqual(['first', 'second']);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(REFRESH_SUPERSEDED).toBe('取消上次的');
  });
});
